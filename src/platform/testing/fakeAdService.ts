import type {
  AdapterStatus,
  AdRequest,
  AdService,
  BannerAd,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from "../adService";

interface PendingLoad {
  readonly unitId: string;
  readonly request: AdRequest;
  readonly callbacks: InterstitialLoadCallbacks;
}

export class FakeBanner implements BannerAd {
  loads = 0;
  box?: HTMLElement;
  visible = true;
  released = false;

  constructor(
    readonly unitId: string,
    readonly size: { width: number; height: number },
    readonly request: AdRequest,
  ) {}

  load(): void {
    this.loads += 1;
  }
  attach(box: HTMLElement): void {
    this.box = box;
  }
  setVisible(visible: boolean): void {
    this.visible = visible;
  }
  release(): void {
    this.released = true;
  }
}

/**
 * An ad service whose outcomes the test decides: loads wait until the test answers them, and
 * every call the app makes is written to `log` ("load A", "show A", "release A").
 */
export class FakeAdService implements AdService {
  readonly requests: AdRequest[] = [];
  readonly banners: FakeBanner[] = [];
  initializeCalls = 0;
  private readonly pending: PendingLoad[] = [];
  private readonly fullScreen = new Map<InterstitialAd, FullScreenCallbacks>();
  private onScreen?: InterstitialAd;

  constructor(
    private readonly adapters: Readonly<Record<string, AdapterStatus>> | null = null,
    /** May be shared with the test, so that the app's other effects interleave with these. */
    readonly log: string[] = [],
  ) {}

  initialize(): Promise<Readonly<Record<string, AdapterStatus>> | null> {
    this.initializeCalls += 1;
    return Promise.resolve(this.adapters);
  }

  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.log.push(`load ${unitId}`);
    this.requests.push(request);
    this.pending.push({ unitId, request, callbacks });
  }

  setFullScreenCallbacks(ad: InterstitialAd, callbacks: FullScreenCallbacks): void {
    this.fullScreen.set(ad, callbacks);
  }

  showInterstitial(ad: InterstitialAd): void {
    this.log.push(`show ${ad.unitId}`);
    this.onScreen = ad;
  }

  release(ad: InterstitialAd): void {
    this.log.push(`release ${ad.unitId}`);
  }

  /** What `privacyOptionsRequired` answers; the test sets it. */
  privacyRequired = false;
  privacyOptionsShown = 0;

  privacyOptionsRequired(): Promise<boolean> {
    return Promise.resolve(this.privacyRequired);
  }

  showPrivacyOptions(): Promise<void> {
    this.log.push("privacy options");
    this.privacyOptionsShown += 1;
    return Promise.resolve();
  }

  createBanner(unitId: string, size: { width: number; height: number }, request: AdRequest): BannerAd {
    const banner = new FakeBanner(unitId, size, request);
    this.banners.push(banner);
    return banner;
  }

  /** Answers the oldest outstanding load of `unitId` with a new ad. */
  completeLoad(unitId: string): InterstitialAd {
    const ad: InterstitialAd = { unitId };
    this.takePending(unitId).callbacks.onLoaded(ad);
    return ad;
  }

  failLoad(unitId: string): void {
    this.takePending(unitId).callbacks.onFailedToLoad(new Error("no fill"));
  }

  impression(): void {
    this.callbacksOnScreen().onImpression();
  }

  dismiss(): void {
    const callbacks = this.callbacksOnScreen();
    this.onScreen = undefined;
    callbacks.onDismissed();
  }

  failShow(): void {
    const callbacks = this.callbacksOnScreen();
    this.onScreen = undefined;
    callbacks.onFailedToShow(new Error("cannot show"));
  }

  private takePending(unitId: string): PendingLoad {
    const index = this.pending.findIndex((load) => load.unitId === unitId);
    if (index < 0) throw new Error(`No load of ${unitId} is outstanding`);
    return this.pending.splice(index, 1)[0];
  }

  private callbacksOnScreen(): FullScreenCallbacks {
    const callbacks = this.onScreen && this.fullScreen.get(this.onScreen);
    if (!callbacks) throw new Error("No interstitial with callbacks is on screen");
    return callbacks;
  }
}
