import { describe, expect, test, vi } from "vitest";
import type { ErrorReportClient, ErrorReportOptions } from "../platform";
import { PendingErrorReportClient, pendingReportsLimit } from "./pendingErrorReports";

const options = { dsn: "https://k@h/1", release: "r", maxBreadcrumbs: 50 } as unknown as ErrorReportOptions;
const scope = { userId: "7182", tags: { appVersion: "5.0.0" } };
const navigation = { kind: "push", route: "/a" } as never;

/** A client that writes down, in order, what reaches it. */
function recordingClient(startFails = false) {
  const calls: unknown[][] = [];
  const client: ErrorReportClient = {
    start: async (given, runner) => {
      calls.push(["start", given]);
      if (startFails) throw new Error("no start");
      await runner();
    },
    configureScope: (given) => void calls.push(["scope", given]),
    captureException: async (error) => void calls.push(["capture", error]),
    navigationObserver: () => ({ onNavigation: (event) => void calls.push(["navigation", event]) }),
    reactRootOptions: () => ({
      onUncaughtError: (error) => void calls.push(["uncaught", error]),
      onCaughtError: (error) => void calls.push(["caught", error]),
      onRecoverableError: (error) => void calls.push(["recoverable", error]),
    }),
  };
  return { client, calls };
}

describe("the error-report client while its code is still to come", () => {
  test("the app runs at once; what it reports is kept in order and sent after the client's start, each after the scope in force when it happened", async () => {
    const pending = new PendingErrorReportClient();
    const runner = vi.fn(async () => {});
    await pending.start(options, runner);
    expect(runner).toHaveBeenCalled();
    const hooks = pending.reactRootOptions();
    const observer = pending.navigationObserver();
    await pending.captureException("early failure");
    observer.onNavigation(navigation);
    hooks.onRecoverableError("hydration mismatch", {});
    pending.configureScope(scope);
    // The start is over, the client not yet there: this one carries the user and the tags.
    await pending.captureException("failure after the start");

    const { client, calls } = recordingClient();
    await pending.attach(client);
    expect(calls).toEqual([
      ["start", options],
      ["capture", "early failure"],
      ["navigation", navigation],
      ["recoverable", "hydration mismatch"],
      ["scope", scope],
      ["capture", "failure after the start"],
    ]);
    // Once it is there, everything goes straight through, through the hooks handed out before.
    await pending.captureException("later failure");
    hooks.onUncaughtError("render failure", {});
    observer.onNavigation(navigation);
    expect(calls.slice(6)).toEqual([["capture", "later failure"], ["uncaught", "render failure"], ["navigation", navigation]]);
  });

  test("a client that never comes lets go of what was kept, and keeps nothing more", async () => {
    const pending = new PendingErrorReportClient();
    await pending.start(options, async () => {});
    await pending.captureException("kept, then let go");
    pending.drop();
    await pending.captureException("not kept");
    const { client, calls } = recordingClient();
    await pending.attach(client);
    expect(calls).toEqual([]);
  });

  test("a client that fails to start is dropped; at most the newest hundred reports are kept", async () => {
    const failing = new PendingErrorReportClient();
    await failing.start(options, async () => {});
    await failing.captureException("kept");
    await expect(failing.attach(recordingClient(true).client)).rejects.toThrow("no start");
    const { client, calls } = recordingClient();
    await failing.attach(client);
    expect(calls).toEqual([]);

    const crowded = new PendingErrorReportClient();
    await crowded.start(options, async () => {});
    for (let i = 0; i < pendingReportsLimit + 5; i++) await crowded.captureException(i);
    const second = recordingClient();
    await crowded.attach(second.client);
    const captured = second.calls.filter(([kind]) => kind === "capture").map(([, error]) => error);
    expect(captured).toHaveLength(pendingReportsLimit);
    expect(captured[0]).toBe(5);
  });
});
