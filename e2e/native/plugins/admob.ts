import type { FakePlugin, NativeHost } from "./types";

/**
 * @capacitor-community/admob. Loads and shows answer the way the plugin does (prepare resolves
 * with the unit and sends interstitialAdLoaded; show sends interstitialAdShowed); the user's
 * close (interstitialAdDismissed) is the test's to send. Consent answers come from the options.
 * The plugin's iOS side takes its view controller in initialize alone: before it, the consent
 * and privacy forms reject "No ViewController" there. A banner or an interstitial shown before it
 * is never answered on iOS; here it rejects, so a test fails on the cause instead of a timeout.
 */
export function fakeAdMob(host: NativeHost): FakePlugin {
  let initialized = false;
  const presenting = (answered = true) => {
    if (host.options.platform === "ios" && !initialized) {
      throw new Error(answered ? "No ViewController" : "No ViewController (never answered on iOS)");
    }
  };
  const consent = (answer: unknown, fallback: unknown) => {
    const value = answer ?? fallback;
    if (value === "fail") throw Object.assign(new Error("consent platform unreachable"), { code: "NETWORK" });
    return value;
  };
  const notRequired = { status: "NOT_REQUIRED", isConsentFormAvailable: false, canRequestAds: true, privacyOptionsRequirementStatus: "NOT_REQUIRED" };
  return {
    initialize: async () => {
      initialized = true;
    },
    requestConsentInfo: async () => consent(host.options.consent?.info, notRequired),
    showConsentForm: async () => {
      presenting();
      return consent(host.options.consent?.form, { status: "OBTAINED", canRequestAds: true, privacyOptionsRequirementStatus: "REQUIRED" });
    },
    showPrivacyOptionsForm: async () => presenting(),
    resetConsentInfo: async () => {},
    prepareInterstitial: async ({ adId }) => {
      if (host.options.interstitial === "no fill") {
        host.fire("AdMob", "interstitialAdFailedToLoad", { code: 3, message: "No fill." });
        throw Object.assign(new Error("No fill."), { code: "3" });
      }
      host.fire("AdMob", "interstitialAdLoaded", { adUnitId: adId });
      return { adUnitId: adId };
    },
    showInterstitial: async () => {
      presenting(false);
      setTimeout(() => host.fire("AdMob", "interstitialAdShowed", {}), 0);
    },
    showBanner: async () => {
      presenting(false);
      setTimeout(() => host.fire("AdMob", "bannerAdLoaded", {}), 0);
    },
    hideBanner: async () => {},
    resumeBanner: async () => {},
    removeBanner: async () => {},
  };
}
