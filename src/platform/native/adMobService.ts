import {
  AdmobConsentStatus,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdLoadInfo,
  type AdmobConsentInfo,
  type AdOptions,
  type AdShowOptions,
  type BannerAdOptions,
} from "@capacitor-community/admob";
import { debugLog, plainLog } from "../../diagnostics";
import type {
  AdapterStatus,
  AdRequest,
  AdService,
  BannerAd,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from "../adService";

type FullScreenEvent =
  | InterstitialAdPluginEvents.Showed
  | InterstitialAdPluginEvents.FailedToShow
  | InterstitialAdPluginEvents.Dismissed;

/** The part of the AdMob plugin this service drives; tests hand in a fake. */
export interface AdMobPluginPart {
  initialize(): Promise<void>;
  requestConsentInfo(): Promise<AdmobConsentInfo>;
  showConsentForm(): Promise<AdmobConsentInfo>;
  showPrivacyOptionsForm(): Promise<void>;
  prepareInterstitial(options: AdOptions): Promise<AdLoadInfo>;
  showInterstitial(options?: AdShowOptions): Promise<void>;
  showBanner(options: BannerAdOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(eventName: FullScreenEvent, listener: (data: unknown) => void): Promise<{ remove(): Promise<void> }>;
}

/** Where the page reserved a banner box, in CSS pixels of the web view. */
export interface BoxPlacement {
  /** Distance of the box's bottom edge from the top of the viewport. */
  readonly boxBottom: number;
  readonly boxHeight: number;
  readonly viewportHeight: number;
  /** The bottom safe-area inset inside the web view (0 when the view stops above the system bars). */
  readonly safeAreaBottom: number;
}

export function interstitialOptions(unitId: string, request: AdRequest): AdOptions {
  return { adId: unitId, npa: request.nonPersonalized };
}

const bannerSizes: Readonly<Record<string, BannerAdSize>> = {
  "320x50": BannerAdSize.BANNER,
  "468x60": BannerAdSize.FULL_BANNER,
  "320x100": BannerAdSize.LARGE_BANNER,
  "300x250": BannerAdSize.MEDIUM_RECTANGLE,
  "728x90": BannerAdSize.LEADERBOARD,
};

/** The plugin's fixed banner size for a requested size; sizes it has no name for are refused. */
export function bannerAdSizeFor(size: { width: number; height: number }): BannerAdSize {
  const named = bannerSizes[`${size.width}x${size.height}`];
  if (named === undefined) throw new Error(`No AdMob banner size is ${size.width} x ${size.height}`);
  return named;
}

/**
 * The bottom margin that puts a native banner of `bannerHeight` centred in the reserved box. The
 * plugin measures its margin from the bottom of the safe area (iOS always, Android 15 and later by
 * adding the inset itself; older Android web views report an inset of 0), so the inset is taken off.
 */
export function nativeBannerMargin(placement: BoxPlacement, bannerHeight: number): number {
  const belowBox = placement.viewportHeight - placement.safeAreaBottom - placement.boxBottom;
  return Math.max(0, Math.round(belowBox + (placement.boxHeight - bannerHeight) / 2));
}

export function bannerOptions(
  unitId: string,
  size: { width: number; height: number },
  request: AdRequest,
  margin: number,
): BannerAdOptions {
  return {
    adId: unitId,
    adSize: bannerAdSizeFor(size),
    position: BannerAdPosition.BOTTOM_CENTER,
    margin,
    npa: request.nonPersonalized,
  };
}

/** Reads where `box` sits in the web view. */
export function measureBoxInPage(box: HTMLElement): BoxPlacement {
  const rect = box.getBoundingClientRect();
  const doc = box.ownerDocument;
  // env() has no script API; a hidden probe sized by it reads the inset the page's own CSS sees.
  const probe = doc.createElement("div");
  probe.style.cssText =
    "position:fixed;left:0;bottom:0;width:0;visibility:hidden;pointer-events:none;" +
    "height:var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px))";
  doc.body.append(probe);
  const safeAreaBottom = probe.getBoundingClientRect().height;
  probe.remove();
  return {
    boxBottom: rect.bottom,
    boxHeight: rect.height,
    viewportHeight: doc.defaultView?.innerHeight ?? doc.documentElement.clientHeight,
    safeAreaBottom,
  };
}

function asError(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  if (typeof reason === "object" && reason !== null && "message" in reason) {
    return new Error(String((reason as { message: unknown }).message));
  }
  return new Error(String(reason));
}

export interface AdMobServiceOptions {
  /** The plugin's native side differs in when it may show the consent form (see `initialize`). */
  readonly platform: "android" | "ios";
  /** Where a banner box is on screen; replaced in tests, where nothing is laid out. */
  readonly measure?: (box: HTMLElement) => BoxPlacement;
}

/** What the consent step settled for this launch. */
interface ConsentOutcome {
  /** The latest answer of the consent platform (the form's when it was shown); none when it failed. */
  readonly info?: AdmobConsentInfo;
  /** The consent platform's `canRequestAds`: false means no ad is requested until the next launch. */
  readonly adsAllowed: boolean;
}

interface Showing {
  readonly ad: InterstitialAd;
  settled: boolean;
  impressionSent: boolean;
}

/**
 * AdMob on phones. Interstitial outcomes come from the plugin's promise for loads and from its
 * global events for showing (only one interstitial can be on screen, so the events belong to the
 * one being shown). The plugin draws a single native banner over the web view; the banners of
 * the pages share it through a small controller.
 */
export class AdMobService implements AdService {
  private readonly fullScreenCallbacks = new WeakMap<InterstitialAd, FullScreenCallbacks>();
  private showing?: Showing;
  private listeners?: Promise<unknown>;
  private readonly banners: NativeBannerController;
  private consent?: Promise<ConsentOutcome>;
  private readonly platform: "android" | "ios";

  constructor(
    private readonly plugin: AdMobPluginPart,
    options: AdMobServiceOptions,
  ) {
    this.platform = options.platform;
    this.banners = new NativeBannerController(plugin, options.measure ?? measureBoxInPage, () => this.adsAllowed());
  }

  /**
   * Asks for the user's consent where the ad service's rules require it (the EEA, the UK; the
   * consent platform decides) and starts the SDK. Every ad request waits for the consent step,
   * and none is made at all when the consent platform says ads may not be requested (consent
   * required and not given, the form or the network failed): the next launch asks again.
   *
   * The order is the plugin's on each platform. On Android consent comes first, as the ad
   * service advises, and the SDK is not started when no ad may be requested. The plugin's iOS
   * side takes its view controller in `initialize` alone, so there the SDK starts first (which
   * requests no ad) or the form could not be shown.
   */
  async initialize(): Promise<Readonly<Record<string, AdapterStatus>> | null> {
    if (this.platform === "ios") {
      const started = this.plugin.initialize();
      // Set before anything is awaited, so a load asked for meanwhile waits for the consent step.
      const consent = this.gatherConsent(started);
      await started;
      await consent;
    } else if ((await this.gatherConsent()).adsAllowed) {
      await this.plugin.initialize();
    }
    // The plugin reports no adapter statuses.
    return null;
  }

  async privacyOptionsRequired(): Promise<boolean> {
    const outcome = await this.consent;
    // The package declares this enum but does not export it, so its value is compared as text.
    return String(outcome?.info?.privacyOptionsRequirementStatus) === "REQUIRED";
  }

  showPrivacyOptions(): Promise<void> {
    return this.plugin.showPrivacyOptionsForm();
  }

  private gatherConsent(sdkStarted?: Promise<void>): Promise<ConsentOutcome> {
    this.consent ??= (async () => {
      let info: AdmobConsentInfo | undefined;
      let failure = "";
      try {
        // A failed start is the start's to report; without it the form has nothing to show in.
        if (sdkStarted) await sdkStarted;
        info = await this.plugin.requestConsentInfo();
        if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
          // The form's answer also says whether the privacy options must stay reachable.
          info = await this.plugin.showConsentForm();
        }
      } catch (reason) {
        failure = `Ad consent failed: ${asError(reason).message}`;
      }
      // Consent given at an earlier launch still counts when only this launch's form failed.
      const adsAllowed = info?.canRequestAds === true;
      if (!adsAllowed) {
        const why = failure || `Ad consent is ${String(info?.status)} and no ad may be requested`;
        plainLog(`${why}: no ads this launch; consent is asked again at the next`);
      } else if (failure) {
        plainLog(failure);
      }
      return { info, adsAllowed };
    })();
    return this.consent;
  }

  /**
   * Settles once the consent step is over, with whether ads may be requested; at once (and yes)
   * when it never started (no unit, no initialise).
   */
  private async adsAllowed(): Promise<boolean> {
    return this.consent ? (await this.consent).adsAllowed : true;
  }

  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.adsAllowed()
      .then((allowed) => {
        if (!allowed) throw new Error("No ad may be requested this launch (ad consent)");
        return this.plugin.prepareInterstitial(interstitialOptions(unitId, request));
      })
      .then(
      // The plugin keys prepared ads by the id it answers with, which is the one to show.
      (info) => callbacks.onLoaded(Object.freeze({ unitId: info?.adUnitId || unitId })),
      (reason: unknown) => callbacks.onFailedToLoad(asError(reason)),
    );
  }

  setFullScreenCallbacks(ad: InterstitialAd, callbacks: FullScreenCallbacks): void {
    this.fullScreenCallbacks.set(ad, callbacks);
  }

  showInterstitial(ad: InterstitialAd): void {
    const showing: Showing = { ad, settled: false, impressionSent: false };
    this.showing = showing;
    this.ensureListeners()
      .then(() => this.plugin.showInterstitial({ adId: ad.unitId }))
      .catch((reason: unknown) => this.settle(showing, (callbacks) => callbacks.onFailedToShow(asError(reason))));
  }

  release(ad: InterstitialAd): void {
    // The plugin drops a prepared ad itself once it has been shown; only our records remain.
    this.fullScreenCallbacks.delete(ad);
    if (this.showing?.ad === ad) this.showing = undefined;
  }

  createBanner(unitId: string, size: { width: number; height: number }, request: AdRequest): BannerAd {
    return this.banners.create(unitId, size, request);
  }

  private ensureListeners(): Promise<unknown> {
    this.listeners ??= Promise.all([
      // The plugin has no impression callback for full-screen ads (its "impression" event is the
      // paid event, sent only when revenue is recorded), so the ad counts as seen once it shows.
      this.plugin.addListener(InterstitialAdPluginEvents.Showed, () => {
        const showing = this.showing;
        if (!showing || showing.settled || showing.impressionSent) return;
        showing.impressionSent = true;
        this.fullScreenCallbacks.get(showing.ad)?.onImpression();
      }),
      this.plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (reason) => {
        if (this.showing) this.settle(this.showing, (callbacks) => callbacks.onFailedToShow(asError(reason)));
      }),
      this.plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        if (this.showing) this.settle(this.showing, (callbacks) => callbacks.onDismissed());
      }),
    ]);
    return this.listeners;
  }

  /** Ends a showing once: the plugin may both reject the show call and send a failure event. */
  private settle(showing: Showing, outcome: (callbacks: FullScreenCallbacks) => void): void {
    if (showing.settled) return;
    showing.settled = true;
    if (this.showing === showing) this.showing = undefined;
    const callbacks = this.fullScreenCallbacks.get(showing.ad);
    if (callbacks) outcome(callbacks);
  }
}

