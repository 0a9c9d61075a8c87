// @vitest-environment happy-dom
import { describe, expect, test, vi } from "vitest";
import { reportOptions } from "../../diagnostics";
import { appScope, reportConfig } from "../../diagnostics/testing/reportConfig";
import { NavigatorCore } from "../../navigation";
import { SentryErrorReportClient, type SentryFacade, type SentryStartOptions } from "./errorReports";

/** Stands in for Sentry: records every call; init completes when the test says so. */
function fakeSentry(initDone: Promise<void> = Promise.resolve()) {
  // One list for every method, each entry the call's name and then its argument, so a test can
  // assert the order across methods as well as the calls.
  const calls: unknown[][] = [];
  // Recorded when the handler runs, not when it is made. Only the error is kept; the component
  // stack passed with it is not.
  const reactHandler = vi.fn((error: unknown) => calls.push(["react", error]));
  let initOptions: SentryStartOptions | undefined;
  const sentry: SentryFacade = {
    init: (options) => {
      initOptions = options;
      calls.push(["init"]);
      // The client gets the test's own promise, so a test can hold the SDK in its starting state
      // for as long as it needs.
      return initDone;
    },
    captureException: (error) => calls.push(["capture", error]),
    setUser: (user) => calls.push(["setUser", user]),
    setTags: (tags) => calls.push(["setTags", tags]),
    addBreadcrumb: (breadcrumb) => calls.push(["breadcrumb", breadcrumb]),
    reactErrorHandler: () => reactHandler,
  };
  // `options` is a function because `init` has not run yet when the fake is handed out; call it
  // only after `start`.
  return { sentry, calls, options: () => initOptions! };
}

/**
 * Integrations reduced to their names. Each is a new object, so a test can tell by identity
 * whether one was kept or replaced.
 */
const named = (...names: string[]) => names.map((name) => ({ name }));

/** The trail's sources, driven by the test: its idle moments and the taps it hears. */
function trailSources() {
  // Work the client puts off waits here until the test calls `runIdle`.
  const idle: (() => void)[] = [];
  let tapped: (target: EventTarget | null) => void = () => {
    throw new Error("the client listens for taps only once started");
  };
  return {
    sources: { later: (work: () => void) => idle.push(work), listenForTaps: (listener: typeof tapped) => (tapped = listener) },
    // Looks up the listener at each tap, so it reaches the one the client registers later, in
    // `start`.
    tap: (target: EventTarget | null) => tapped(target),
    // The queue is emptied before its work runs, so nothing runs twice and work queued meanwhile
    // waits for the next call.
    runIdle: () => idle.splice(0).forEach((work) => work()),
  };
}

