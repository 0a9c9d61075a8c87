import { AdPersonalisation, BannerModule, DeviceInfoReader, InterstitialManager } from "../ads";
import { RatingPrompt } from "../engagement";
import { PageOpener } from "../navigation";
import { NullAdService, systemClock, systemTimers, type Clock, type ErrorReportClient, type Platform, type Timers } from "../platform";
import { createShellServices, type ShellServices } from "../screens/context";
import { UserState } from "../state";
import { StatsClient, type StatsConfig } from "../stats";
import type { AppConfig } from "./appConfig";

/** Every long-lived service of the app: built once, by `createServices`, and handed down. */
export interface AppServices {
  readonly platform: Platform;
  readonly clock: Clock;
  readonly pageOpener: PageOpener;
  readonly interstitialManager: InterstitialManager;
  readonly bannerModule: BannerModule;
  readonly personalisation: AdPersonalisation;
  readonly ratingPrompt: RatingPrompt;
  readonly userState: UserState;
  readonly deviceInfo: DeviceInfoReader;
  /** What the screens reach through the shell's context. */
  readonly shell: ShellServices;
  /** The statistics client; throws "No initialized" until the set-up has created it. */
  stats(): StatsClient;
  /** Creates the statistics client, which subscribes to the lifecycle and starts its first ping. */
  createStatsClient(statsConfig: StatsConfig, manager: InterstitialManager): StatsClient;
  /** Starts the rating prompt; the root application calls it when its state is created. */
  startRating(): void;
}

export interface ServiceTime {
  readonly clock: Clock;
  readonly timers: Timers;
}

const systemTime: ServiceTime = { clock: systemClock, timers: systemTimers };

/**
 * The composition root. Builds the services in the start order (the page opener, the
 * interstitial manager, the banner module, the personalisation decision, the rating prompt)
 * without starting any: the ads and statistics set-up creates the statistics client and starts
 * the rest, and the root application starts the rating prompt. Tests build through it with a
 * fake platform and fake time; the prerender with the null platform.
 */
export function createServices(
  platform: Platform,
  config: AppConfig,
  time: ServiceTime = systemTime,
  /** Absent when the app runs without one (its code did not arrive): nothing is reported then. */
  errorReports?: ErrorReportClient,
): AppServices {
  const pageOpener = new PageOpener(platform.permissions);
  const personalisation = new AdPersonalisation();
  let statsClient: StatsClient | undefined;
  const stats = (): StatsClient => {
    if (statsClient === undefined) throw new Error("No initialized");
    return statsClient;
  };
  // The manager reaches the statistics client late: the client, which steers it, comes after it.
  const interstitialManager = new InterstitialManager({
    // Where no ad service may run, the set-up gives the manager no units: it never asks this one.
    adService: platform.adService ?? new NullAdService(),
    clock: time.clock,
    stats,
    personalisation,
  });
  const bannerModule = new BannerModule();
  const userState = new UserState(platform.preferences);
  const ratingPrompt = new RatingPrompt(config.ratingConfig, {
    userState,
    clock: time.clock,
    platform: platform.name,
    launcher: platform.urlLauncher,
    reviewRequester: platform.reviewRequester,
  });
  return {
    platform,
    clock: time.clock,
    pageOpener,
    interstitialManager,
    bannerModule,
    personalisation,
    ratingPrompt,
    userState,
    deviceInfo: new DeviceInfoReader(platform.deviceInfo),
    shell: createShellServices(platform, {
      pageOpener,
      userState,
      // Failures the app catches itself (a part whose code did not arrive).
      reportFailure: errorReports ? (error) => void errorReports.captureException(error) : undefined,
    }),
    stats,
    createStatsClient(statsConfig, manager) {
      statsClient = new StatsClient(statsConfig, manager, {
        http: platform.http,
        clock: time.clock,
        timers: time.timers,
        lifecycle: platform.lifecycle,
      });
      return statsClient;
    },
    startRating: () => ratingPrompt.start(),
  };
}
