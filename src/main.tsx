import "./app/fonts";
import { Capacitor } from "@capacitor/core";
import { buildConfiguration } from "./app/configuration";
import { buildSettings } from "./app/buildSettings";
import { PendingErrorReportClient, plainLog, runGuarded, setDebugPrint, startErrorReporting } from "./diagnostics";
import { LazyPart } from "./parts";
import { nextIdle, yieldToMain, type Platform } from "./platform";
import { startWebPlatform, type WebPlatformOptions } from "./platform/web";
import type { NavigatorCore } from "./navigation";

// Reports are kept, and the window's uncaught errors caught, from the entry's first moment:
// the client's code comes at the first idle moment after the start, and what fails before
// (an error of the first frames, the app's chunk not arriving) is handed to it then.
const errorReports = new PendingErrorReportClient(nextIdle);
runGuarded(window, (error) => errorReports.captureException(error));

async function main(): Promise<void> {
  // The app proper, asked for first: its code evaluates in a task of its own when it arrives.
  // Should it not arrive, the rejection is the early script's sign that the start failed.
  const appLoaded = import("./app/appChunk");
  // The entry's evaluation ends here; the platform starts in a task of its own.
  await yieldToMain();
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

  const config = buildConfiguration(buildSettings, platform);

  // The client's code and its start, the heaviest piece of the start, wait until the first
  // screen is up (or the start has failed) and the main thread is idle; then what was kept is
  // sent. Should its code not arrive, the app runs on without reports (the part's log line says so).
  const errorReportClient = new LazyPart("the error-report client", () => platform.loadErrorReports(), {
    consequence: "the app runs without error reports",
  });
  // Its code, its start and the handover each wait for an idle moment of their own.
  const startReportsWhenIdle = () =>
    void nextIdle()
      .then(() => errorReportClient.load())
      .then(
        (client) =>
          nextIdle()
            .then(() => errorReports.attach(client))
            .catch((error: unknown) => plainLog(`The error-report client did not start (${String(error)}); the app runs without error reports`)),
        () => errorReports.drop(),
      );
  // The app's chunk is awaited and the services are built inside the runner, so a failure
  // there is reported like any other, and its rejection stays the early script's sign.
  const runApp = async () => {
    try {
      const { createServices, startApp } = await appLoaded;
      await yieldToMain();
      const container = document.getElementById("root")!;
      await startApp(config, createServices(platform, config, undefined, errorReports), { container, navigatorKey, errorReports });
    } finally {
      startReportsWhenIdle();
    }
  };
  void startErrorReporting(config, errorReports, runApp);
}

void main();
