import UIKit
import Capacitor

/// The app's bridge view controller: it adds the plugins that live in the app itself rather
/// than in a package, which Capacitor does not find on its own.
class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(FlurryPlugin())
    }
}
