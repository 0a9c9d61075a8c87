// The first screen comes as HTML in the built page, before any script; the app then takes it
// over in place.
import type { Page, Route } from "playwright-core";
import { describe, expect, test } from "vitest";
import { appStarted, pageRoutes, pageTitles, stackRoutes, topPage, waitForAppStart, waitForStack } from "./app";
import { appOrigin, browserSession } from "./browser";

const session = browserSession();

/** The app's entry script, held back until `release` is called. */
async function holdEntry(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}


/**
 * The layout shift recorded since the page began. Two frames on, whatever the take-over moved
 * has been laid out and recorded; the buffered entries are in the observer's queue as soon as
 * it observes.
 */
function shiftedSoFar(page: Page): Promise<number> {
  return page.evaluate(async () => {
    for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    const observer = new PerformanceObserver(() => {});
    observer.observe({ type: "layout-shift", buffered: true });
    const total = observer.takeRecords().reduce((sum, entry) => sum + (entry as unknown as { value: number }).value, 0);
    observer.disconnect();
    return total;
  });
}

describe("first screen", () => {
  test("the built page shows the app bar and every tile with no script at all", async () => {
    const context = await session.browser.newContext({ viewport: { width: 360, height: 800 }, javaScriptEnabled: false });
    try {
      const page = await context.newPage();
      await page.goto(appOrigin());
      await page.getByRole("heading", { name: "Verdalia" }).waitFor();
      expect(await page.locator(".vd-tile").allTextContents()).toEqual(pageTitles);
      expect(await page.locator(".vd-tile").first().boundingBox()).toMatchObject({ x: 20, width: 320, height: 220 });
    } finally {
      await context.close();
    }
  });

  test("a tap on the menu button before the app has started opens the drawer once it is up, the app still there", async () => {
    await session.open();
    const page = await session.context.newPage();
    const release = await holdEntry(page);
    await page.goto(appOrigin(), { waitUntil: "commit" });
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    expect(await appStarted(page)).toBe(false);
    release();
    await page.getByRole("navigation", { name: "Pages" }).waitFor();
    expect(await stackRoutes(page)).toHaveLength(1);
  });

  test("a tap before the app has started ripples at once and opens its page once the app is up; nothing shifts", async () => {
    await session.open();
    const page = await session.context.newPage();
    const release = await holdEntry(page);
    // Not "domcontentloaded": the held module script keeps that event back.
    await page.goto(appOrigin(), { waitUntil: "commit" });
    const tile = page.getByRole("button", { name: pageTitles[1], exact: true });
    const before = await tile.boundingBox();
    await tile.click();
    expect(await appStarted(page)).toBe(false);
    expect(await tile.locator(".vd-ripple").count()).toBe(1);

    release();
    await waitForStack(page, 2);
    expect(await stackRoutes(page)).toEqual([expect.any(String), pageRoutes[1]]);
    await topPage(page).getByRole("heading", { name: pageTitles[1], exact: true }).waitFor();
    // The app took over the painted screen as it was: the tile did not move and nothing shifted.
    expect(await page.locator(`[data-tile-route="${pageRoutes[1]}"]`).boundingBox()).toEqual(before);
    expect(await shiftedSoFar(page)).toBe(0);
  });

  /** Opens the app with its entry held, and answers the document of `pageRoutes[1]`'s tile with `answer`, counting its requests by kind. */
  async function pressBeforeStart(answer: (route: Route, kind: string) => Promise<void>) {
    await session.open();
    const page = await session.context.newPage();
    const release = await holdEntry(page);
    await page.goto(appOrigin(), { waitUntil: "commit" });
    const tile = page.locator(`[data-tile-route="${pageRoutes[1]}"]`);
    const documentPath = (await tile.getAttribute("data-tile-document"))!;
    const requests: string[] = [];
    await page.route(new URL(documentPath, appOrigin()).href, async (route) => {
      const kind = route.request().resourceType();
      requests.push(kind);
      await answer(route, kind);
    });
    const read = page.waitForRequest((request) => request.url().endsWith(documentPath));
    await tile.click();
    await read;
    expect(await appStarted(page)).toBe(false);
    release();
    return { page, requests };
  }

  test("a tile pressed before the app has started: its document is read then, once, and its page opens with what was read", async () => {
    const { page, requests } = await pressBeforeStart((route) => route.continue());
    await topPage(page).frameLocator("iframe").locator("h1").waitFor();
    expect(await stackRoutes(page)).toEqual([expect.any(String), pageRoutes[1]]);
    // The early read, and the frame's own load: the app did not ask for it again.
    expect(requests).toEqual(["fetch", "document"]);
  });

  test("a damaged copy read as the tile was pressed is never shown: the error page instead, and Back leaves the app there", async () => {
    const { page, requests } = await pressBeforeStart((route, kind) =>
      kind === "fetch"
        ? route.fulfill({ status: 200, contentType: "text/html", body: "<h1>Otra cosa</h1><script>parent.document.body.remove()</script>" })
        : route.continue(),
    );
    await page.waitForFunction(() => document.querySelector(".vd-page:last-child iframe")?.getAttribute("data-shown") === "assets/error_page.html");
    expect(requests).toEqual(["fetch"]);
    await page.goBack();
    await waitForStack(page, 1);
    await page.getByRole("heading", { name: "Verdalia" }).waitFor();
  });

  test("the first screen paints with its own styles before the app's code and the rest of its stylesheet come; when they come, nothing on it restyles or moves", async () => {
    await session.open();
    const page = await session.context.newPage();
    const later: string[] = [];
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/(index-[\w-]+\.js|later-[\w-]+\.css)$/, async (route) => {
      later.push(new URL(route.request().url()).pathname);
      await released;
      await route.continue();
    });
    await page.goto(appOrigin(), { waitUntil: "commit" });
    await page.waitForFunction(() => performance.getEntriesByType("paint").some((entry) => entry.name === "first-contentful-paint"), null, { timeout: 10_000 });
    // Both are asked for by the early script once the page is painted, not by the page's markup.
    await expect.poll(() => later.length).toBe(2);
    const markup = await (await fetch(appOrigin())).text();
    expect(markup).not.toMatch(/<script type="module"|<link rel="(stylesheet|modulepreload)"/);
    const look = () =>
      page.evaluate(() =>
        [".vd-appbar", ".vd-appbar-title", ".vd-icon-button", ".vd-tile", ".vd-tile-picture", ".vd-tile-caption", ".vd-tile-label", ".verdalia-banner-area"].map((selector) => {
          const element = document.querySelector(selector)!;
          const style = getComputedStyle(element);
          const { x, y, width, height } = element.getBoundingClientRect();
          return { selector, x, y, width, height, font: style.font, color: style.color, background: style.background, padding: style.padding, radius: style.borderRadius };
        }),
      );
    // The one face it draws is the only one it asks for: a face asked for only to measure a line
    // would lay the screen out again when it came.
    const faces = () =>
      page.evaluate(() => {
        const asked: string[] = [];
        document.fonts.forEach((face) => void (face.status !== "unloaded" && asked.push(`${face.family} ${face.weight} ${face.status}`)));
        return asked;
      });
    expect(await faces()).toEqual([
      expect.stringMatching(/^Lato 700 (loading|loaded)$/),
    ]);
    const before = await look();
    expect(before.find((part) => part.selector === ".vd-tile")).toMatchObject({ x: 20, width: 320, height: 220, radius: "30px" });

    release();
    await waitForAppStart(page);
    await page.locator("html").evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await page.evaluate(() => Array.from(document.styleSheets).every((sheet) => sheet.cssRules.length > 0))).toBe(true);
    expect(await look()).toEqual(before);
    expect(await shiftedSoFar(page)).toBe(0);
  });

  test("the titles are drawn in their own face from the first frame", async () => {
    await session.open();
    const page = await session.context.newPage();
    // A title's text measured in the first animation frame with a title in the page, and once
    // the app is up: a face that came later would have measured it in a fallback first.
    await page.addInitScript(() => {
      const look = () => {
        const label = document.querySelector(".vd-tile-label");
        if (!label) return void requestAnimationFrame(look);
        const range = document.createRange();
        range.selectNodeContents(label);
        Object.assign(window, { titleWidthAtFirstFrame: range.getBoundingClientRect().width });
      };
      requestAnimationFrame(look);
    });
    await page.goto(appOrigin());
    await waitForAppStart(page);
    const [first, now] = await page.evaluate(() => {
      const range = document.createRange();
      range.selectNodeContents(document.querySelector(".vd-tile-label")!);
      return [(window as unknown as { titleWidthAtFirstFrame: number }).titleWidthAtFirstFrame, range.getBoundingClientRect().width];
    });
    expect(first).toBeGreaterThan(0);
    expect(first).toBe(now);
  });

  test("a tile's ripple goes even when the tile is scrolled out of sight before the ripple ends", async () => {
    await session.open();
    const page = await session.context.newPage();
    await page.goto(appOrigin());
    const tile = page.getByRole("button", { name: pageTitles[0], exact: true });
    await tile.dispatchEvent("pointerdown", { clientX: 100, clientY: 150, bubbles: true });
    expect(await tile.locator(".vd-ripple").count()).toBe(1);
    // Far down the list: the first tile's painting, and its animation with it, is skipped.
    await page.getByRole("button", { name: pageTitles[pageTitles.length - 1], exact: true }).scrollIntoViewIfNeeded();
    await page.waitForFunction(() => document.querySelectorAll(".vd-ripple").length === 0, null, { timeout: 5_000 });
  });
});
