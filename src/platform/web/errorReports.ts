import * as Sentry from "@sentry/react";
import type { BrowserOptions } from "@sentry/react";
import { firstSighting, navigationBreadcrumb, type NavigationBreadcrumb } from "../../diagnostics";
import { cultureContext } from "./cultureContext";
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
  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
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
 */
const ownIntegrations: Readonly<Record<string, () => Integration>> = {
  CultureContext: () => cultureContext(),
  BrowserSession: () => Sentry.browserSessionIntegration({ lifecycle: "page" }),
};

/** Sentry's defaults without the replaced catchers, and with ours in place of theirs. */
function withoutReplaced(defaults: Integration[]): Integration[] {
  return defaults
    .filter((integration) => !replacedIntegrations.includes(integration.name))
    .map((integration) => ownIntegrations[integration.name]?.() ?? integration);
}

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

  constructor(private readonly sentry: SentryFacade) {}

  async start(options: ErrorReportOptions, appRunner: () => Promise<unknown>): Promise<void> {
    await this.sentry.init({
      dsn: options.dsn,
      release: options.release,
      beforeSend: (event, hint) => options.beforeSend(event, hint),
      beforeBreadcrumb: (breadcrumb) => options.beforeBreadcrumb(breadcrumb),
      maxBreadcrumbs: options.maxBreadcrumbs,
      integrations: withoutReplaced,
    });
    this.ready = true;
    this.markReady();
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
    this.sentry.captureException(error);
  }

  navigationObserver(): NavigatorObserver {
    return { onNavigation: (event) => this.sentry.addBreadcrumb(navigationBreadcrumb(event)) };
  }

  reactRootOptions(): ToolkitErrorHooks {
    // Sentry's handler adds React's component stack to the report.
    const handler = this.sentry.reactErrorHandler();
    const report = (error: unknown, errorInfo: ToolkitErrorInfo) => {
      if (!this.isNew(error)) return;
      if (this.ready) handler(error, errorInfo);
      else void this.whenReady.then(() => handler(error, errorInfo));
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

/** The browser's error-report client; import this file lazily, it carries the Sentry SDK. */
export function createWebErrorReportClient(): ErrorReportClient {
  return new SentryErrorReportClient(webSentry);
}
