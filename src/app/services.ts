import { AdPersonalisation, BannerModule, DeviceInfoReader, InterstitialManager } from "../ads";
import { RatingPrompt } from "../engagement";
import { PageOpener } from "../navigation";
import { NullAdService, systemClock, systemTimers, type Clock, type ErrorReportClient, type Platform, type Timers } from "../platform";
import { createShellServices, type ShellServices } from "../screens/context";
import { ValueStore, UserState } from "../state";
import { StatsClient } from "../stats";
import type { AppConfig } from "./appConfig";

/** Every long-lived service of the app: built once, by `createServices`, and handed down. */
export interface AppServices {
  readonly platform: Platform;
  readonly clock: Clock;
  readonly pageOpener: PageOpener;
  readonly stats: StatsClient;
  readonly interstitialManager: InterstitialManager;
  readonly bannerModule: BannerModule;
  readonly personalisation: AdPersonalisation;
  readonly userState: UserState;
  readonly ratingPrompt: RatingPrompt;
  readonly deviceInfo: DeviceInfoReader;
  /** What the screens reach through the shell's context. */
  readonly shell: ShellServices;
}

export interface ServiceTime {
  readonly clock: Clock;
  readonly timers: Timers;
}

const systemTime: ServiceTime = { clock: systemClock, timers: systemTimers };

/**
 * The composition root. Builds every service complete, each with what it needs, in the order
 * they depend on each other, and starts none: the start (`start.ts`) starts them in its phases.
 * Tests build through it with a fake platform and fake time; the prerender with the null platform.
 */
export function createServices(
  platform: Platform,
  config: AppConfig,
  time: ServiceTime = systemTime,
  /** Absent when the app runs without one (its code did not arrive): nothing is reported then. */
  errorReports?: ErrorReportClient,
): AppServices {
  // A remedy's document is fetched and checked from the tap on, while the page is built.
  const pageOpener = new PageOpener(platform.permissions, (page) => {
    if (page.kind === "html") platform.webViews.prefetch?.(page.htmlAsset);
  });
  const personalisation = new AdPersonalisation();
  // The configuration's spacing of interstitials, which the statistics server may replace.
  const interstitialSpacing = new ValueStore(config.interstitialIntervalMs);
  const stats = new StatsClient(config.statsConfig, interstitialSpacing, {
    http: platform.http,
    clock: time.clock,
    timers: time.timers,
    lifecycle: platform.lifecycle,
  });
  const interstitialManager = new InterstitialManager({
    // Where no ad service may run, the start never starts the manager: it never asks this one.
    adService: platform.adService ?? new NullAdService(),
    clock: time.clock,
    stats,
    personalisation,
    units: config.interstitialUnits,
    spacing: interstitialSpacing,
  });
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
    stats,
    interstitialManager,
    bannerModule: new BannerModule(config.bannerUnits),
    personalisation,
    userState,
    ratingPrompt,
    deviceInfo: new DeviceInfoReader(platform.deviceInfo),
    shell: createShellServices(platform, {
      pageOpener,
      userState,
      // Failures the app catches itself (a part whose code did not arrive).
      reportFailure: errorReports ? (error) => void errorReports.captureException(error) : undefined,
    }),
  };
}
