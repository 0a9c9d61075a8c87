import "./app/fonts";
import { buildAppConfig } from "./app";
import { buildSettings } from "./app/buildSettings";
import { startApp } from "./app/startApp";
import { chooseAdServiceForInit } from "./ads";
import { setDebugPrint, startErrorReporting } from "./diagnostics";
import type { Platform } from "./platform/platform";
import type { NavigatorCore } from "./shell";

async function main(): Promise<void> {
  // Debug output is dropped for the whole process; the plain log stays on.
  setDebugPrint(() => {});

  const navigatorKey: { current: NavigatorCore | null } = { current: null };
  let releaseAdOverlay: (() => void) | undefined;
  const platformOptions = {
    // A full-screen ad is an overlay of the top page: back closes it (a dismissal).
    onAdOverlayChange: (open: boolean, close: () => void) => {
      if (open) releaseAdOverlay = navigatorKey.current?.openOverlay(close);
      else releaseAdOverlay?.();
    },
  };
  const { Capacitor } = await import("@capacitor/core");
  // Native seams are loaded only inside the phone shells, so the web bundle does not carry them.
  const platform: Platform = Capacitor.isNativePlatform()
    ? (await import("./platform/native/startNative")).startNativePlatform()
    : (await import("./platform/web/startWeb")).startWebPlatform(platformOptions);

  chooseAdServiceForInit(platform.adService);
  const config = buildAppConfig(buildSettings);
  const errorReports = await platform.loadErrorReports();
  const container = document.getElementById("root")!;
  void startErrorReporting(config, errorReports, () => startApp(config, { platform, container, navigatorKey, errorReports }), window);
}

void main();
