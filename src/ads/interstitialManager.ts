import type { PageDefinition } from "../content";
import type { AppModule } from "../navigation";
import type { AdService, InterstitialAd, Clock } from "../platform";
import type { Store } from "../state";
import { followPersonalisation, type AdPersonalisation, type PersonalisedFlag } from "./adPersonalisation";
import { adRequestFor, type InterstitialUnit } from "./adUnit";

/** What the manager keeps for each unit while the app runs. */
export interface InterstitialUnitState extends PersonalisedFlag {
  /** An ad is loaded and not yet handed over for showing. */
  loaded: boolean;
  /** A load request is outstanding. */
  loading: boolean;
  /** The loaded ad, kept until it has been shown and closed, or has failed to show. */
  ad?: InterstitialAd;
}

/** The page-definition name that admits the interstitial units. */
export const adMobInterstitialModule = "adMobInterstitial";

/** What the manager needs of the statistics client. */
export interface StatsLink {
  /** The server's allow switch for interstitials. */
  readonly serverEnabled: boolean;
  sendEvent(network: string, code: string): Promise<void>;
}

export interface InterstitialManagerDeps {
  readonly adService: AdService;
  readonly clock: Clock;
  readonly stats: StatsLink;
  /** The decision whose answer the units' requests follow. */
  readonly personalisation: AdPersonalisation;
  /** The units this manager serves once started, in the configuration's order. */
  readonly units: readonly InterstitialUnit[];
  /**
   * Minimum time between the starts of two interstitials: the configuration's, replaced by the
   * statistics server's whenever a ping answer carries one.
   */
  readonly spacing: Store<number>;
}

/**
 * Decides when a page opening first shows an interstitial: takes the opening over exactly when it
 * starts showing one, and runs the held-back opening when the ad is closed or fails to show.
 */
export class InterstitialManager implements AppModule {
  readonly units: readonly InterstitialUnit[];
  /** False until the start finds that the device gets ads: until then no opening is taken over. */
  started = false;
  /** The proceed step of the opening an interstitial is holding back. */
  pendingProceed?: () => void;
  /** When the last interstitial was started, in ms since the epoch; 0 means never. */
  lastShownAt = 0;
  /** The unit of the last first-choice showing; a fallback showing leaves it unchanged. */
  lastShownUnit?: InterstitialUnit;
  /** Completed page openings since launch. */
  openCount = 0;
  openThreshold = 0;
  openCountGate = false;

  private readonly adService: AdService;
  private readonly clock: Clock;
  private readonly stats: StatsLink;
  private readonly personalisation: AdPersonalisation;
  private readonly spacing: Store<number>;
  private readonly states = new Map<InterstitialUnit, InterstitialUnitState>();

  constructor(deps: InterstitialManagerDeps) {
    this.adService = deps.adService;
    this.clock = deps.clock;
    this.stats = deps.stats;
    this.personalisation = deps.personalisation;
    this.units = deps.units;
    this.spacing = deps.spacing;
  }

  /** Minimum time between the starts of two interstitials, as it stands. */
  get minIntervalMs(): number {
    return this.spacing.getSnapshot();
  }

  takeOverOpening(page: PageDefinition, proceed: () => void): boolean {
    if (!this.started) return false;
    if (this.openCountGate && this.openCount < this.openThreshold) return false;
    if (this.units.length === 0 || page.interstitialModules.length === 0) return false;
    if (!page.interstitialModules.includes(adMobInterstitialModule)) return false;
    const eligible = this.units;

    const now = Math.trunc(this.clock.nowMs());
    // Cleared before the interval check: an opening that gets this far replaces any earlier one.
    this.pendingProceed = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minIntervalMs) return false;

    let fallback: InterstitialUnit | undefined;
    for (const unit of eligible) {
      const state = this.stateOf(unit);
      // The only retry of a failed load: it waits for an opening that could have shown an ad.
      if (!state.loading && !state.loaded) this.loadUnit(unit);
      if (!state.loaded) continue;
      if (!this.stats.serverEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        this.showUnit(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingProceed = proceed;
      this.lastShownAt = now;
      this.showUnit(fallback);
      return true;
    }
    return false;
  }

  notePageOpening(_page: PageDefinition): void {
    this.openCount += 1;
  }

  /**
   * Serves the units from here on, with the page-open count condition off, and starts each
   * unit's first load. Called once, by the start, when the device gets ads.
   */
  start(openThreshold: number): void {
    this.started = true;
    this.openCountGate = false;
    this.openThreshold = openThreshold;
    for (const unit of this.units) this.startUnit(unit);
  }

  /** Where the unit stands: loading, loaded, the ad it holds, whether it may ask for personalised ads. */
  unitState(unit: InterstitialUnit): Readonly<InterstitialUnitState> {
    return this.stateOf(unit);
  }

  /** Starts the unit's first load without waiting for personalisation, which later loads follow. */
  startUnit(unit: InterstitialUnit): void {
    followPersonalisation(this.stateOf(unit), this.personalisation);
    this.loadUnit(unit);
  }

  loadUnit(unit: InterstitialUnit): void {
    const state = this.stateOf(unit);
    state.loading = true;
    state.loaded = false;
    this.adService.loadInterstitial(unit.unitId, adRequestFor(state.personalised), {
      onLoaded: (ad) => {
        state.loaded = true;
        state.loading = false;
        state.ad = ad;
        this.attachFullScreenCallbacks(unit, ad);
      },
      onFailedToLoad: () => {
        state.loaded = false;
        state.loading = false;
      },
    });
  }

  showUnit(unit: InterstitialUnit): void {
    const state = this.stateOf(unit);
    if (!state.loaded || !state.ad) return;
    state.loaded = false;
    this.adService.showInterstitial(state.ad);
  }

  private stateOf(unit: InterstitialUnit): InterstitialUnitState {
    let state = this.states.get(unit);
    if (!state) {
      state = { loaded: false, loading: false, personalised: false };
      this.states.set(unit, state);
    }
    return state;
  }

  private attachFullScreenCallbacks(unit: InterstitialUnit, ad: InterstitialAd): void {
    // Closing and failing to show end the same way: the held-back page opens and the unit reloads.
    const finish = () => {
      const proceed = this.pendingProceed;
      if (proceed) {
        this.pendingProceed = undefined;
        proceed();
      }
      this.adService.release(ad);
      this.stateOf(unit).ad = undefined;
      this.loadUnit(unit);
    };
    this.adService.setFullScreenCallbacks(ad, {
      onImpression: () => {
        void this.stats.sendEvent("admob", "i");
      },
      onDismissed: finish,
      onFailedToShow: finish,
    });
  }
}
