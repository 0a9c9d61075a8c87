import Foundation
import Capacitor

/// Host side of the web app's "flurry" handler: takes the analytics user id. The id is kept on
/// the device either way, so that an analytics library linked into a later build gets it from
/// the first launch on, without waiting for the web app to send it again.
@objc(FlurryPlugin)
public class FlurryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlurryPlugin"
    public let jsName = "flurry"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "userId", returnType: CAPPluginReturnPromise)
    ]

    private static let userIdKey = "flurry.userId"
    // Looked up by name, so the app builds and runs without the analytics library.
    private static let analyticsClassName = "Flurry"
    private static let setUserIdSelector = NSSelectorFromString("setUserID:")

    @objc override public func load() {
        if let stored = UserDefaults.standard.string(forKey: Self.userIdKey) {
            handToAnalytics(stored)
        }
    }

    @objc func userId(_ call: CAPPluginCall) {
        guard let userId = call.getString("userId") else {
            call.reject("Must provide a userId")
            return
        }
        UserDefaults.standard.set(userId, forKey: Self.userIdKey)
        handToAnalytics(userId)
        call.resolve()
    }

    private func handToAnalytics(_ userId: String) {
        guard let analytics = NSClassFromString(Self.analyticsClassName) as? NSObject.Type,
              analytics.responds(to: Self.setUserIdSelector) else {
            // No analytics library in this build: keeping the id is all there is to do.
            return
        }
        _ = analytics.perform(Self.setUserIdSelector, with: userId)
    }
}
