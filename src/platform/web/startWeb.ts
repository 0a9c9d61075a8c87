import { plainLog } from "../../diagnostics";
import { areTestAdUnits } from "../adService";
import type { Platform } from "../platform";
import { NullReviewRequester } from "../reviewRequester";
import { WebDeviceInfo } from "./deviceInfo";
import { WebHostChannels } from "./hostChannels";
import { WebHttpClient } from "./http";
import { createIframeWebViewFactory } from "./iframeWebView";
import { lazyAdService } from "./lazyAdService";
import { WebLifecycle } from "./lifecycle";
import { WebPermissions } from "./permissions";
import { WebPreferences } from "./preferences";
import { registerServiceWorker } from "./serviceWorker";
import { WebSystemBack } from "./systemBack";
import { WebUrlLauncher } from "./urlLauncher";

export interface WebPlatformOptions {
  /** The build's ad unit ids: the development ads are drawn only for the ad service's test units. */
  readonly adUnitIds: readonly (string | undefined)[];
  /** Told when a full-screen test ad opens and closes, so back can close it. */
  readonly onAdOverlayChange?: (open: boolean, close: () => void) => void;
}

/**
 * The browser's seams. AdMob does not run there, so ads come from our development service, and
 * only for a build whose units are the ad service's test units: with release units a
 * publisher's site would show striped test placeholders, so there is no ad service at all.
 */
export function startWebPlatform(options: WebPlatformOptions): Platform {
  const devAds = areTestAdUnits(options.adUnitIds);
  if (!devAds) plainLog("No ads in the browser: the build has no browser ad unit ids or they are not the ad service's test units, and AdMob does not run on the web");
  // Offline use after the first visit; it registers once the page has loaded.
  void registerServiceWorker();
  return {
    name: "web",
    lifecycle: new WebLifecycle(),
    systemBack: new WebSystemBack(),
    deviceInfo: new WebDeviceInfo(),
    permissions: new WebPermissions(),
    urlLauncher: new WebUrlLauncher(),
    http: new WebHttpClient(),
    preferences: new WebPreferences(),
    adService: devAds ? lazyAdService(async () => new (await import("./devAdService")).DevAdService({ onOverlayChange: options.onAdOverlayChange })) : null,
    webViews: createIframeWebViewFactory(),
    // No host handler for the analytics channel exists in a browser.
    hostChannels: new WebHostChannels(),
    reviewRequester: new NullReviewRequester(),
    loadErrorReports: async () => (await import("./errorReports")).createWebErrorReportClient(),
  };
}
