// @vitest-environment happy-dom
import * as Sentry from "@sentry/react";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { runGuarded, releaseName, reportOptions } from "../../diagnostics";
import { appScope, reportConfig } from "../../diagnostics/testing/reportConfig";
import { NavigatorCore } from "../../navigation";
import { SentryErrorReportClient, webSentry, windowTrailSources } from "./errorReports";

/**
 * The part of a sent event that the assertions read. The recorder casts an unknown payload to it,
 * so each field is optional: one the SDK left out reads as undefined and fails an expectation
 * instead of the compiler.
 */
interface SentEvent {
  release?: string;
  environment?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  contexts?: { culture?: { timezone?: string } };
  exception?: { values?: { type?: string; value?: string; stacktrace?: { frames?: { function?: string }[] } }[] };
  breadcrumbs?: { category?: string; message?: string; data?: { to?: string }; timestamp?: number }[];
}

// The real SDK with its transport replaced by a recorder of the events it would send.
const sent: SentEvent[] = [];
/**
 * An envelope is a pair of headers and items, and each item is itself a pair of header and
 * payload. Only items of type "event" are kept, so that a session or other item sent alongside
 * cannot upset the counts of reports below.
 */
const recordingTransport = () => ({
  send: async (envelope: unknown) => {
    const [, items] = envelope as [unknown, [{ type: string }, unknown][]];
    for (const [header, payload] of items) if (header.type === "event") sent.push(payload as SentEvent);
    return {};
  },
  flush: async () => true,
});

// What the SDK would wrap, as the page had them before it started.
const unwrapped = { fetch: window.fetch, pushState: history.pushState, addEventListener: EventTarget.prototype.addEventListener };

/**
 * Everything but `init` is the real facade, so captures, scope and breadcrumbs go through the SDK
 * itself.
 */
const client = new SentryErrorReportClient(
  {
    ...webSentry,
    init: (options) => {
      // The transport comes after the spread so that it wins over one the options might carry;
      // without it the reports would go to the network.
      Sentry.init({ ...options, transport: recordingTransport });
    },
  },
  // Built at once rather than at idle, so the test sees each breadcrumb as it is noted.
  { ...windowTrailSources, later: (work) => work() },
);

/**
 * Runs the action and returns only the events it caused. `sent` is shared by all the tests and is
 * not cleared, so the length beforehand marks where this action's events begin.
 */
async function sentAfter(action: () => void | Promise<void>): Promise<SentEvent[]> {
  const from = sent.length;
  await action();
  // `dispatchEvent` returns without waiting for the promise a capture gives, so the report may
  // still be on its way when the action ends. The pause lets it enter the SDK; the flush then
  // waits up to a second for it to reach the recorder.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await Sentry.flush(1000);
  return sent.slice(from);
}

/**
 * Keeps the thrown value as it is in `error`, even when it is a text and not an Error, as the
 * activity-tag test needs.
 */
const uncaught = (error: unknown) => new ErrorEvent("error", { error, message: String(error) });
/**
 * Does nothing until the guard is in place, so `afterAll` can call it even if `beforeAll` fails
 * early.
 */
let leave = () => {};

beforeAll(async () => {
  // With Sentry's own window handlers gone, this guard is what carries the errors dispatched on
  // the window to the client.
  leave = runGuarded(window, (error) => client.captureException(error));
  await client.start(reportOptions(reportConfig), async () => {});
});
afterAll(async () => {
  leave();
  await Sentry.close();
});

