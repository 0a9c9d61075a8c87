import "./app/fonts";
import { Capacitor } from "@capacitor/core";
import { buildConfiguration } from "./app/configuration";
import { buildSettings } from "./app/buildSettings";
import { LazyPart, setDebugPrint, startErrorReporting } from "./diagnostics";
import { yieldToMain, type Platform } from "./platform";
import { startWebPlatform, type WebPlatformOptions } from "./platform/web";
import type { NavigatorCore } from "./navigation";

async function main(): Promise<void> {
  // Debug output is dropped for the whole process; the plain log stays on.
  setDebugPrint(() => {});

  const navigatorKey: { current: NavigatorCore | null } = { current: null };
  let releaseAdOverlay: (() => void) | undefined;
  const webOptions: WebPlatformOptions = {
    adUnitIds: [buildSettings.interstitialUnitId, buildSettings.bannerUnitId],
    // A full-screen ad is an overlay of the top page: back closes it (a dismissal).
    onAdOverlayChange: (open, close) => {
      if (open) releaseAdOverlay = navigatorKey.current?.openOverlay(close);
      else releaseAdOverlay?.();
    },
  };
  // Native seams are loaded only inside the phone shells, so the web bundle does not carry them.
  const platform: Platform = Capacitor.isNativePlatform()
    ? (await import("./platform/native")).startNativePlatform()
    : startWebPlatform(webOptions);

  // The error-report client is the largest piece the start waits for: fetch it first. Should its
  // code not arrive, the app starts all the same, without reports (the part's log line says so).
  const errorReportsLoaded = new LazyPart("the error-report client", () => platform.loadErrorReports(), {
    consequence: "the app runs without error reports",
  })
    .load()
    .catch(() => undefined);
  // The app proper, fetched beside it: its code evaluates in a task of its own when it arrives.
  // Should it not arrive, the rejection is the early script's sign that the start failed.
  const appLoaded = import("./app/appStart");
  const config = buildConfiguration(buildSettings, platform);
  const errorReports = await errorReportsLoaded;
  const { createServices, startApp } = await appLoaded;
  // The client's code has just been evaluated, in this task: its start is the next one's.
  await yieldToMain();
  const container = document.getElementById("root")!;
  // The services are built inside the runner, so a failure there is reported like any other.
  const runApp = async () => startApp(config, createServices(platform, config, undefined, errorReports), { container, navigatorKey, errorReports });
  if (errorReports) void startErrorReporting(config, errorReports, runApp, window);
  else void runApp();
}

void main();
