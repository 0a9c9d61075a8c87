import { LazyPart } from "../../parts";
import type { AdRequest, AdService, BannerAd, FullScreenCallbacks, InterstitialAd, InterstitialLoadCallbacks } from "../adService";

/**
 * An ad service whose code loads on its first use, off the first paint's path: the
 * development service draws in plain DOM and is needed only once ads load, a moment after
 * the start. Every call keeps its contract: loads answer through their callbacks (a chunk that
 * fails to load fails the load), and a banner asked for before the code is there is made and
 * attached as soon as it is.
 */
export function lazyAdService(load: () => Promise<AdService>): AdService {
  // Code that did not arrive is logged and fetched again at the next use, not given up on.
  const part = new LazyPart("the development ad service", load);
  let loaded: AdService | undefined;
  const service = () => part.load().then((s) => (loaded = s));
  // An ad object comes only from the loaded service, so the calls that take one find it there.
  const withAd = (call: (s: AdService) => void) => (loaded ? call(loaded) : void service().then(call));
  return {
    initialize: () => service().then((s) => s.initialize()),
    loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks) {
      service().then(
        (s) => s.loadInterstitial(unitId, request, callbacks),
        (error: unknown) => callbacks.onFailedToLoad(error instanceof Error ? error : new Error(String(error))),
      );
    },
    setFullScreenCallbacks: (ad: InterstitialAd, callbacks: FullScreenCallbacks) => withAd((s) => s.setFullScreenCallbacks(ad, callbacks)),
    showInterstitial: (ad: InterstitialAd) => withAd((s) => s.showInterstitial(ad)),
    release: (ad: InterstitialAd) => withAd((s) => s.release(ad)),
    // Asked when the drawer is built; the start's initialise has begun loading the code by then.
    privacyOptionsRequired: () => service().then((s) => s.privacyOptionsRequired()),
    showPrivacyOptions: () => service().then((s) => s.showPrivacyOptions()),
    createBanner(unitId, size, request): BannerAd {
      if (loaded) return loaded.createBanner(unitId, size, request);
      let banner: BannerAd | undefined;
      let released = false;
      let box: HTMLElement | undefined;
      let visible: boolean | undefined;
      let wantsLoad = false;
      service().then(
        (s) => {
          if (released) return;
          banner = s.createBanner(unitId, size, request);
          if (visible !== undefined) banner.setVisible(visible);
          if (box) banner.attach(box);
          if (wantsLoad) banner.load();
        },
        // A failed load leaves the reserved box empty, as a banner that found no ad does.
        () => {},
      );
      return {
        load: () => (banner ? banner.load() : void (wantsLoad = true)),
        attach: (element) => (banner ? banner.attach(element) : void (box = element)),
        setVisible: (shown) => (banner ? banner.setVisible(shown) : void (visible = shown)),
        release() {
          released = true;
          banner?.release();
        },
      };
    },
  };
}
