// The iframe web view in a real Chromium: a content page (ContentWebView on the iframe web view,
// answered by the real link rules with fake routes, opener and launcher) served by Vite's dev
// server from e2e/fixtures/webview/.
import { existsSync, readFileSync } from "node:fs";
import type { Browser, Frame, Page } from "playwright-core";
import type { Plugin, ViteDevServer } from "vite";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { launchBrowser } from "./browser";
import { fixtureServer } from "./devServer";

/**
 * Serves both as the URL prefix of the middleware routes and as the path joined to `origin`. Both
 * slashes matter, because file names are appended without a separator.
 */
const fixtures = "/e2e/fixtures/webview/";

/**
 * What the host page has collected so far, in order of arrival. Tests compare whole lists, so an
 * extra entry fails them as surely as a missing one.
 */
interface HostRecord {
  requests: (string | undefined)[];
  decisions: string[];
  loadErrors: { url: string; code: number; message: string }[];
  opened: string[];
  pushed: string[];
  launched: string[];
}

declare global {
  interface Window {
    host: {
      record: HostRecord;
      historyLengthAtStart: number;
      canGoBack(): Promise<boolean>;
      goBack(): Promise<void>;
      unmount(): void;
    };
  }
}

// The fixture server's answers that a static host cannot be told to give: a picture held back
// (a document caught between its parse and its `load`), a real 404, a connection that drops,
// and a fallback answer for a first document that does not exist.
let releaseSlowPicture: () => void = () => {};
const fixtureAnswers: Plugin = {
  name: "webview-fixture-answers",
  configureServer(server) {
    server.middlewares.use("/__webview_fixture/slow.png", (_req, res) => {
      const timer = setTimeout(() => res.end(), 10_000);
      releaseSlowPicture = () => {
        clearTimeout(timer);
        res.end();
      };
    });
    server.middlewares.use(`${fixtures}docs/missing.html`, (_req, res) => {
      res.writeHead(404, { "content-type": "text/plain" }).end("Not found");
    });
    server.middlewares.use(`${fixtures}docs/broken.html`, (req) => req.socket.destroy());
    // What a server with a fallback answers for an unknown page: the app's page (its marker
    // without its scripts), with status 200.
    server.middlewares.use(`${fixtures}docs/nothing-here.html`, (_req, res) => {
      res.writeHead(200, { "content-type": "text/html" }).end(readFileSync(new URL("./fixtures/webview/docs/shell.html", import.meta.url)));
    });
    // The documents as they are on disk, as a static host serves them: Vite's own handling of
    // HTML would add its client's script, and the web view loads only the bytes it knows.
    server.middlewares.use(fixtures, (req, res, next) => {
      const name = new URL(req.url ?? "/", "http://host").pathname;
      const file = new URL(`./fixtures/webview${name}`, import.meta.url);
      if (!name.endsWith(".html") || name === "/host.html" || !existsSync(file)) return next();
      res.writeHead(200, { "content-type": "text/html" }).end(readFileSync(file));
    });
  },
};

/**
 * Server, browser and origin are made once and shared by the tests here; `page` is replaced before
 * each test, so helpers read the variable when called and must not keep an old page.
 */
let server: ViteDevServer;
let browser: Browser;
let origin: string;
let page: Page;

beforeAll(async () => {
  ({ server, origin } = await fixtureServer("webview", ["e2e/fixtures/webview/host.html"], [fixtureAnswers], "e2e/fixtures/webview"));
  browser = await launchBrowser();
}, 60_000);

afterAll(async () => {
  // The optional calls matter when `beforeAll` failed halfway: whatever was never assigned is
  // skipped, and what did start is still closed.
  await browser?.close();
  await server?.close();
});

// Browsers without the Navigation API (older Safari, and so older iOS web views) get the
// guard's fallback; hiding the API in the frames runs the same checks against it.
const hideNavigationApi = `if (window.top !== window) Object.defineProperty(window, "navigation", { value: undefined, configurable: true });`;

