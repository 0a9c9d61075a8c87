/*
 * Exercises banners and interstitials against the development ad service, with outside requests
 * intercepted and the clock under the tests' control. A tap first brings up an interstitial, if
 * one is loaded and due, and the page is pushed once it closes; the tests follow that order and
 * check the signed event it sends. Each test must open its context through adsContext, because
 * this session has no defaults.
 */
import { createHmac } from "node:crypto";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { pageRoutes, pageTitles, stackRoutes, topPage, waitForStack } from "./app";
import { browserSession, openApp, quietOutside } from "./browser";

const appKey = "3f2a9c1e-7b4d-4e8a-9c3f-1a2b3c4d5e6f";
/**
 * The key of the HMAC that signs events. The test recomputes the signature with it and also checks
 * that it never appears in the event's address.
 */
const shortKey = "5e1f9a7c";

const session = browserSession();

/**
 * Fills the caller's array as event requests arrive, then still answers them through quietOutside.
 * The clock is installed before any page opens, so the app's timers and dates run on it from the
 * start; time flows normally until a test moves it.
 */
async function adsContext(events: URL[]) {
  await session.open({
    ads: { loadDelayMs: 50 },
    outside: async (route, url) => {
      if (url.pathname === "/v3/event/") events.push(url);
      await quietOutside(route, url);
    },
  });
  await session.context.clock.install();
  return session.context;
}

const interstitial = (page: Page) => page.getByRole("dialog", { name: "Test interstitial ad" });

/** Waits until the development ad service has answered `count` interstitial loads with an ad. */
async function interstitialsLoaded(page: Page, count: number): Promise<void> {
  await page.locator(`html[data-test-interstitials-loaded="${count}"]`).waitFor({ state: "attached", timeout: 10_000 });
}

async function tapTile(page: Page, index: number) {
  await topPage(page).getByRole("button", { name: pageTitles[index], exact: true }).click();
}

describe("ads", () => {
  test("the dashboard and remedy pages carry a banner below a line, 116.5 high on a 360 screen; About has none", async () => {
    const page = await openApp(await adsContext([]));
    const area = topPage(page).locator(".verdalia-banner-area");
    await topPage(page).getByRole("img", { name: "Test banner ad" }).waitFor();
    // One decimal digit means a tolerance of 0.05, so 116.45 to 116.55 or so is accepted.
    expect((await area.boundingBox())?.height).toBeCloseTo(116.5, 1);
    const banner = await topPage(page).getByRole("img", { name: "Test banner ad" }).boundingBox();
    // The banner is centred: (360 - 320) / 2 = 20.
    expect(banner).toMatchObject({ x: 20, width: 320, height: 50 });

    await tapTile(page, 0);
    await interstitial(page).getByRole("button", { name: "Close ad" }).click();
    await waitForStack(page, 2);
    await topPage(page).getByRole("img", { name: "Test banner ad" }).waitFor();
    await topPage(page).getByRole("button", { name: "About" }).click();
    await waitForStack(page, 3);
    expect(await topPage(page).locator(".verdalia-banner-area, .verdalia-banner-none").count()).toBe(0);
  });

  test("an interstitial before the first page, reported signed; none within a minute; one again after it", async () => {
    const events: URL[] = [];
    const page = await openApp(await adsContext(events));
    await interstitialsLoaded(page, 1);
    await tapTile(page, 0);
    await interstitial(page).waitFor();
    // The dashboard is still alone, which shows that the push waits for the ad to close.
    expect(await stackRoutes(page)).toHaveLength(1);
    await interstitial(page).getByRole("button", { name: "Close ad" }).click();
    await waitForStack(page, 2);

    await expect.poll(() => events.length, { timeout: 10_000 }).toBe(1);
    const event = events[0];
    // Compares arrays, so the order of the parameters counts as well as their names.
    expect([...event.searchParams.keys()]).toEqual(["_v", "a", "n", "e", "t", "_s"]);
    expect(Object.fromEntries(event.searchParams)).toMatchObject({ _v: "3", a: appKey, n: "admob", e: "i" });
    const t = event.searchParams.get("t");
    // The signed text is app key, time, network and kind joined by colons. The time is taken from
    // the request, as it differs on each run, and the digest is lower-cased before comparison.
    const expected = createHmac("sha1", shortKey).update(`${appKey}:${t}:admob:i`).digest("base64url").replace(/=/g, "").toLowerCase();
    expect(event.searchParams.get("_s")).toBe(expected);
    expect(event.href).not.toContain(shortKey);

    await page.goBack();
    await waitForStack(page, 1);
    // The next ad is there: what keeps it back now is the minute.
    await interstitialsLoaded(page, 2);
    await tapTile(page, 1);
    // The push must come without anyone closing an ad; an interstitial here would hold the stack
    // at 1 until the wait timed out.
    await waitForStack(page, 2);
    expect(await interstitial(page).count()).toBe(0);

    await page.goBack();
    await waitForStack(page, 1);
    // One second beyond the minute, so the limit has passed whatever real time the steps above
    // took.
    await session.context.clock.fastForward(61_000);
    await tapTile(page, 2);
    await interstitial(page).waitFor();
    // The browser's back closes the ad like its close button, and the page then opens.
    await page.goBack();
    // The stack grows to 2 on a Back step: the step was spent on the ad, not on the dashboard
    // beneath it.
    await waitForStack(page, 2);
    expect(await interstitial(page).count()).toBe(0);
  });

  test("an interstitial opened from the drawer holds the keyboard: Tab stays on Close ad, nothing behind it can be pressed", async () => {
    const page = await openApp(await adsContext([]));
    await interstitialsLoaded(page, 1);
    await topPage(page).getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByRole("navigation", { name: "Pages" });
    await drawer.getByRole("button", { name: pageTitles[2] }).click();
    // The drawer stays open under the ad: it closes with the push once the ad is gone.
    await interstitial(page).waitFor();
    // Several presses, because a single Tab could land on the button even if the focus were free
    // to move on afterwards.
    for (let i = 0; i < 3; i++) await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Close ad");
    await page.keyboard.press("Enter");
    await waitForStack(page, 2);
    expect((await stackRoutes(page))[1]).toBe(pageRoutes[2]);
    await drawer.waitFor({ state: "hidden" });
    // The closing drawer let go of the focus: the page's title has it.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent), { timeout: 10_000 }).toBe(pageTitles[2]);
  });
});
