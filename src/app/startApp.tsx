import { StrictMode } from "react";
import { createRoot, hydrateRoot, type Root } from "react-dom/client";
import { DeviceInfoReader } from "../ads";
import { sendAnalyticsUserId, shouldSendAnalytics } from "../diagnostics";
import { RatingPrompt } from "../engagement";
import { PageOpener, type NavigatorCore } from "../navigation";
import { systemClock, systemTimers, type ErrorReportClient, type Platform } from "../platform";
import { RootApp, type RootAppProps } from "../shell";
import { markAppStarted } from "../screens/context";
import { StatsClient } from "../stats";
import type { AppConfig } from "./appConfig";
import { BannerBar } from "./BannerBar";
import { RatingOverlay } from "./RatingOverlay";
import { setUpAdsAndStats } from "./setUpAdsAndStats";

let rootAttached: Root | null = null;

/** Attaches the root application, once per process (hydrating a prerendered first screen). */
export function showRoot(container: HTMLElement, props: RootAppProps, errorReports?: ErrorReportClient): void {
  if (rootAttached) throw new Error("The root application is already attached");
  const app = (
    <StrictMode>
      <RootApp {...props} />
    </StrictMode>
  );
  // Errors React reports itself reach the error-report client through its own hooks.
  const options = errorReports?.reactRootOptions();
  markAppStarted();
  if (container.firstElementChild) {
    rootAttached = hydrateRoot(container, app, options);
  } else {
    rootAttached = createRoot(container, options);
    rootAttached.render(app);
  }
}

export interface AppRunnerDeps {
  readonly platform: Platform;
  readonly container: HTMLElement;
  /** Filled with the navigator once the root exists, for code outside the view tree. */
  readonly navigatorKey: { current: NavigatorCore | null };
  readonly errorReports?: ErrorReportClient;
}

/** The app runner: the ads and statistics set-up, then the root, then the analytics call. */
export async function startApp(config: AppConfig, deps: AppRunnerDeps): Promise<void> {
  const { platform } = deps;
  const pageOpener = new PageOpener(platform.permissions);
  await setUpAdsAndStats(config, {
    pageOpener,
    adService: platform.adService,
    clock: systemClock,
    stats: () => StatsClient.instance,
    createStatsClient: (statsConfig, manager) =>
      new StatsClient(statsConfig, manager, {
        http: platform.http,
        clock: systemClock,
        timers: systemTimers,
        lifecycle: platform.lifecycle,
      }),
    platform: platform.name,
    deviceInfo: new DeviceInfoReader(platform.deviceInfo),
  });
  showRoot(deps.container, {
    config,
    services: {
      pageOpener,
      urlLauncher: platform.urlLauncher,
      webViews: platform.webViews,
      adService: platform.adService,
    },
    systemBack: platform.systemBack,
    navigatorKey: deps.navigatorKey,
    navigationObserver: deps.errorReports?.navigationObserver(),
    extensions: {
      BottomBar: BannerBar,
      afterFrame: () => RatingPrompt.instance.checkAndShow(),
    },
    overlays: <RatingOverlay />,
    onStateCreated: () =>
      RatingPrompt.instance.startRating(config.ratingConfig, {
        store: platform.preferences,
        clock: systemClock,
        platform: platform.name,
        launcher: platform.urlLauncher,
        reviewRequester: platform.reviewRequester,
      }),
  }, deps.errorReports);
  // Not awaited and not caught: a host without the handler fails, and that is reported.
  if (shouldSendAnalytics(config)) void sendAnalyticsUserId(platform.hostChannels, config.analyticsUserId);
}
