import type { ErrorReportClient, ErrorReportOptions, NavigatorObserver, ReportScope, ToolkitErrorHooks } from "../platform";

/** The most a pending client keeps: a client whose code never comes must not grow without end. */
export const pendingReportsLimit = 100;

type Handover = (client: ErrorReportClient, hooks: ToolkitErrorHooks, observer: NavigatorObserver) => void;

/** One thing reported while the client was still to come, with the scope in force then. */
interface Kept {
  readonly handover: Handover;
  readonly scope: ReportScope | null;
}

/**
 * The error-report client while its code is still to come. Its code and its start are the
 * heaviest piece of the start, so the app does not wait for them: this stands in from the
 * first moment, and what is reported meanwhile (errors, errors the UI toolkit reports,
 * navigation breadcrumbs) is kept, in order, and handed over once the client has started, each
 * after the scope in force when it happened: a failure after the start's end carries the user
 * and tags although the client came later, and one from before carries neither. Should the client
 * never come (`drop`), what was kept is let go and nothing more is kept.
 */
export class PendingErrorReportClient implements ErrorReportClient {
  private options: ErrorReportOptions | null = null;
  private scope: ReportScope | null = null;
  private kept: Kept[] = [];
  private dropped = false;
  private live: { client: ErrorReportClient; hooks: ToolkitErrorHooks; observer: NavigatorObserver } | null = null;

  /** `pause` comes between the client's start and the handover, so that they are not one long task. */
  constructor(private readonly pause: () => Promise<void> = async () => {}) {}

  /** Keeps the options for the client, and runs the app at once. */
  async start(options: ErrorReportOptions, appRunner: () => Promise<unknown>): Promise<void> {
    this.options = options;
    await appRunner();
  }

  /**
   * Starts the client that has come with the options, then hands over what was kept and the
   * scope. Resolves once that is done; a client that fails to start is dropped.
   */
  async attach(client: ErrorReportClient): Promise<void> {
    if (this.live || this.dropped) return;
    const options = this.options;
    if (!options) throw new Error("The app has not started reporting yet");
    try {
      await client.start(options, async () => {});
    } catch (error) {
      this.drop();
      throw error;
    }
    await this.pause();
    this.live = { client, hooks: client.reactRootOptions(), observer: client.navigationObserver() };
    const { hooks, observer } = this.live;
    // The scope is only ever set, never taken back, so it changes at most once along the way.
    let applied: ReportScope | null = null;
    const applyScope = (scope: ReportScope | null) => {
      if (scope === null || scope === applied) return;
      client.configureScope(scope);
      applied = scope;
    };
    for (const { handover, scope } of this.kept.splice(0)) {
      applyScope(scope);
      handover(client, hooks, observer);
    }
    applyScope(this.scope);
  }

  /** No client will come: what was kept is let go, and from now on nothing is kept. */
  drop(): void {
    this.dropped = true;
    this.kept = [];
  }

  configureScope(scope: ReportScope): void {
    if (this.live) this.live.client.configureScope(scope);
    else this.scope = scope;
  }

  async captureException(error: unknown): Promise<void> {
    if (this.live) return this.live.client.captureException(error);
    this.keep((client) => void client.captureException(error));
  }

  navigationObserver(): NavigatorObserver {
    return {
      onNavigation: (event) => {
        if (this.live) this.live.observer.onNavigation(event);
        else this.keep((_client, _hooks, observer) => observer.onNavigation(event));
      },
    };
  }

  reactRootOptions(): ToolkitErrorHooks {
    const forward =
      (hook: keyof ToolkitErrorHooks): ToolkitErrorHooks[typeof hook] =>
      (error, errorInfo) => {
        if (this.live) this.live.hooks[hook](error, errorInfo);
        else this.keep((_client, hooks) => hooks[hook](error, errorInfo));
      };
    return { onUncaughtError: forward("onUncaughtError"), onCaughtError: forward("onCaughtError"), onRecoverableError: forward("onRecoverableError") };
  }

  private keep(handover: Handover): void {
    if (this.dropped) return;
    this.kept.push({ handover, scope: this.scope });
    // The oldest go first: the newest say most about a failure that is still to come.
    if (this.kept.length > pendingReportsLimit) this.kept.shift();
  }
}
