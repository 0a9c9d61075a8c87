import { describe, expect, test } from "vitest";
import type { ErrorReportClient, ErrorReportOptions, ReportScope, NavigatorObserver } from "../platform";
import { settle } from "../platform/testing";
import { startErrorReporting } from "./errorReporting";
import { runGuarded } from "./guardedZone";
import { releaseName } from "./reportOptions";
import { appScope, reportConfig } from "./testing/reportConfig";

/** Records what the client was given, and the scope each capture was sent with. */
class FakeClient implements ErrorReportClient {
  readonly steps: string[] = [];
  readonly captures: { error: unknown; release?: string; scope?: ReportScope }[] = [];
  options?: ErrorReportOptions;
  scope?: ReportScope;

  async start(options: ErrorReportOptions, appRunner: () => Promise<unknown>): Promise<void> {
    this.options = options;
    this.steps.push("options applied");
    await appRunner();
    this.steps.push("start completed");
  }
  configureScope(scope: ReportScope): void {
    this.steps.push("scope set");
    this.scope = scope;
  }
  async captureException(error: unknown): Promise<void> {
    this.captures.push({ error, release: this.options?.release, scope: this.scope });
  }
  navigationObserver(): NavigatorObserver {
    return { onNavigation: () => {} };
  }
  reactRootOptions() {
    const none = () => {};
    return { onUncaughtError: none, onCaughtError: none, onRecoverableError: none };
  }
}

function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

const uncaught = (error: Error) => Object.assign(new Event("error"), { error });

describe("start-up of error reporting", () => {
  test("start with the options running the runner, and the scope only once start completed", async () => {
    const window = new EventTarget();
    const client = new FakeClient();
    const runnerDone = deferred();
    const during = new Error("during start");
    runGuarded(window, (error) => client.captureException(error));
    const done = startErrorReporting(
      reportConfig,
      client,
      async () => {
        client.steps.push("runner");
        window.dispatchEvent(uncaught(during));
        await runnerDone.promise;
        client.steps.push("runner completed");
      },
    );
    await settle();
    expect(client.steps).toEqual(["options applied", "runner"]);
    expect(client.options).toMatchObject({ dsn: reportConfig.errorReportConfig.dsn, release: releaseName(reportConfig) });

    runnerDone.resolve();
    await done;
    expect(client.steps).toEqual(["options applied", "runner", "runner completed", "start completed", "scope set"]);

    const after = new Error("after start");
    window.dispatchEvent(uncaught(after));
    expect(client.captures).toEqual([
      { error: during, release: releaseName(reportConfig), scope: undefined },
      { error: after, release: releaseName(reportConfig), scope: appScope },
    ]);
  });

  test("a failing runner fails the start, leaves the scope unset and the zone still reporting", async () => {
    const window = new EventTarget();
    const client = new FakeClient();
    const failure = new Error("no first screen");
    runGuarded(window, (error) => client.captureException(error));
    await expect(startErrorReporting(reportConfig, client, () => Promise.reject(failure))).rejects.toBe(failure);
    expect(client.scope).toBeUndefined();
    window.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: failure }));
    expect(client.captures).toEqual([{ error: failure, release: releaseName(reportConfig), scope: undefined }]);
  });
});
