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
  /** Told when a full-screen test ad opens and closes, so back can close it. */
  readonly onAdOverlayChange?: (open: boolean, close: () => void) => void;
}

/** The browser's seams: AdMob does not run there, so ads come from our development service. */
export function startWebPlatform(options: WebPlatformOptions = {}): Platform {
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
    adService: lazyAdService(async () => new (await import("./devAdService")).DevAdService({ onOverlayChange: options.onAdOverlayChange })),
    webViews: createIframeWebViewFactory(),
    // No host handler for the analytics channel exists in a browser.
    hostChannels: new WebHostChannels(),
    reviewRequester: new NullReviewRequester(),
    loadErrorReports: async () => (await import("./errorReports")).createWebErrorReportClient(),
  };
}
