import type { AdService, BannerAd, InterstitialLoadCallbacks } from "./adService";

/**
 * For a platform with no ad service (a browser build with release ad units): nothing is ever
 * requested. An interstitial load fails at once, on a later turn as a real service's would; a
 * banner stays empty.
 */
export class NullAdService implements AdService {
  initialize(): Promise<null> {
    return Promise.resolve(null);
  }

  loadInterstitial(_unitId: string, _request: unknown, callbacks: InterstitialLoadCallbacks): void {
    queueMicrotask(() => callbacks.onFailedToLoad(new Error("No ad service on this platform")));
  }

  setFullScreenCallbacks(): void {}

  showInterstitial(): void {
    // No ad of this service exists to show.
  }

  release(): void {}

  /** No ads, so no consent to revisit. */
  async privacyOptionsRequired(): Promise<boolean> {
    return false;
  }

  async showPrivacyOptions(): Promise<void> {}

    createBanner(): BannerAd {
    return { load() {}, attach() {}, setVisible() {}, release() {} };
  }
}