/**
 * A new context for each test gives it an empty history and a fresh host record. The init script
 * must be added before the page loads anything, since it runs ahead of a document's own scripts;
 * its own check leaves the top window's API in place.
 */
async function newPhonePage(withNavigationApi: boolean): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true, isMobile: true });
  if (!withNavigationApi) await context.addInitScript(hideNavigationApi);
  page = await context.newPage();
}

afterEach(async () => {
  // Comes before the close so that a held picture is answered now and its timer does not outlive
  // the test. Closing the context also drops the page's listeners and routes.
  releaseSlowPicture();
  await page?.context().close();
});

/** Opens the host with `start` as the page's document and waits until the frame shows `title`. */
async function openHost(start = "docs/first.html", title = "Primera"): Promise<void> {
  await page.goto(`${origin}${fixtures}host.html?start=${encodeURIComponent(start)}`);
  await expectShown(title);
}

/**
 * Looks the frame up afresh on each call and throws at once if there is none. It does not wait, so
 * call it after `expectShown` or another wait.
 */
function frame(): Frame {
  const found = page.frames().find((f) => f !== page.mainFrame());
  if (found === undefined) throw new Error("no web view frame");
  return found;
}

/**
 * Waits until the frame is revealed (its document passed the view's check) and shows the
 * document titled `title`. Not the view's data-shown: that follows the frame's `load`, which a
 * held picture keeps back.
 */
async function expectShown(title: string): Promise<void> {
  await page.locator("iframe").waitFor({ state: "visible", timeout: 10_000 });
  // The anchors demand the whole title, so a longer text containing it does not pass. The title
  // goes into the pattern unescaped and must therefore hold no regular expression characters.
  await page.frameLocator("iframe").locator("#title").filter({ hasText: new RegExp(`^${title}$`) }).waitFor({ timeout: 10_000 });
}

/** Starts the host on `doc`, or (`linked`) on the first document and follows its link to the second. */
async function openDocument(doc: string, linked: boolean): Promise<void> {
  if (linked) {
    await openHost();
    await frame().locator("#to-second").click();
  } else {
    await page.goto(`${origin}${fixtures}host.html?start=${doc}`);
  }
}

/**
 * Reads the title once without waiting for a particular value, so use it when the document is
 * already settled, for example after `goBack()` has resolved.
 */
async function shownTitle(): Promise<string | null> {
  return frame().locator("#title").textContent({ timeout: 5_000 });
}

/** The address the view says it shows, once the frame has loaded it. */
const shownAddress = () => page.locator("iframe").getAttribute("data-shown");
/**
 * Matches the full attribute value, fragment included: "docs/first.html" does not match while the
 * view shows "docs/first.html#bottom".
 */
const waitForAddress = (address: string) => page.locator(`iframe[data-shown="${address}"]`).waitFor({ timeout: 10_000 });

/**
 * Evaluating returns a copy of the record as it is at that moment. Poll this function, not a saved
 * result, when the entries may still be on their way.
 */
const record = () => page.evaluate(() => window.host.record);
/**
 * Navigations inside a frame count in the top window's `history.length`, so an unchanged pair
 * shows that neither the app's address nor its history was touched.
 */
const topState = () => page.evaluate(() => ({ url: location.href, length: history.length }));
const historyLengthAtStart = () => page.evaluate(() => window.host.historyLengthAtStart);

