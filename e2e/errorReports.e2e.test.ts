import { describe, expect, test } from "vitest";
import { addLink, dashboardRoute, stackRoutes, topPage, waitForAppStart } from "./app";
import { appOrigin, browserSession, openApp } from "./browser";
import { reportService, type ReportedEvent } from "./reportService";

const releaseName = "com.velmora.dev418275.app590316+5.0.0+1090@2.0.10";

const appTags = { builderVersion: "2.0.10", appId: "com.velmora.dev418275.app590316", appVersion: "5.0.0", versionCode: "1090" };

const session = browserSession();

const exceptionValue = (event: ReportedEvent) => event.exception?.values?.[0]?.value ?? "";

describe("error reports in the browser", () => {
  test("a launch reports the missing analytics bridge once, with the release and the scope of the start that had ended, and nothing else; the app carries on", async () => {
    const service = reportService();
    await session.open({ outside: service.outside });
    const workers: string[] = [];
    session.context.on("page", (opened) => opened.on("worker", (worker) => workers.push(worker.url())));
    const page = await openApp(session.context, "/");
    await topPage(page).getByRole("heading", { name: "Verdalia" }).waitFor();

    await expect.poll(() => service.events.length, { timeout: 10_000 }).toBeGreaterThan(0);
    // A marker failure, raised once the first report is in: a second report of the launch's
    // failure, or of any other error at start, would have been sent before the marker's.
    await page.evaluate(() => void setTimeout(() => {
      throw new Error("marker after the start");
    }));
    await expect.poll(() => service.events.at(-1)?.exception?.values?.[0]?.value, { timeout: 10_000 }).toBe("marker after the start");
    expect(service.events).toHaveLength(2);
    const [report] = service.events;
    expect(report.release).toBe(releaseName);
    expect(report.environment).toBe("production");
    // It fails after the start has ended, though before the client's code has come: the report
    // is kept until then, and still carries the scope in force when it happened.
    expect(report.user?.id).toBe("7182");
    expect(report.tags).toMatchObject(appTags);
    // The culture is read by a worker of its own, so the main thread never loads the ICU data.
    const culture = await page.evaluate(() => {
      const options = Intl.DateTimeFormat().resolvedOptions();
      return { locale: options.locale, timezone: options.timeZone, calendar: options.calendar };
    });
    expect(report.contexts?.culture).toEqual(culture);
    expect(workers.filter((url) => /\/cultureWorker-[\w-]+\.js$/.test(url))).toHaveLength(1);
    expect(report.exception?.values).toHaveLength(1);
    expect(report.exception?.values?.[0]).toMatchObject({
      type: "MissingHostHandlerError",
      value: expect.stringContaining('No host handler for channel "flurry"'),
    });

    // Nothing is shown for it: the dashboard is still the one page, and it still opens About.
    expect(await stackRoutes(page)).toEqual([dashboardRoute]);
    await topPage(page).getByRole("button", { name: "About" }).click();
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([dashboardRoute, "/about"]);
  });

  test("the app does not wait for the error-report client: a failure before it comes is kept and sent once it is there", async () => {
    const service = reportService();
    await session.open({ outside: service.outside });
    let letGo!: () => void;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    const requested: string[] = [];
    await session.context.route(/\/assets\/errorReports-[\w-]+\.js$/, async (route) => {
      requested.push(route.request().url());
      await held;
      await route.continue();
    });
    const page = await openApp(session.context, "/");
    // The app is up and works with the client's code still held back.
    await waitForAppStart(page);
    await topPage(page).getByRole("button", { name: "Pimienta y miel", exact: true }).click();
    await expect.poll(() => stackRoutes(page).then((routes) => routes.length), { timeout: 10_000 }).toBe(2);
    // Asked for once the start was over, and the launch's failure has long happened.
    await expect.poll(() => requested.length, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(service.events).toEqual([]);

    letGo();
    await expect.poll(() => service.events.length, { timeout: 10_000 }).toBe(1);
    expect(service.events[0].exception?.values?.[0]?.value).toContain('No host handler for channel "flurry"');
    expect(service.events[0].release).toBe(releaseName);
  });

  test("a link no app can open gives one report with the user and the four tags; the page stays usable", async () => {
    const service = reportService();
    await session.open({ outside: service.outside });
    const page = await openApp(session.context, "/");
    await expect.poll(() => service.events.length, { timeout: 10_000 }).toBe(1);
    await topPage(page).getByRole("button", { name: "Pimienta y miel", exact: true }).click();
    const frame = topPage(page).frameLocator("iframe");
    await frame.getByRole("heading", { level: 1 }).waitFor();
    // A store link: a browser has nothing to hand it to.
    await addLink(frame, "market://details?id=com.example", "store");
    await frame.getByRole("link", { name: "store" }).click();
    await expect.poll(() => service.events.length, { timeout: 10_000 }).toBe(2);
    const report = service.events[1];
    expect(report.exception?.values?.[0]?.value).toBe("Could not launch market://details?id=com.example");
    expect(report.release).toBe(releaseName);
    expect(report.user?.id).toBe("7182");
    expect(report.tags).toMatchObject(appTags);
    await frame.getByRole("link", { name: "Ajo y miel" }).click();
    await expect.poll(() => stackRoutes(page).then((r) => r.length), { timeout: 10_000 }).toBe(3);

    // One release-health session per launch: moving between pages starts none (each would be a
    // request of its own). A marker failure after the moves: what they sent came before it.
    await page.evaluate(() => void setTimeout(() => {
      throw new Error("marker after the moves");
    }));
    await expect.poll(() => service.events.at(-1)?.exception?.values?.[0]?.value, { timeout: 10_000 }).toBe("marker after the moves");
    expect(service.sessions.length).toBeGreaterThan(0);
    expect(new Set(service.sessions.map((update) => update.sid)).size).toBe(1);
  });

  test("the first moments are guarded: errors thrown as the entry has just run are reported once the client is there", async () => {
    const service = reportService();
    // The entry module has run when its script element has loaded (the early script adds it
    // after the first paint); these fall before the app's chunk has come, the platform started
    // or the client's code been asked for.
    await session.open({
      outside: service.outside,
      initScript: `document.addEventListener("load", (event) => {
        if (!(event.target instanceof HTMLScriptElement) || event.target.type !== "module") return;
        for (const at of [0, 30, 60]) setTimeout(() => { throw new Error("thrown at " + at + " ms"); }, at);
      }, true);`,
    });
    const page = await openApp(session.context, "/");
    await expect.poll(() => service.events.length, { timeout: 10_000 }).toBe(4);
    const early = service.events.filter((event) => exceptionValue(event).startsWith("thrown at"));
    expect(early.map(exceptionValue)).toEqual(["thrown at 0 ms", "thrown at 30 ms", "thrown at 60 ms"]);
    for (const report of early) expect(report.release).toBe(releaseName);
    expect(await stackRoutes(page)).toEqual([dashboardRoute]);
  });

  test("an app chunk that does not arrive is reported, and the early note still says so", async () => {
    const service = reportService();
    await session.open({ outside: service.outside });
    await session.context.route(/\/assets\/appChunk-[\w-]+\.js$/, (route) => route.abort("internetdisconnected"));
    const page = await openApp(session.context, "/");
    await expect.poll(() => page.getByRole("alert").textContent(), { timeout: 10_000 }).toContain("No se ha podido abrir Verdalia");
    await expect.poll(() => service.events.length, { timeout: 10_000 }).toBe(1);
    expect(exceptionValue(service.events[0])).toMatch(/appChunk-[\w-]+\.js/);
    expect(service.events[0].release).toBe(releaseName);
  });

  test("a failure inside a component is reported through the toolkit's hook, with the components above it, once", async () => {
    const service = reportService();
    // The title of a page that comes in takes the focus in an effect: here that focus fails.
    await session.open({
      outside: service.outside,
      initScript: `const focus = HTMLElement.prototype.focus;
        HTMLElement.prototype.focus = function (...args) {
          if (window.__refuseTitleFocus && this.tagName === "H1") throw new Error("the title refused the focus");
          return focus.apply(this, args);
        };`,
    });
    const page = await openApp(session.context, "/");
    await expect.poll(() => service.events.length, { timeout: 10_000 }).toBe(1);
    await page.evaluate(() => ((window as { __refuseTitleFocus?: boolean }).__refuseTitleFocus = true));
    await topPage(page).getByRole("button", { name: "Pimienta y miel", exact: true }).click();
    await expect.poll(() => service.events.length, { timeout: 10_000 }).toBe(2);
    // The client links the component stack to the error as its cause.
    const values = service.events[1].exception?.values ?? [];
    expect(values.map((value) => [value.type, value.value])).toEqual([
      ["React ErrorBoundary Error", "the title refused the focus"],
      ["Error", "the title refused the focus"],
    ]);
    // A marker after it: the same failure reaching the window's handler was not sent again.
    await page.evaluate(() => void setTimeout(() => {
      throw new Error("marker after the failure");
    }));
    await expect.poll(() => exceptionValue(service.events.at(-1)!), { timeout: 10_000 }).toBe("marker after the failure");
    expect(service.events).toHaveLength(3);
  });

  test("a prerendered screen the app does not draw alike is reported once, as the toolkit's recoverable error", async () => {
    const service = reportService();
    await session.open({ outside: service.outside });
    // The host's copy of the first screen with the app bar's title in another element.
    await session.context.route(`${appOrigin()}/`, async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace(/<h1 class="vd-appbar-title"([^>]*)>([^<]*)<\/h1>/, '<h2 class="vd-appbar-title"$1>$2</h2>');
      await route.fulfill({ response, body: html });
    });
    const page = await openApp(session.context, "/");
    await topPage(page).getByRole("heading", { name: "Verdalia", level: 1 }).waitFor();
    await expect.poll(() => service.events.map(exceptionValue).filter((value) => value.startsWith("Hydration mismatch")), { timeout: 10_000 }).toHaveLength(1);
    expect(service.events.map(exceptionValue).find((value) => value.startsWith("Hydration mismatch"))).toContain("expected <h1>");
    // The app drew its own screen over it and works.
    await topPage(page).getByRole("button", { name: "Pimienta y miel", exact: true }).click();
    await expect.poll(() => stackRoutes(page).then((routes) => routes.length), { timeout: 10_000 }).toBe(2);
  });
});
