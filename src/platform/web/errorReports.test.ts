import { describe, expect, test, vi } from "vitest";
import { reportOptions } from "../../diagnostics";
import { appScope, reportConfig } from "../../diagnostics/testing/reportConfig";
import { NavigatorCore } from "../../navigation";
import { SentryErrorReportClient, type SentryFacade, type SentryStartOptions } from "./errorReports";

/** Stands in for Sentry: records every call; init completes when the test says so. */
function fakeSentry(initDone: Promise<void> = Promise.resolve()) {
  const calls: unknown[][] = [];
  const reactHandler = vi.fn((error: unknown) => calls.push(["react", error]));
  let initOptions: SentryStartOptions | undefined;
  const sentry: SentryFacade = {
    init: (options) => {
      initOptions = options;
      calls.push(["init"]);
      return initDone;
    },
    captureException: (error) => calls.push(["capture", error]),
    setUser: (user) => calls.push(["setUser", user]),
    setTags: (tags) => calls.push(["setTags", tags]),
    addBreadcrumb: (breadcrumb) => calls.push(["breadcrumb", breadcrumb]),
    reactErrorHandler: () => reactHandler,
  };
  return { sentry, calls, options: () => initOptions! };
}

const named = (...names: string[]) => names.map((name) => ({ name }));

describe("the Sentry error-report client", () => {
  test("start sets the app's options, drops Sentry's own window handlers, then runs the runner to its end", async () => {
    const { sentry, calls, options } = fakeSentry();
    const client = new SentryErrorReportClient(sentry);
    const given = reportOptions(reportConfig);
    let finished = false;
    await client.start(given, async () => {
      calls.push(["runner"]);
      await new Promise((resolve) => setTimeout(resolve, 5));
      finished = true;
    });
    expect(finished).toBe(true);
    expect(calls).toEqual([["init"], ["runner"]]);

    const set = options();
    expect(Object.keys(set).sort()).toEqual(["beforeBreadcrumb", "beforeSend", "dsn", "integrations", "maxBreadcrumbs", "release"]);
    expect(set).toMatchObject({ dsn: given.dsn, release: "com.velmora.dev418275.app590316+5.0.0+1090@2.0.10", maxBreadcrumbs: 50 });
    const defaults = named("InboundFilters", "FunctionToString", "BrowserApiErrors", "Breadcrumbs", "GlobalHandlers", "LinkedErrors", "CultureContext", "BrowserSession", "Dedupe");
    const integrations = set.integrations as (all: typeof defaults) => typeof defaults;
    const kept = integrations(defaults);
    expect(kept.map((integration) => integration.name)).toEqual(["InboundFilters", "FunctionToString", "Breadcrumbs", "LinkedErrors", "CultureContext", "BrowserSession", "Dedupe"]);
    // The culture context (read off the main thread) and the session (one per launch) are ours,
    // the rest are Sentry's own objects.
    expect(kept[4]).not.toBe(defaults[6]);
    expect(kept[4]).toHaveProperty("processEvent");
    expect(kept[5]).not.toBe(defaults[7]);
    expect(kept[0]).toBe(defaults[0]);
    const beforeSend = set.beforeSend as (event: object, hint: object) => unknown;
    expect(beforeSend({ tags: { a: "1" } }, { originalException: "Could not launch " })).toEqual({
      tags: { a: "1", activity: "Could not launch " },
    });
  });

  test("captures before the SDK is up wait for it; the scope is the user id and the tags", async () => {
    let initDone = () => {};
    const { sentry, calls } = fakeSentry(new Promise<void>((resolve) => (initDone = resolve)));
    const client = new SentryErrorReportClient(sentry);
    const early = new Error("early");
    const captured = client.captureException(early);
    const started = client.start(reportOptions(reportConfig), async () => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([["init"]]);
    initDone();
    await Promise.all([captured, started]);
    client.configureScope(appScope);
    expect(calls).toEqual([["init"], ["capture", early], ["setUser", { id: "7182" }], ["setTags", appScope.tags]]);
  });

  test("one error reaching the client through React's hook and the zone is sent once, whichever comes first", async () => {
    const { sentry, calls } = fakeSentry();
    const client = new SentryErrorReportClient(sentry);
    await client.start(reportOptions(reportConfig), async () => {});
    const hooks = client.reactRootOptions();
    const renderFailure = new Error("render");
    const asyncFailure = new Error("async");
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

  test("the navigation observer leaves a navigation breadcrumb for every push, pop and pop-and-push", () => {
    const { sentry, calls } = fakeSentry();
    const client = new SentryErrorReportClient(sentry);
    const navigator = new NavigatorCore("/dashboard", [client.navigationObserver()]);
    navigator.push("/custompage_1");
    navigator.popAndPush("/about");
    navigator.pop();
    navigator.pop(); // at the root: nothing moves, nothing is recorded
    expect(calls).toEqual([
      ["breadcrumb", { type: "navigation", category: "navigation", data: { state: "push", from: "/dashboard", to: "/custompage_1" } }],
      ["breadcrumb", { type: "navigation", category: "navigation", data: { state: "popAndPush", from: "/custompage_1", to: "/about" } }],
      ["breadcrumb", { type: "navigation", category: "navigation", data: { state: "pop", from: "/about", to: "/dashboard" } }],
    ]);
  });
});
