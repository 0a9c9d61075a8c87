import type { NavigatorObserver } from "./navigationEvents";

/** The part of a report event the app's own hook reads and writes: its tags and breadcrumbs. */
export interface ReportEvent {
  tags?: { [key: string]: unknown };
  breadcrumbs?: unknown[];
}

/** The part of a breadcrumb the app's own hook reads and writes: its texts. */
export interface ReportBreadcrumb {
  message?: string;
  data?: { [key: string]: unknown };
}

/** Called by the client for every breadcrumb before it is kept. Returns the breadcrumb to keep; never drops one. */
export type BeforeBreadcrumbHook = <B extends ReportBreadcrumb>(breadcrumb: B) => B;

/**
 * Called by the client for every event before it is sent, with the client's hint (whatever the
 * client passes: text, a hint record or nothing). Returns the event to send; never drops one.
 */
export type BeforeSendHook = <E extends ReportEvent>(event: E, hint?: unknown) => E;

/** The options the app sets on the client; every other option keeps the client's default. */
export interface ErrorReportOptions {
  readonly dsn: string;
  readonly release: string;
  readonly beforeSend: BeforeSendHook;
  readonly beforeBreadcrumb: BeforeBreadcrumbHook;
  /** How many breadcrumbs a report carries at most, the newest. */
  readonly maxBreadcrumbs: number;
}

/** Identity and tags attached to every report sent after the scope is configured. */
export interface ReportScope {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
}

/** What React passes to a root's error hooks; kept structural so this seam needs no React types. */
export interface ToolkitErrorInfo {
  readonly componentStack?: string | null;
}

/**
 * The UI toolkit's own error hooks, for `createRoot` / `hydrateRoot`: errors React reports itself
 * (render and commit failures, errors caught by boundaries, recoverable hydration errors).
 */
export interface ToolkitErrorHooks {
  readonly onUncaughtError: (error: unknown, errorInfo: ToolkitErrorInfo) => void;
  readonly onCaughtError: (error: unknown, errorInfo: ToolkitErrorInfo) => void;
  readonly onRecoverableError: (error: unknown, errorInfo: ToolkitErrorInfo) => void;
}

/** The error-report service's client. */
export interface ErrorReportClient {
  /**
   * Applies the options, starts reporting and arms the toolkit hooks, then runs the app runner;
   * completes once the runner's result has completed, and rejects with the runner's failure.
   */
  start(options: ErrorReportOptions, appRunner: () => Promise<unknown>): Promise<void>;
  /** Sets the user and tags, at once, for every report sent afterwards. */
  configureScope(scope: ReportScope): void;
  /** Sends one report for the error (an error object seen before is not sent again). */
  captureException(error: unknown): Promise<void>;
  /** A breadcrumb for every page navigation; the navigator's first observer. */
  navigationObserver(): NavigatorObserver;
  /** The client's hooks for errors the UI toolkit reports; handed to the React root. */
  reactRootOptions(): ToolkitErrorHooks;
}
