// The first screen comes as HTML in the built page, before any script; the app then takes it
// over in place.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { pageRoutes, pageTitles, stackRoutes, topPage, waitForStack } from "./app";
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

const started = (page: Page) => page.evaluate(() => (window as { __verdaliaStarted?: boolean }).__verdaliaStarted === true);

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

  test("a tap before the app has started ripples at once and opens its page once the app is up; nothing shifts", async () => {
    await session.open();
    const page = await session.context.newPage();
    const release = await holdEntry(page);
    // Not "domcontentloaded": the held module script keeps that event back.
    await page.goto(appOrigin(), { waitUntil: "commit" });
    const tile = page.getByRole("button", { name: pageTitles[1], exact: true });
    const before = await tile.boundingBox();
    await tile.click();
    expect(await started(page)).toBe(false);
    expect(await tile.locator(".vd-ripple").count()).toBe(1);

    release();
    await waitForStack(page, 2);
    expect(await stackRoutes(page)).toEqual([expect.any(String), pageRoutes[1]]);
    await topPage(page).getByRole("heading", { name: pageTitles[1], exact: true }).waitFor();
    // The app took over the painted screen as it was: the tile did not move and nothing shifted.
    expect(await page.locator(`[data-tile-route="${pageRoutes[1]}"]`).boundingBox()).toEqual(before);
    // Two frames on, whatever the take-over moved has been laid out and recorded; the buffered
    // entries are in the observer's queue as soon as it observes.
    const shifted = await page.evaluate(async () => {
      for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
      const observer = new PerformanceObserver(() => {});
      observer.observe({ type: "layout-shift", buffered: true });
      const total = observer.takeRecords().reduce((sum, entry) => sum + (entry as unknown as { value: number }).value, 0);
      observer.disconnect();
      return total;
    });
    expect(shifted).toBe(0);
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
