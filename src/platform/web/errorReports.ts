import * as Sentry from "@sentry/react";
import type { BrowserOptions } from "@sentry/react";
import { BreadcrumbTrail, firstSighting, maxBreadcrumbs, type Later, type TrailBreadcrumb } from "../../diagnostics";
import { cultureContext } from "./cultureContext";
import { whenQuietIdle } from "./idle";
import type { NavigatorObserver } from "../navigationEvents";
import type {
  ErrorReportClient,
  ErrorReportOptions,
  ReportScope,
  ToolkitErrorHooks,
  ToolkitErrorInfo,
} from "../errorReports";

/** The options the app sets on Sentry; the rest keep Sentry's defaults (environment "production"…). */
export type SentryStartOptions = Required<
  Pick<BrowserOptions, "dsn" | "release" | "beforeSend" | "beforeBreadcrumb" | "maxBreadcrumbs" | "integrations">
>;

/** The few Sentry calls the client makes: the SDK on the web, the Capacitor pair on phones, a fake in tests. */
export interface SentryFacade {
  /** Completes once the SDK has a client: events captured before are lost. */
  init(options: SentryStartOptions): void | Promise<void>;
  captureException(error: unknown): unknown;
  setUser(user: { id: string }): void;
  setTags(tags: Record<string, string>): void;
  addBreadcrumb(breadcrumb: TrailBreadcrumb): void;
  reactErrorHandler(): (error: unknown, errorInfo: ToolkitErrorInfo) => void;
}

/**
 * Sentry's own catchers of window errors and rejections. The guarded zone holds the one
 * handler of the app, so with these on every uncaught error would be sent twice; the API
 * wrappers also rethrow what they catch into the window's handler. Costs: errors thrown in
 * timer and listener callbacks lose Sentry's wrapper mechanism tag, not their stack.
 */
export const replacedIntegrations: readonly string[] = ["GlobalHandlers", "BrowserApiErrors"];

type Integration = Extract<BrowserOptions["integrations"], readonly unknown[]>[number];

/**
 * Ours in place of Sentry's default of the same name: the culture context read off the main
 * thread; and one release-health session per launch, as the phone apps count them. Sentry's
 * default starts and sends a new session at every history change, which here is every page
 * opened or closed: a request each time, and at the start one in the middle of hydration.
 *
 * Breadcrumbs keep the console's lines only. Sentry's others wrap every listener added for
 * clicks and keys, fetch, XHR and the history, and build each breadcrumb in the event's own
 * task: a tap that opens a page paid about 7 ms for them before the page could be drawn. The
 * taps and navigations a report needs come from the client's own trail, built when the thread
 * is free; requests and history changes are left out (each navigation is already there).
 */
const ownIntegrations: Readonly<Record<string, () => Integration>> = {
  CultureContext: () => cultureContext(),
  BrowserSession: () => Sentry.browserSessionIntegration({ lifecycle: "page" }),
  Breadcrumbs: () => Sentry.breadcrumbsIntegration({ dom: false, fetch: false, xhr: false, history: false }),
};

/** Sentry's defaults without the replaced catchers, and with ours in place of theirs. */
function withoutReplaced(defaults: Integration[]): Integration[] {
  return defaults
    .filter((integration) => !replacedIntegrations.includes(integration.name))
    .map((integration) => ownIntegrations[integration.name]?.() ?? integration);
}

/** Where the client's own breadcrumbs come from, besides the navigator. */
export interface TrailSources {
  /** When the trail's notes are built into breadcrumbs (the browser's next idle moment). */
  readonly later: Later;
  /** Calls `tapped` with the target of every tap or click from then on. */
  readonly listenForTaps?: (tapped: (target: EventTarget | null) => void) => void;
}

const byTime = (a: unknown, b: unknown) => timestampOf(a) - timestampOf(b);
const timestampOf = (breadcrumb: unknown) => (breadcrumb as { timestamp?: number } | null)?.timestamp ?? 0;