class NativeBanner implements BannerAd {
  loadRequested = false;
  box?: HTMLElement;
  visible = true;
  released = false;

  constructor(
    private readonly controller: NativeBannerController,
    readonly unitId: string,
    readonly size: { width: number; height: number },
    readonly request: AdRequest,
  ) {}

  /** Loaded, placed and visible: it wants the native banner. */
  get wantsScreen(): boolean {
    return !this.released && this.loadRequested && this.visible && this.box !== undefined;
  }

  load(): void {
    this.loadRequested = true;
    this.controller.changed(this);
  }

  attach(box: HTMLElement): void {
    this.box = box;
    this.controller.changed(this);
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.controller.changed(this);
  }

  release(): void {
    this.released = true;
    this.controller.changed(this);
  }
}

interface OnScreen {
  readonly banner: NativeBanner;
  readonly margin: number;
  hidden: boolean;
}

/**
 * Shares the plugin's one native banner among the pages' banner handles: the handle that most
 * recently asked to be seen gets it. Changes made in one turn of the event loop are settled
 * together, and plugin calls run one after another, so the native layer never sees a half-state.
 */
class NativeBannerController {
  private readonly claims: NativeBanner[] = [];
  private onScreen?: OnScreen;
  private queue: Promise<void> = Promise.resolve();
  private scheduled = false;
  private listeningToResize = false;

