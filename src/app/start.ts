import { sendAnalyticsUserId, shouldSendAnalytics, plainLog, setDebugPrint, startErrorReporting, type PendingErrorReportClient } from "../diagnostics";
import { laterStylesArrived, takeEarlyButton } from "../early";
import type { NavigatorCore } from "../navigation";
import { LazyPart } from "../parts";
import { nextQuietIdle, yieldToMain, type Platform } from "../platform";
// Reached directly, not through state/index.ts: that index also offers the React hook, whose
// import would bring the renderer into the entry.
import { ValueStore } from "../state/store";
import type { WebPlatformOptions } from "../platform/web";
import { buildSettings } from "./buildSettings";
import { buildConfiguration } from "./configuration";

/** What the entry hands the start: the things of the page and of the shell it runs in. */
export interface StartHost {
  /** Keeps what is reported from the entry's first moment until the client's code has come. */
  readonly errorReports: PendingErrorReportClient;
  /** The element the first screen was prerendered into. */
  readonly container: () => HTMLElement;
  /** The platform's seams: the phone's inside the native shells, else the browser's. */
  readonly startPlatform: (options: WebPlatformOptions) => Platform | Promise<Platform>;
}

/**
 * The start, as one list: every step, by phase, in the order the start must keep. A step that
 * may take long begins a task of its own (`yieldToMain`), so a tap during the start waits for one
 * step at most; what can wait goes at quiet idle moments, each step at one of its own.
 *
 * Each service is built complete by the composition root (`createServices`) and started here.
 */
export async function start(host: StartHost): Promise<void> {
  const { errorReports } = host;

  // The entry, while the app's code is on its way.
  // The app proper, asked for first: its code evaluates in a task of its own when it arrives.
  // Should it not arrive, the rejection is the early script's sign that the start failed.
  const appCode = import("./appChunk");
  // The entry's evaluation ends here; the platform starts in a task of its own.
  await yieldToMain();
  // Debug output is dropped for the whole process; the plain log stays on.
  setDebugPrint(() => {});
  const navigatorKey: { current: NavigatorCore | null } = { current: null };
  const platform = await host.startPlatform(platformOptions(navigatorKey));
  // Also asks for the ad service's one initialisation, which takes the longest to come up.
  const config = buildConfiguration(buildSettings, platform);

  // The app runner, which error reporting starts: what it throws is reported like any other
  // error, and its rejection stays the early script's sign.
  const startApp = async () => {
    try {
      // Before the first render.
      const app = await appCode;
      await yieldToMain();
      const services = app.createServices(platform, config, undefined, errorReports);
      await yieldToMain();
      // The statistics client's first ping, the device check, and the ad modules where it passes.
      await app.setUpAdsAndStats(services);
      await yieldToMain();

      // The stylesheet beyond the first screen comes beside the code: nothing else is drawn before it.
      await laterStylesArrived();

      // The first render: the root application hydrates the prerendered first screen.
      const drawerMayRender = new ValueStore(false);
      app.showApp(config, services, { container: host.container(), navigatorKey, errorReports, drawerMayRender });

      // After the first render: a button of the first screen tapped before it is pressed now.
      takeEarlyButton()?.click();
      await yieldToMain();
      services.ratingPrompt.start();
      // Not awaited and not caught: a host without the handler fails, and that is reported.
      if (shouldSendAnalytics(config)) void sendAnalyticsUserId(platform.hostChannels, config.analyticsUserId);

      // At idle: the drawer's code, then its first render, each at a quiet moment of its own (not
      // while a page tapped in the start is opening, which each would hold up by a task) but no
      // later than a second and a half, since its edge swipe works only once it is drawn.
      void nextQuietIdle(1500)
        .then(() => app.preloadDrawer(services.shell.reportFailure))
        .then(async (loaded) => {
          if (!loaded) return;
          await nextQuietIdle(1500);
          drawerMayRender.set(true);
        });
      // At a quiet moment too: what the web views would otherwise build on a tap's path (a remedy's frame).
      void nextQuietIdle(3000).then(() => platform.webViews.warmUp?.());
    } finally {
      // At idle too, also when the start failed: its failure is reported once the client is there.
      startErrorReportsAtIdle(platform, errorReports);
    }
  };
  void startErrorReporting(config, errorReports, startApp);
}

function platformOptions(navigatorKey: { current: NavigatorCore | null }): WebPlatformOptions {
  let releaseAdOverlay: (() => void) | undefined;
  return {
    adUnitIds: [buildSettings.interstitialUnitId, buildSettings.bannerUnitId],
    // A full-screen ad is an overlay of the top page: back closes it (a dismissal).
    onAdOverlayChange: (open, close) => {
      if (open) releaseAdOverlay = navigatorKey.current?.openOverlay(close);
      else releaseAdOverlay?.();
    },
  };
}

/**
 * The error-report client's code, its start and the handover of what was kept, each at a quiet
 * moment of its own: together the heaviest piece of the start, which would hold up a tap that
 * came in during it and, in the short idle moments of a page opening, the page. Should its code
 * not arrive, the app runs on without reports (the part's log line says so).
 */
function startErrorReportsAtIdle(platform: Platform, errorReports: PendingErrorReportClient): void {
  const client = new LazyPart("the error-report client", () => platform.loadErrorReports(), {
    consequence: "the app runs without error reports",
  });
  void nextQuietIdle(2000)
    .then(() => client.load())
    .then(
      (loaded) =>
        nextQuietIdle(2000)
          .then(() => errorReports.attach(loaded))
          .catch((error: unknown) => plainLog(`The error-report client did not start (${String(error)}); the app runs without error reports`)),
      () => errorReports.drop(),
    );
}
