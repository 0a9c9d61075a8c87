import { startTransition, StrictMode, type ReactNode } from "react";
import { createRoot, hydrateRoot, type Root } from "react-dom/client";
import { sendAnalyticsUserId, shouldSendAnalytics } from "../diagnostics";
import type { NavigatorCore } from "../navigation";
import { yieldToMain, type ErrorReportClient } from "../platform";
import { markAppStarted } from "../screens/context";
import type { AppConfig } from "./appConfig";
import { AppRoot } from "./AppRoot";
import type { AppServices } from "./services";
import { reportPreactErrors } from "./preactErrorHooks";
import { setUpAdsAndStats } from "./setUpAdsAndStats";

let rootAttached: Root | null = null;

/** Attaches the root application, once per process (hydrating a prerendered first screen). */
export function showRoot(container: HTMLElement, root: ReactNode, errorReports?: ErrorReportClient): void {
  if (rootAttached) throw new Error("The root application is already attached");
  const app = <StrictMode>{root}</StrictMode>;
  // Errors React reports itself reach the error-report client through its own hooks: given to
  // the root for React, set on Preact's options for Preact, which ignores the root's.
  const options = errorReports?.reactRootOptions();
  if (options) reportPreactErrors(options);
  markAppStarted();
  if (container.firstElementChild) {
    // A transition: the prerendered screen is already there, so a tap may interrupt its
    // hydration (React then hydrates what the tap needs first).
    startTransition(() => {
      rootAttached = hydrateRoot(container, app, options);
    });
  } else {
    rootAttached = createRoot(container, options);
    rootAttached.render(app);
  }
}

export interface AppRunnerDeps {
  readonly container: HTMLElement;
  /** Filled with the navigator once the root exists, for code outside the view tree. */
  readonly navigatorKey: { current: NavigatorCore | null };
  readonly errorReports?: ErrorReportClient;
}

/**
 * The app runner: the ads and statistics set-up, then the root, then the analytics call. Each
 * step starts a task of its own, so a tap during the start waits for one step at most.
 */
export async function startApp(config: AppConfig, services: AppServices, deps: AppRunnerDeps): Promise<void> {
  const { platform } = services;
  await yieldToMain();
  await setUpAdsAndStats(config, {
    pageOpener: services.pageOpener,
    interstitialManager: services.interstitialManager,
    hasAdService: platform.adService !== null,
    createStatsClient: services.createStatsClient,
    platform: platform.name,
    deviceInfo: services.deviceInfo,
    personalisation: services.personalisation,
    bannerModule: services.bannerModule,
  });
  await yieldToMain();
  showRoot(
    deps.container,
    <AppRoot
      config={config}
      services={services}
      navigatorKey={deps.navigatorKey}
      navigationObserver={deps.errorReports?.navigationObserver()}
    />,
    deps.errorReports,
  );
  await yieldToMain();
  // Not awaited and not caught: a host without the handler fails, and that is reported.
  if (shouldSendAnalytics(config)) void sendAnalyticsUserId(platform.hostChannels, config.analyticsUserId);
}