  constructor(
    private readonly plugin: AdMobPluginPart,
    private readonly measure: (box: HTMLElement) => BoxPlacement,
    /** The native banner is first shown once the consent step is over, and only when it allows ads. */
    private readonly adsAllowed: () => Promise<boolean>,
  ) {}

  create(unitId: string, size: { width: number; height: number }, request: AdRequest): NativeBanner {
    bannerAdSizeFor(size);
    return new NativeBanner(this, unitId, size, request);
  }

  changed(banner: NativeBanner): void {
    const index = this.claims.indexOf(banner);
    if (index >= 0) this.claims.splice(index, 1);
    if (!banner.released) this.claims.push(banner);
    if (banner.box && !this.listeningToResize) {
      // Rotation, split screen or a keyboard move the box: the native banner must follow.
      banner.box.ownerDocument.defaultView?.addEventListener("resize", () => this.schedule());
      this.listeningToResize = true;
    }
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.queue = this.queue.then(() => this.adsAllowed()).then((allowed) => (allowed ? this.sync() : undefined));
    });
  }

  private async sync(): Promise<void> {
    const target = [...this.claims].reverse().find((banner) => banner.wantsScreen);
    const current = this.onScreen;
    if (!target) {
      if (current?.banner.released) {
        await this.call("removeBanner", () => this.plugin.removeBanner());
        this.onScreen = undefined;
      } else if (current && !current.hidden) {
        await this.call("hideBanner", () => this.plugin.hideBanner());
        current.hidden = true;
      }
      return;
    }
    const margin = nativeBannerMargin(this.measure(target.box!), target.size.height);
    if (current?.banner === target && current.margin === margin) {
      if (current.hidden) {
        await this.call("resumeBanner", () => this.plugin.resumeBanner());
        current.hidden = false;
      }
      return;
    }
    if (current) {
      // The plugin only reloads a banner it already shows, so a move or a new unit starts afresh.
      await this.call("removeBanner", () => this.plugin.removeBanner());
      this.onScreen = undefined;
    }
    const shown = await this.call("showBanner", () =>
      this.plugin.showBanner(bannerOptions(target.unitId, target.size, target.request, margin)),
    );
    if (shown) this.onScreen = { banner: target, margin, hidden: false };
  }

  /** A failed banner call leaves the box empty; nothing retries it until the bar is built again. */
  private async call(name: string, run: () => Promise<void>): Promise<boolean> {
    try {
      await run();
      return true;
    } catch (reason) {
      debugLog(`AdMob ${name} failed: ${asError(reason).message}`);
      return false;
    }
  }
}
