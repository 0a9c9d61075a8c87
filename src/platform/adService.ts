/**
 * The ad service's public test publisher: a unit under it always serves labelled test ads, and
 * the committed development settings use two of them.
 */
export const testAdPublisher = "ca-app-pub-3940256099942544/";

/** Whether there are unit ids and every one is one of the ad service's public test units. */
export function areTestAdUnits(unitIds: readonly (string | undefined)[]): boolean {
  return unitIds.length > 0 && unitIds.every((id) => id?.startsWith(testAdPublisher));
}

/** Status of one mediation adapter, as the ad service reports it on initialise. */
export interface AdapterStatus {
  readonly description: string;
}

/** Every request carries exactly this one setting. */
export interface AdRequest {
  readonly nonPersonalized: boolean;
}

/** An opaque handle to a loaded interstitial. */
export interface InterstitialAd {
  readonly unitId: string;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  /** Called after the service has released whatever it had loaded. */
  onFailedToLoad(error: Error): void;
}

/** Raised by the service, never synchronously from the call that caused them. */
export interface FullScreenCallbacks {
  /** The ad is on screen and counted. */
  onImpression(): void;
  onFailedToShow(error: Error): void;
  /** The user closed the ad. */
  onDismissed(): void;
}

/** A banner ad: loaded once, drawn in a box that the page reserves. */
export interface BannerAd {
  /** Starts loading; the result is drawn by the banner's view. A failed load leaves the box empty. */
  load(): void;
  /** Places the banner's view centred in `box` (an element the page reserved for it). */
  attach(box: HTMLElement): void;
  /** Shows or hides the banner without releasing it (native banners float over the page). */
  setVisible(visible: boolean): void;
  /** Frees the banner and its view; the handle is dead afterwards. */
  release(): void;
}

/**
 * The ad service client: AdMob on phones, a development service of ours in the browser.
 * Callbacks arrive asynchronously on the event loop, as from a real SDK.
 */
export interface AdService {
  /** Completes with the status of each mediation adapter, or null when the service reports none. */
  initialize(): Promise<Readonly<Record<string, AdapterStatus>> | null>;
  /** Calls exactly one of the callbacks. */
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  setFullScreenCallbacks(ad: InterstitialAd, callbacks: FullScreenCallbacks): void;
  /** Shows a loaded ad over the whole screen; the outcome comes through its full-screen callbacks. */
  showInterstitial(ad: InterstitialAd): void;
  release(ad: InterstitialAd): void;
  createBanner(unitId: string, size: { width: number; height: number }, request: AdRequest): BannerAd;
  /**
   * Whether the user must be able to reopen the ad service's privacy options (its consent rules
   * say so for their region); known once the consent step of `initialize` has run, false where
   * there is no such step or the consent platform could not be asked.
   */
  privacyOptionsRequired(): Promise<boolean>;
  /** Shows the ad service's privacy options form; completes when the user has closed it. */
  showPrivacyOptions(): Promise<void>;
}