/** The Sentry error-report client, over an injected Sentry. */
export class SentryErrorReportClient implements ErrorReportClient {
  // One sighting record for every path into this client (the zone's and React's hooks), so an
  // error that arrives by two of them is sent once.
  private readonly isNew = firstSighting();
  private ready = false;
  private markReady: () => void = () => {};
  private readonly whenReady = new Promise<void>((resolve) => {
    this.markReady = resolve;
  });

  private readonly trail: BreadcrumbTrail;

  constructor(
    private readonly sentry: SentryFacade,
    private readonly sources: TrailSources,
  ) {
    this.trail = new BreadcrumbTrail((breadcrumb) => sentry.addBreadcrumb(breadcrumb), sources.later, maxBreadcrumbs);
  }

  async start(options: ErrorReportOptions, appRunner: () => Promise<unknown>): Promise<void> {
    await this.sentry.init({
      dsn: options.dsn,
      release: options.release,
      // The trail's breadcrumbs reach the scope after the console's of the same moments: in time
      // order again, so that a report cut down to size loses its oldest first.
      beforeSend: (event, hint) => {
        event.breadcrumbs?.sort(byTime);
        return options.beforeSend(event, hint);
      },
      beforeBreadcrumb: (breadcrumb) => options.beforeBreadcrumb(breadcrumb),
      maxBreadcrumbs: options.maxBreadcrumbs,
      integrations: withoutReplaced,
    });
    this.ready = true;
    this.markReady();
    this.sources.listenForTaps?.((target) => this.trail.tap(target));
    await appRunner();
  }

  configureScope(scope: ReportScope): void {
    this.sentry.setUser({ id: scope.userId });
    this.sentry.setTags({ ...scope.tags });
  }

  async captureException(error: unknown): Promise<void> {
    if (!this.isNew(error)) return;
    // Once started the capture is immediate, so the report gets the scope of the moment it failed.
    if (!this.ready) await this.whenReady;
    this.trail.flush();
    this.sentry.captureException(error);
  }

  navigationObserver(): NavigatorObserver {
    return { onNavigation: (event) => this.trail.navigation(event) };
  }

  reactRootOptions(): ToolkitErrorHooks {
    // Sentry's handler adds React's component stack to the report.
    const handler = this.sentry.reactErrorHandler();
    const report = (error: unknown, errorInfo: ToolkitErrorInfo) => {
      if (!this.isNew(error)) return;
      const send = () => {
        this.trail.flush();
        handler(error, errorInfo);
      };
      if (this.ready) send();
      else void this.whenReady.then(send);
    };
    return { onUncaughtError: report, onCaughtError: report, onRecoverableError: report };
  }
}

/** @sentry/react as the facade: the browser build's Sentry. */
export const webSentry: SentryFacade = {
  init: (options) => {
    Sentry.init(options);
  },
  captureException: (error) => Sentry.captureException(error),
  setUser: (user) => Sentry.setUser(user),
  setTags: (tags) => Sentry.setTags(tags),
  addBreadcrumb: (breadcrumb) => Sentry.addBreadcrumb(breadcrumb),
  reactErrorHandler: () => Sentry.reactErrorHandler(),
};

/**
 * The page's taps and clicks, heard first (capturing, on the window) and never held up. Their
 * breadcrumbs are built at the next quiet moment, not in the short idle gaps of a page that is
 * opening; where the browser has no idle callbacks (WebKit), a moment on, so not in the task
 * before the tapped page's first frame either.
 */
export const windowTrailSources: TrailSources = {
  later: (work) => whenQuietIdle(work, 1000),
  listenForTaps: (tapped) => window.addEventListener("click", (event) => tapped(event.target), { capture: true, passive: true }),
};

/** The browser's error-report client; import this file lazily, it carries the Sentry SDK. */
export function createWebErrorReportClient(): ErrorReportClient {
  return new SentryErrorReportClient(webSentry, windowTrailSources);
}
