import { AdMob } from "@capacitor-community/admob";
import { Capacitor } from "@capacitor/core";
import { NullPermissions } from "../nullPermissions";
import type { Platform } from "../platform";
import { createIframeWebViewFactory } from "../web/iframeWebView";
import { AdMobService } from "./adMobService";
import { NativeDeviceInfo } from "./deviceInfo";
import { NativeHostChannels } from "./hostChannels";
import { NativeHttpClient } from "./http";
import { NativeLifecycle } from "./lifecycle";
import { NativePreferences } from "./preferences";
import { NativeReviewRequester } from "./reviewRequester";
import { NativeSystemBack } from "./systemBack";
import { SystemTextSize } from "./textZoom";
import { NativeUrlLauncher } from "./urlLauncher";

/**
 * The phone shells' seams. The shell is itself a web view, so content pages use the same
 * guarded iframe as in a browser; back arrives from Android's key instead of history. A native
 * interstitial covers the web view and handles the back key itself, so it needs no overlay hook.
 * The system's text size is followed from here, before the first render, and at each return.
 */
export function startNativePlatform(): Platform {
  const name = Capacitor.getPlatform() === "ios" ? "ios" : "android";
  const lifecycle = new NativeLifecycle(name);
  const textSize = new SystemTextSize(name);
  void textSize.follow();
  lifecycle.subscribe((state) => {
    if (state === "resumed") void textSize.follow();
  });
  return {
    name,
    lifecycle,
    systemBack: new NativeSystemBack(),
    deviceInfo: new NativeDeviceInfo(),
    // No page of the content needs a runtime permission; an opening that did would fail and be reported.
    permissions: new NullPermissions(),
    urlLauncher: new NativeUrlLauncher(),
    http: new NativeHttpClient(),
    preferences: new NativePreferences(),
    adService: new AdMobService(AdMob, { platform: name }),
    webViews: createIframeWebViewFactory({ documentTextAdjust: () => textSize.documentAdjust() }),
    hostChannels: new NativeHostChannels(),
    reviewRequester: new NativeReviewRequester(),
    loadErrorReports: async () => (await import("./errorReports")).createNativeErrorReportClient(),
  };
}