describe("the Sentry error-report client", () => {
  test("start sets the app's options, drops Sentry's own window handlers, then runs the runner to its end", async () => {
    const { sentry, calls, options } = fakeSentry();
    const client = new SentryErrorReportClient(sentry, trailSources().sources);
    const given = reportOptions(reportConfig);
    let finished = false;
    await client.start(given, async () => {
      calls.push(["runner"]);
      // The runner ends on a later timer, so `finished` is true after `start` only if `start`
      // waited for it.
      await new Promise((resolve) => setTimeout(resolve, 5));
      finished = true;
    });
    expect(finished).toBe(true);
    expect(calls).toEqual([["init"], ["runner"]]);

    const set = options();
    // The exact set of keys: an option added to or dropped from the client fails here and must be
    // listed on purpose.
    expect(Object.keys(set).sort()).toEqual(["beforeBreadcrumb", "beforeSend", "dsn", "integrations", "maxBreadcrumbs", "release"]);
    expect(set).toMatchObject({ dsn: given.dsn, release: "com.velmora.dev418275.app590316+5.0.0+1090@2.0.10", maxBreadcrumbs: 50 });
    const defaults = named("InboundFilters", "FunctionToString", "BrowserApiErrors", "Breadcrumbs", "GlobalHandlers", "LinkedErrors", "CultureContext", "BrowserSession", "Dedupe");
    const integrations = set.integrations as (all: typeof defaults) => typeof defaults;
    const kept = integrations(defaults);
    // Two of the nine defaults are dropped, which shifts the positions compared below: Breadcrumbs
    // moves from 3 to 2, CultureContext from 6 to 4 and BrowserSession from 7 to 5.
    expect(kept.map((integration) => integration.name)).toEqual(["InboundFilters", "FunctionToString", "Breadcrumbs", "LinkedErrors", "CultureContext", "BrowserSession", "Dedupe"]);
    // The breadcrumbs (the console's only), the culture context (read off the main thread) and
    // the session (one per launch) are ours, the rest are Sentry's own objects.
    expect(kept[2]).not.toBe(defaults[3]);
    expect(kept[4]).not.toBe(defaults[6]);
    expect(kept[4]).toHaveProperty("processEvent");
    expect(kept[5]).not.toBe(defaults[7]);
    expect(kept[0]).toBe(defaults[0]);
    const beforeSend = set.beforeSend as (event: object, hint: object) => unknown;
    // A thrown text becomes the activity tag exactly as thrown, trailing space included, beside
    // the tags the event already had.
    expect(beforeSend({ tags: { a: "1" } }, { originalException: "Could not launch " })).toEqual({
      tags: { a: "1", activity: "Could not launch " },
    });
  });

  test("captures before the SDK is up wait for it; the scope is the user id and the tags", async () => {
    let initDone = () => {};
    const { sentry, calls } = fakeSentry(new Promise<void>((resolve) => (initDone = resolve)));
    const client = new SentryErrorReportClient(sentry, trailSources().sources);
    const early = new Error("early");
    // Not awaited here: this promise stays pending until `initDone` is called, so waiting for it
    // now would hang the test.
    const captured = client.captureException(early);
    const started = client.start(reportOptions(reportConfig), async () => {});
    // A timer runs after the promise callbacks already queued, so a capture that did not wait for
    // the SDK would show up in `calls` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([["init"]]);
    initDone();
    await Promise.all([captured, started]);
    client.configureScope(appScope);
    expect(calls).toEqual([["init"], ["capture", early], ["setUser", { id: "7182" }], ["setTags", appScope.tags]]);
  });

  test("one error reaching the client through React's hook and the zone is sent once, whichever comes first", async () => {
    const { sentry, calls } = fakeSentry();
    const client = new SentryErrorReportClient(sentry, trailSources().sources);
    await client.start(reportOptions(reportConfig), async () => {});
    const hooks = client.reactRootOptions();
    const renderFailure = new Error("render");
    const asyncFailure = new Error("async");
    // The two errors take opposite routes: this one comes to the hook first and then to
    // `captureException`, the other is captured first and then given to the two remaining hooks.
    // Each must be recorded once, by the route it took first.
    hooks.onUncaughtError(renderFailure, { componentStack: "at Page" });
    await client.captureException(renderFailure);
    await client.captureException(asyncFailure);
    hooks.onCaughtError(asyncFailure, {});
    hooks.onRecoverableError(asyncFailure, {});
    expect(calls.slice(1)).toEqual([
      ["react", renderFailure],
      ["capture", asyncFailure],
    ]);
  });

  test("navigations and taps become breadcrumbs when the thread is free, or before a report, in the order they came", async () => {
    const { sentry, calls } = fakeSentry();
    const trail = trailSources();
    const client = new SentryErrorReportClient(sentry, trail.sources);
    // The observer is handed over before `start`, so the navigator can be built before the client
    // is up.
    const navigator = new NavigatorCore("/dashboard", [client.navigationObserver()]);
    await client.start(reportOptions(reportConfig), async () => {});
    const back = Object.assign(document.createElement("button"), { className: "vd-icon-button" });
    back.setAttribute("aria-label", "Back");

    navigator.push("/custompage_1");
    trail.tap(back);
    navigator.popAndPush("/about");
    navigator.pop();
    navigator.pop(); // at the root: nothing moves, nothing is recorded
    // Three moves and a tap have happened, yet nothing has reached Sentry: breadcrumbs wait for an
    // idle moment.
    expect(calls).toEqual([["init"]]);
    trail.runIdle();
    // Checks the time apart from the rest, as it differs on each run. It is in seconds, and a
    // precision of 0 allows a difference of less than half a second.
    const crumb = (call: unknown[]) => {
      const { timestamp, ...rest } = call[1] as { timestamp: number };
      expect(timestamp).toBeCloseTo(Date.now() / 1000, 0);
      return [call[0], rest];
    };
    // `popAndPush` replaces the top page, so the last pop goes from /about straight to /dashboard
    // and not to /custompage_1.
    expect(calls.slice(1).map(crumb)).toEqual([
      ["breadcrumb", { type: "navigation", category: "navigation", data: { state: "push", from: "/dashboard", to: "/custompage_1" } }],
      ["breadcrumb", { type: "default", category: "ui.click", message: 'button.vd-icon-button[label="Back"]' }],
      ["breadcrumb", { type: "navigation", category: "navigation", data: { state: "popAndPush", from: "/custompage_1", to: "/about" } }],
      ["breadcrumb", { type: "navigation", category: "navigation", data: { state: "pop", from: "/about", to: "/dashboard" } }],
    ]);

    // A report goes with every breadcrumb before it, whichever way it comes.
    calls.length = 0;
    // Neither move below is followed by an idle moment, so its breadcrumb can come before the
    // report only if the report itself sends the waiting ones first, through `captureException`
    // and through React's hook alike.
    const failure = new Error("after a move");
    navigator.push("/custompage_2");
    await client.captureException(failure);
    navigator.pop();
    client.reactRootOptions().onUncaughtError(new Error("render"), {});
    expect(calls.map((call) => call[0])).toEqual(["breadcrumb", "capture", "breadcrumb", "react"]);
    // The idle work queued for those two moves still runs, but finds its breadcrumbs already sent,
    // so the count stays at four.
    trail.runIdle();
    expect(calls).toHaveLength(4);
  });
});