describe.each([
  ["with the Navigation API", true],
  ["without the Navigation API", false],
])("iframe web view %s", (_mode, withNavigationApi) => {
  beforeEach(() => newPhonePage(withNavigationApi));

  test("a link loads in place and back returns, without touching the app's history", async () => {
    await openHost();
    const before = await topState();
    // Loading the first document did not add an entry either.
    expect(before.length).toBe(await historyLengthAtStart());

    expect(await shownAddress()).toBe("docs/first.html");
    await frame().locator("#to-second").tap();
    await expectShown("Segunda");
    await waitForAddress("docs/second.html");
    expect(await topState()).toEqual(before);
    expect(await page.evaluate(() => window.host.canGoBack())).toBe(true);

    // Back completes once the document is shown.
    await page.evaluate(() => window.host.goBack());
    expect(await shownAddress()).toBe("docs/first.html");
    expect(await shownTitle()).toBe("Primera");
    expect(await page.evaluate(() => window.host.canGoBack())).toBe(false);
    expect(await topState()).toEqual(before);
    expect((await record()).requests).toEqual(["docs/second.html"]);
  });

  test("app and external links are cancelled and handed on; the document stays", async () => {
    await openHost();
    const before = await topState();
    await frame().locator("#to-app").click();
    await frame().locator("#to-web").click();
    await expect.poll(async () => (await record()).decisions, { timeout: 5_000 }).toEqual(["cancel", "cancel"]);
    const seen = await record();
    // The app's scheme reaches the rules as the browser spells it: in lower case.
    expect(seen.requests).toEqual(["velmorav3://custompage_abc", "https://example.com/remedios"]);
    expect(seen.opened).toEqual(["/custompage_abc"]);
    expect(seen.pushed).toEqual(["/custompage_abc"]);
    expect(seen.launched).toEqual(["https://example.com/remedios"]);
    expect(await shownTitle()).toBe("Primera");
    expect(await page.evaluate(() => window.host.canGoBack())).toBe(false);
    expect(await topState()).toEqual(before);
  });

  test("nothing in the document takes the app's window away or opens another", async () => {
    await openHost();
    const before = await topState();
    const popups: string[] = [];
    page.context().on("page", (p) => popups.push(p.url()));

    await frame().locator("#blank-web").click();
    await frame().locator("#parent-app").click();
    expect(await frame().evaluate(() => window.open("https://example.com/ventana") === null)).toBe(true);
    await expect.poll(async () => (await record()).decisions, { timeout: 5_000 }).toEqual(["cancel", "cancel", "cancel"]);
    expect((await record()).launched).toEqual(["https://example.com/nueva", "https://example.com/ventana"]);
    expect((await record()).opened).toEqual(["/custompage_abc"]);

    // An allowed target aimed at the top window loads in the web view instead.
    await frame().locator("#top-second").click();
    await expectShown("Segunda");
    await frame().evaluate(() => void window.open("first.html", "_blank"));
    await expectShown("Primera");

    // What the guard cannot stop, the sandbox refuses, there and then: the assignment throws.
    await expect(
      frame().evaluate(() => {
        window.top!.location.href = "/e2e/fixtures/webview/docs/second.html";
      }),
    ).rejects.toThrow(/permission to navigate/);
    expect(popups).toEqual([]);
    expect(await topState()).toEqual(before);
    expect(await page.evaluate(() => window.host.canGoBack())).toBe(true);
  });

  test("scripted navigations are asked too: built anchors, forms, history", async () => {
    await openHost();
    const before = await topState();

    await frame().evaluate(() => {
      const link = document.createElement("a");
      link.href = "velmorav3://custompage_abc";
      document.body.append(link);
      link.click();
    });
    await expect.poll(async () => (await record()).opened, { timeout: 5_000 }).toEqual(["/custompage_abc"]);
    expect(await shownTitle()).toBe("Primera");

    await frame().locator("#send").click();
    await expectShown("Segunda");
    expect(frame().url()).toBe(`${origin}${fixtures}docs/second.html?q=miel`);
    await frame().evaluate(() => history.back());
    await expectShown("Primera");

    await frame().evaluate(() => document.querySelector("form")!.submit());
    await expectShown("Segunda");

    expect((await record()).requests).toEqual([
      "velmorav3://custompage_abc",
      "docs/second.html?q=miel",
      "docs/second.html?q=miel",
    ]);
    expect(await topState()).toEqual(before);
  });

  test.runIf(withNavigationApi)("a scripted change of location is asked", async () => {
    await openHost();
    const before = await topState();
    await frame().evaluate(() => {
      location.href = "second.html";
    });
    await expectShown("Segunda");
    expect((await record()).requests).toEqual(["docs/second.html"]);
    expect(await topState()).toEqual(before);
    expect(await page.evaluate(() => window.host.canGoBack())).toBe(true);
  });

  test("a page's own click handler still works, and a fragment link scrolls as a history step", async () => {
    await openHost();
    const before = await topState();
    await frame().locator("#handled").click();
    expect(await shownTitle()).toBe("Manejado");
    expect((await record()).requests).toEqual([]);

    await frame().locator("#to-bottom").click();
    await waitForAddress("docs/first.html#bottom");
    expect(await frame().evaluate(() => window.scrollY)).toBeGreaterThan(1000);
    expect((await record()).requests).toEqual(["docs/first.html#bottom"]);
    expect(await page.evaluate(() => window.host.canGoBack())).toBe(true);
    await page.evaluate(() => window.host.goBack());
    expect(await topState()).toEqual(before);
  });

  test.each([
    ["a missing document", "#to-missing", 404],
    ["a dropped connection", "#to-broken", -6],
    ["the server's fallback page", "#to-shell", -14],
    ["a scheme the frame cannot show", "#to-map", -10],
    ["a posted form, which a static host cannot answer", "#post-send", -1],
  ])("%s raises a load error and the error page replaces it", async (_name, link, code) => {
    await openHost();
    await frame().locator(link).click();
    await expectShown("Página de error");
    await waitForAddress("assets/error_page.html");
    expect((await record()).loadErrors.map((e) => e.code)).toEqual([code]);
    // Back from the error page returns to the page with the broken link.
    await page.evaluate(() => window.host.goBack());
    expect(await shownTitle()).toBe("Primera");
    expect(await shownAddress()).toBe("docs/first.html");
  });

  test("a page whose first document is missing shows the error page, once", async () => {
    await openHost("docs/nothing-here.html", "Página de error");
    expect((await record()).loadErrors.map((e) => [e.url, e.code])).toEqual([["docs/nothing-here.html", -14]]);
    expect(await page.evaluate(() => window.host.canGoBack())).toBe(false);
  });

  // The browser commits a page of its own in the frame, out of the app's reach.
  test.each([
    ["a first document the network drops, check and all", "docs/first.html", false],
    ["a linked document the network drops after its check passed", "docs/second.html", true],
  ])("%s shows the error page, with one load error and nothing thrown", async (_name, doc, linked) => {
    const thrown: string[] = [];
    page.on("pageerror", (error) => thrown.push(error.message));
    await page.route(`${origin}${fixtures}${doc}`, (route) =>
      linked && !route.request().isNavigationRequest() ? route.continue() : route.abort("failed"),
    );
    await openDocument(doc, linked);
    await expectShown("Página de error");
    await waitForAddress("assets/error_page.html");
    expect((await record()).loadErrors.map((e) => [e.url, e.code])).toEqual([[doc, -6]]);
    expect(thrown).toEqual([]);
    expect(await page.evaluate(() => window.host.canGoBack())).toBe(linked);
    if (linked) {
      await page.evaluate(() => window.host.goBack());
      await waitForAddress("docs/first.html");
      expect(await shownTitle()).toBe("Primera");
    }
  });

  test.each([
    ["the first document", "docs/slow.html"],
    ["a document reached by a link", "docs/first.html"],
  ])("a link tapped while the pictures still load is guarded: %s", async (_name, start) => {
    await page.goto(`${origin}${fixtures}host.html?start=${start}`);
    if (start === "docs/first.html") {
      await expectShown("Primera");
      await frame().locator("#to-slow").click();
    }
    await expectShown("Lenta");
    expect(await frame().evaluate(() => document.readyState)).not.toBe("complete");
    await frame().locator("#to-app").click();
    await expect.poll(async () => (await record()).opened, { timeout: 5_000 }).toEqual(["/custompage_abc"]);
    expect(await page.evaluate(() => history.length)).toBe(await historyLengthAtStart());
  });

  test.each(["#svg-second", "#svg-xlink"])("an SVG link (%s) is guarded like any other", async (link) => {
    const thrown: string[] = [];
    page.on("pageerror", (error) => thrown.push(error.message));
    await openHost();
    const before = await topState();
    await frame().locator(link).click();
    await expectShown("Segunda");
    expect((await record()).requests).toEqual(["docs/second.html"]);
    expect(await topState()).toEqual(before);
    await page.evaluate(() => window.host.goBack());
    expect(await shownTitle()).toBe("Primera");
    expect(thrown).toEqual([]);
  });

  // What a host may answer in place of a document: its own error page, or the page rewritten on
  // the way (a script put in, the policy tag lost). Run, it would own the app's origin.
  const hostPage = `<!doctype html><title>Error</title><h1 id="title">Host</h1><script>
    parent.taken = true;
    frameElement.removeAttribute("sandbox");
    parent.document.body.textContent = "";
  </script>`;
  test.each([
    ["the first document: the host's 404 page", "docs/first.html", 404, false],
    ["the first document: the host's 500 page", "docs/first.html", 500, false],
    ["the first document: rewritten, with status 200", "docs/first.html", 200, false],
    ["a linked document: rewritten, with status 200", "docs/second.html", 200, true],
  ])("%s runs no script; the error page replaces it", async (_name, doc, status, linked) => {
    await page.route(`${origin}${fixtures}${doc}`, (route) => route.fulfill({ status, contentType: "text/html", body: hostPage }));
    await openDocument(doc, linked);
    await expectShown("Página de error");
    expect((await record()).loadErrors.map((e) => [e.url, e.code])).toEqual([[doc, status === 200 ? -14 : status]]);
    expect(await page.evaluate(() => ({ taken: "taken" in window, sandbox: document.querySelector("iframe")!.getAttribute("sandbox") }))).toEqual({
      taken: false,
      sandbox: expect.stringContaining("allow-same-origin"),
    });
  });

  test("javascript: addresses are refused and noted; nothing else happens", async () => {
    await openHost();
    const before = await topState();
    const refusals: string[] = [];
    page.on("console", (message) => {
      if (message.text().startsWith("Web view: refused")) refusals.push(message.text());
    });
    const refused = (count: number) => expect.poll(() => refusals.length, { timeout: 5_000 }).toBe(count);

    await frame().locator("#to-script").click();
    await refused(1);
    await frame().locator("#script-send").click();
    await refused(2);
    expect(await frame().evaluate(() => window.open("javascript:parent.document.title = 'tomado'"))).toBeNull();
    await refused(3);

    expect(await page.title()).toBe("Web view host");
    expect(await shownTitle()).toBe("Primera");
    expect(await record()).toMatchObject({ requests: [], loadErrors: [], opened: [], launched: [] });
    expect(await topState()).toEqual(before);
  });
});