describe("the web client over the real Sentry SDK", () => {
  test("Sentry keeps none of its own window handlers; reports carry the release, the scope only once set", async () => {
    expect(Sentry.getClient()?.getIntegrationByName("GlobalHandlers")).toBeUndefined();
    expect(Sentry.getClient()?.getIntegrationByName("BrowserApiErrors")).toBeUndefined();
    expect(Sentry.getClient()?.getIntegrationByName("Dedupe")).toBeDefined();

    // This half has to run before `configureScope`: the client is shared, and the scope stays set
    // for the tests that follow.
    const before = await sentAfter(() => {
      window.dispatchEvent(uncaught(new Error("before scope")));
    });
    expect(before).toHaveLength(1);
    expect(before[0]).toMatchObject({ release: releaseName(reportConfig), environment: "production" });
    expect(before[0].user).toBeUndefined();
    expect(before[0].tags ?? {}).toEqual({});
    // The culture context, read when idle, still reaches the first report.
    expect(before[0].contexts?.culture?.timezone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);

    client.configureScope(appScope);
    const after = await sentAfter(() => {
      // A plain Event given a `reason`, which is where a rejection event carries its error.
      window.dispatchEvent(
        Object.assign(new Event("unhandledrejection"), { reason: new Error('No host handler for channel "flurry"') }),
      );
    });
    expect(after).toHaveLength(1);
    expect(after[0]).toMatchObject({ release: releaseName(reportConfig), user: { id: "7182" }, tags: appScope.tags });
    expect(after[0].exception?.values?.[0]).toMatchObject({ type: "Error", value: 'No host handler for channel "flurry"' });
  });

  test("a report carries the taps, navigations and console lines before it, in time order; the SDK wraps no listener, fetch or history", async () => {
    // Functions compare by identity, so one wrapper put in place by the SDK since the module
    // loaded would fail this.
    expect({ fetch: window.fetch, pushState: history.pushState, addEventListener: EventTarget.prototype.addEventListener }).toEqual(unwrapped);
    const navigator = new NavigatorCore("/dashboard", [client.navigationObserver()]);
    const tile = document.createElement("button");
    tile.className = "vd-tile";
    tile.textContent = "Pimienta y miel";
    document.body.append(tile);
    const events = await sentAfter(() => {
      tile.click();
      navigator.push("/custompage_1");
      console.warn("after the push");
      window.dispatchEvent(uncaught(new Error("on the page")));
    });
    tile.remove();
    expect(events).toHaveLength(1);
    // The SDK keeps breadcrumbs from the earlier tests too, so only the last three belong to this
    // action. A navigation has no message, which is why its target path is read in its place.
    const crumbs = (events[0].breadcrumbs ?? []).slice(-3);
    expect(crumbs.map((crumb) => [crumb.category, crumb.message ?? crumb.data?.to])).toEqual([
      ["ui.click", 'html > body > button.vd-tile[label="Pimienta y miel"]'],
      ["navigation", "/custompage_1"],
      ["console", "after the push"],
    ]);
    // Checks the whole trail, not just the last three. The sort works on a copy, and equal times
    // pass.
    const times = (events[0].breadcrumbs ?? []).map((crumb) => crumb.timestamp ?? 0);
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  test("a thrown text is reported with it as the activity tag", async () => {
    const events = await sentAfter(() => {
      window.dispatchEvent(uncaught("Could not launch market://details"));
    });
    expect(events).toHaveLength(1);
    // A partial match, since the tags of the scope set in the first test may stand beside this
    // one.
    expect(events[0].tags).toMatchObject({ activity: "Could not launch market://details" });
  });

  test("a failure the toolkit hook reports is sent once, with its component stack", async () => {
    // What the root's hooks are given (React calls them; on Preact, app/preactErrorHooks.ts does).
    const failure = new Error("cannot draw");
    const hooks = client.reactRootOptions();
    const events = await sentAfter(() => {
      // Each line of the component stack becomes a stack frame of the report, here Broken and
      // Frame.
      hooks.onUncaughtError(failure, { componentStack: "\n    at Broken (<anonymous>)\n    at Frame (<anonymous>)" });
      // The same error reaching the window afterwards, as an escaping render error does.
      window.dispatchEvent(uncaught(failure));
    });
    // Both routes were given the same Error object, so a single event shows that the second
    // arrival was dropped.
    expect(events).toHaveLength(1);
    // Sentry links the component stack to the error as its cause.
    const values = events[0].exception?.values ?? [];
    expect(values.map((value) => [value.type, value.value])).toEqual([
      ["React ErrorBoundary Error", "cannot draw"],
      ["Error", "cannot draw"],
    ]);
    expect(values[0].stacktrace?.frames?.map((frame) => frame.function)).toEqual(expect.arrayContaining(["Broken", "Frame"]));
  });
});