describe("iframe web view", () => {
  beforeEach(() => newPhonePage(true));

  test("a pinch zooms the document, not the app", async () => {
    await openHost();
    const cdp = await page.context().newCDPSession(page);
    // `spread` is each finger's distance from x = 180, the middle of the 360 pixel screen. A
    // touchEnd carries no points, which lifts both fingers.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", spread: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints:
          type === "touchEnd"
            ? []
            : [
                { x: 180 - spread, y: 400, id: 1 },
                { x: 180 + spread, y: 400, id: 2 },
              ],
      });
    await touch("touchStart", 40);
    for (const spread of [60, 80, 100, 120]) await touch("touchMove", spread);
    await touch("touchEnd", 0);

    expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
    // The fingers go from 80 to 240 pixels apart, a factor of 3, and 2.5 leaves some slack. An
    // unset zoom reads as an empty string, becomes 0 and fails.
    const zoom = Number(await frame().evaluate(() => document.documentElement.style.zoom));
    expect(zoom).toBeGreaterThan(2.5);
  });

  test("unmounting removes the frame", async () => {
    await openHost();
    await page.evaluate(() => window.host.unmount());
    // `count()` does not wait, so the frame must already be gone when `unmount()` has returned.
    expect(await page.locator("iframe").count()).toBe(0);
  });
});
