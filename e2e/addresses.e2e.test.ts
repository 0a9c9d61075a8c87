import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { dashboardRoute, pageRoutes, pageTitles, stackRoutes, topPage, waitForAppStart, waitForStack } from "./app";
import { appOrigin, browserSession, watchErrors } from "./browser";
import { expectAppStillThere } from "./stillThere";

/**
 * Passing defaults gives every test a context of its own, and with it an empty history and
 * storage.
 */
const session = browserSession({});

/** Another document to come from and go back to. */
const elsewhere = () => `${appOrigin()}/manifest.webmanifest`;

/** The stack, the address after the origin and the tab's title, in one look. */
async function where(page: Page) {
  // Three separate reads, so the app must have settled before the call. The address keeps its
  // leading slash: the origin followed by "/#/about" gives "/#/about".
  return { stack: await stackRoutes(page), address: page.url().slice(appOrigin().length), title: await page.title() };
}

/**
 * Waiting for the heading on the top page proves the new page is up: the button tapped belongs to
 * the page below, which is inert by then.
 */
async function tap(page: Page, index: number) {
  await topPage(page).getByRole("button", { name: pageTitles[index], exact: true }).click();
  await topPage(page).getByRole("heading", { name: pageTitles[index], exact: true }).waitFor();
}

/**
 * The caller gives the stack length expected after the step, not the number of steps. The wait is
 * needed because the stack changes in the app's own reaction to the history move.
 */
async function back(page: Page, stack: number) {
  await page.goBack();
  await waitForStack(page, stack);
}

async function forward(page: Page, stack: number) {
  await page.goForward();
  await waitForStack(page, stack);
}

const dashboard = { stack: [dashboardRoute], address: "/", title: "Verdalia" };
const first = { stack: [dashboardRoute, pageRoutes[0]], address: `/#${pageRoutes[0]}`, title: `${pageTitles[0]} · Verdalia` };
/**
 * The stack has three pages, but the address names just the top one, which is why a reload cannot
 * bring the middle page back.
 */
const firstThenAbout = { stack: [...first.stack, "/about"], address: "/#/about", title: "About · Verdalia" };

/**
 * Counts, at every frame the page renders, whether the dashboard alone was on show: a page
 * restored from its address must never let it be seen first.
 */
const frameSampler = `
  window.__dashboardFrames = 0;
  window.__pageFrames = 0;
  const sample = () => {
    const root = document.getElementById("root");
    if (root && getComputedStyle(root).visibility !== "hidden") {
      const pages = root.querySelectorAll(".vd-page");
      if (pages.length === 1 && pages[0].querySelector(".vd-tile")) window.__dashboardFrames++;
      if (pages.length === 2) window.__pageFrames++;
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
`;

describe("page addresses", () => {
  test("each page opened has its own address and names the tab; the dashboard keeps the bare one", async () => {
    const page = await session.context.newPage();
    await page.goto(appOrigin());
    expect(await where(page)).toEqual(dashboard);
    await tap(page, 0);
    expect(await where(page)).toEqual(first);
    await topPage(page).getByRole("button", { name: "About" }).click();
    await waitForStack(page, 3);
    expect(await where(page)).toEqual(firstThenAbout);
    // The app's own back keeps the history in step.
    await topPage(page).getByRole("button", { name: "Back" }).click();
    await waitForStack(page, 2);
    // Polled because the stack can shrink before the browser has finished its history step,
    // leaving the old address in place for a moment.
    await expect.poll(() => where(page), { timeout: 10_000 }).toEqual(first);
  });

  test("an address opened afresh shows its page at once, over the dashboard, with no interstitial; one back to the dashboard, the next leaves", async () => {
    // Replaces the default context with one whose ads do load, without delay; otherwise the
    // absence of an interstitial would prove nothing.
    const context = await session.open({ ads: { loadDelayMs: 0 }, initScript: frameSampler });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(elsewhere());
    await page.goto(`${appOrigin()}/#${pageRoutes[0]}`);
    await topPage(page).getByRole("heading", { name: pageTitles[0], exact: true }).waitFor();
    expect(await where(page)).toEqual(first);
    // The ad service is up (the banner has loaded), yet nobody tapped: no interstitial.
    await topPage(page).getByRole("img", { name: "Test banner ad" }).waitFor();
    expect(await page.getByRole("dialog").count()).toBe(0);
    // The first counter shows the dashboard was never visible alone; the second shows the sampler
    // really ran and saw both pages. Without it, a sampler that never started would also report 0.
    expect(await page.evaluate(() => (window as unknown as { __dashboardFrames: number }).__dashboardFrames)).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pageFrames: number }).__pageFrames)).toBeGreaterThan(0);

    // The address was opened with a single navigation, yet one step back lands on the dashboard,
    // so the app must have placed an entry for it underneath.
    await back(page, 1);
    expect(await where(page)).toEqual(dashboard);
    // A tap is another matter: the loaded interstitial comes first.
    await topPage(page).getByRole("button", { name: pageTitles[1], exact: true }).click();
    await page.getByRole("dialog", { name: "Test interstitial ad" }).getByRole("button", { name: "Close ad" }).click();
    await waitForStack(page, 2);
    await back(page, 1);
    await page.goBack();
    expect(page.url()).toBe(elsewhere());
    // The known analytics message is left out, and the remaining lines are joined into the
    // assertion's message so that a failure shows them.
    const unexpected = errors.filter((e) => !e.includes('No host handler for channel "flurry"'));
    expect(unexpected, unexpected.join("\n")).toEqual([]);
  });

  test("a reload two pages deep restores the top page over the dashboard; back to it, then out", async () => {
    const page = await session.context.newPage();
    await page.goto(elsewhere());
    await page.goto(appOrigin());
    await tap(page, 0);
    await topPage(page).getByRole("button", { name: "About" }).click();
    await waitForStack(page, 3);
    await page.reload();
    await topPage(page).getByRole("heading", { name: "About" }).waitFor();
    // Three pages become two: the reload knows only "/#/about", so About lies directly on the
    // dashboard and the remedy page between them is gone.
    expect(await where(page)).toEqual({ ...firstThenAbout, stack: [dashboardRoute, "/about"] });
    await back(page, 1);
    expect(await where(page)).toEqual(dashboard);
    await forward(page, 2);
    expect(await where(page)).toEqual({ ...firstThenAbout, stack: [dashboardRoute, "/about"] });
    await back(page, 1);
    await page.goBack();
    await page.waitForURL(elsewhere());
  });

  // Each row names a script to block and the heading that must then appear. The pattern's middle
  // part matches whatever the build puts between the name and ".js".
  test.each([
    // The start fails: the prerendered dashboard is shown after all.
    ["the entry script", /\/assets\/index-[^/]*\.js$/, "Verdalia"],
    // The app starts without reports, so the address is restored.
    ["the error-report client", /\/assets\/errorReports-[^/]*\.js$/, pageTitles[0]],
  ])("a start while an address is restored, when %s does not load, shows the app", async (_name, blocked, heading) => {
    const page = await session.context.newPage();
    await page.route(blocked, (route) => route.abort());
    await page.goto(`${appOrigin()}/#${pageRoutes[0]}`);
    // The attribute marks a restore in progress. Waiting for it to go, in both rows, proves that a
    // failed script does not leave the page stuck in that state.
    await page.waitForFunction(() => !document.documentElement.hasAttribute("data-restoring"), null, { timeout: 10_000 });
    await topPage(page).getByRole("heading", { name: heading }).waitFor();
  });

  // The four cases are an unknown route, a percent-encoded UTF-8 sequence cut short
  // (decodeURIComponent throws on it), a known route with an extra segment, and a hash without a
  // slash.
  test.each([["#/nope"], ["#/%E0%A4"], ["#/about/extra"], ["#junk"]])("the address %s names no page: the dashboard, quietly", async (hash) => {
    const page = await session.context.newPage();
    const errors = watchErrors(page, { warnings: true });
    await page.goto(`${appOrigin()}/${hash}`);
    await topPage(page).getByRole("heading", { name: "Verdalia" }).waitFor();
    // The heading alone does not show that the bad hash has been removed, so the address is waited
    // for before the snapshot.
    await page.waitForFunction(() => location.hash === "", null, { timeout: 10_000 });
    expect(await where(page)).toEqual(dashboard);
    // The second message comes from the test setup itself: phoneContext blocks service workers.
    // Warnings are collected here too, so it has to be allowed for.
    const expected = ['No host handler for channel "flurry"', "Service Worker registration blocked"];
    const unexpected = errors.filter((e) => !expected.some((known) => e.includes(known)));
    expect(unexpected, unexpected.join("\n")).toEqual([]);
  });
});

describe("Forward is not Back", () => {
  test("Back, Forward, Back, Forward at the root and two pages deep", async () => {
    const page = await session.context.newPage();
    await page.goto(elsewhere());
    await page.goto(appOrigin());
    await tap(page, 0);
    // The second round shows that the first left the history intact: a Forward that pushed a new
    // entry, or a Back that replaced one, would show up here.
    for (let round = 0; round < 2; round++) {
      await back(page, 1);
      expect(await where(page)).toEqual(dashboard);
      await forward(page, 2);
      expect(await where(page)).toEqual(first);
    }
    await topPage(page).getByRole("button", { name: "About" }).click();
    await waitForStack(page, 3);
    for (let round = 0; round < 2; round++) {
      await back(page, 2);
      expect(await where(page)).toEqual(first);
      await forward(page, 3);
      expect(await where(page)).toEqual(firstThenAbout);
    }
    // Back the whole way and out, then Forward into the app again.
    await back(page, 2);
    await back(page, 1);
    await page.goBack();
    await page.waitForURL(elsewhere());
    // Coming from another document, Forward reaches the app's lowest entry, the dashboard's, even
    // though deeper entries lie ahead of it.
    await page.goForward();
    await topPage(page).getByRole("heading", { name: "Verdalia" }).waitFor();
    expect((await where(page)).address).toBe("/");
  });

  test("after the app bar's back, Forward reopens the page instead of leaving", async () => {
    const page = await session.context.newPage();
    await page.goto(elsewhere());
    await page.goto(appOrigin());
    await tap(page, 0);
    await topPage(page).getByRole("button", { name: "Back" }).click();
    await waitForStack(page, 1);
    // The app's back must have finished moving through the history before Forward is pressed, or
    // the two moves could overlap. The bare address is the sign that it has.
    await expect.poll(() => page.url(), { timeout: 10_000 }).toBe(`${appOrigin()}/`);
    await forward(page, 2);
    expect(await where(page)).toEqual(first);
  });

  test("Forward onto the drawer's entry is put back: the drawer stays closed", async () => {
    const page = await session.context.newPage();
    await page.goto(appOrigin());
    // The early script answers a tile tapped before the start, not the menu button.
    await waitForAppStart(page);
    await topPage(page).getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByRole("navigation", { name: "Pages" });
    await drawer.waitFor();
    await page.goBack();
    await drawer.waitFor({ state: "hidden" });
    await expectAppStillThere(page, appOrigin() + "/", [dashboardRoute]);
    await page.goForward();
    await page.waitForFunction(() => (history.state as { verdalia?: { overlay: boolean } } | null)?.verdalia?.overlay === false, null, { timeout: 10_000 });
    expect(await drawer.isVisible()).toBe(false);
    expect(await where(page)).toEqual(dashboard);
  });
});

describe("history the browser cannot hold", () => {
  // The browser keeps 50 entries per tab and drops the oldest; the app's pages whose entries
  // went cannot be reached by Back again, and the app must not wait for a Back that never lands.
  test("52 pages opened through links: Back walks every page left down to the dashboard, and Back still works after", async () => {
    const page = await session.context.newPage();
    await page.goto(appOrigin());
    await tap(page, 0);
    for (let n = 2; n <= 52; n++) {
      const target = pageRoutes[n % 2 === 0 ? 1 : 0];
      const frame = topPage(page).frameLocator("iframe");
      await frame.locator("body").evaluate((body, href) => {
        const link = document.createElement("a");
        link.href = href;
        link.id = "next";
        link.textContent = "next";
        body.prepend(link);
      }, `velmoraV3:/${target}`);
      await frame.locator("#next").click();
      // From the 50th entry on, each push drops the oldest page.
      await page.waitForFunction(
        ([route, length]) => {
          const pages = document.querySelectorAll(".vd-page");
          return pages.length === length && pages[pages.length - 1].getAttribute("data-route") === route;
        },
        [target, Math.min(n + 1, 50)] as const,
        { timeout: 10_000 },
      );
    }
    expect(await page.evaluate(() => history.length)).toBe(50);
    // What Back can reach: the dashboard under the 49 newest pages.
    const stack = await stackRoutes(page);
    expect(stack).toHaveLength(50);
    expect(stack[0]).toBe(dashboardRoute);
    for (let left = 49; left > 45; left--) await back(page, left);
    // The app bar's back the rest of the way, as a reader tapping would.
    for (let left = 45; left > 0; left--) {
      await topPage(page).getByRole("button", { name: "Back" }).click();
      await waitForStack(page, left);
    }
    await expect.poll(() => page.url(), { timeout: 10_000 }).toBe(`${appOrigin()}/`);
    // Back still follows the app: a page opened now is left by one Back.
    await tap(page, 3);
    await back(page, 1);
    await expectAppStillThere(page, `${appOrigin()}/`, [dashboardRoute]);
  }, 90_000);

  test("an entry whose stored depth is huge: a Back the page's web view serves puts back one entry, not a flood", async () => {
    const page = await session.context.newPage();
    await page.goto(appOrigin());
    await tap(page, 0);
    // As an older version, a restored session or a forged entry may have left it.
    await page.evaluate(() => history.replaceState({ verdalia: { depth: 1_000_000, route: location.hash.slice(1), overlay: false } }, "", location.href));
    await page.reload();
    const frame = topPage(page).frameLocator("iframe");
    await frame.getByRole("heading", { level: 1 }).waitFor();
    await frame.locator("body").evaluate((body) => {
      const link = document.createElement("a");
      link.href = "../custompage_1626821923_4066f117f1/index.html";
      link.id = "second";
      link.textContent = "second document";
      body.prepend(link);
    });
    await frame.locator("#second").click();
    await topPage(page).locator('iframe[data-shown="downloaded_assets/custompage_1626821923_4066f117f1/index.html"]').waitFor();
    const length = await page.evaluate(() => history.length);
    // Back onto the dashboard's entry of before the reload, whose depth is 0.
    await page.evaluate(() => history.go(-1));
    await topPage(page).locator(`iframe[data-shown="downloaded_assets${pageRoutes[0]}/index.html"]`).waitFor();
    await expect.poll(() => page.evaluate(() => (history.state as { verdalia?: { route: string } } | null)?.verdalia?.route), { timeout: 10_000 }).toBe(pageRoutes[0]);
    // One or two entries put back (the clamped depth's steps), where a flood would fill the tab's 50.
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(length + 2);
    expect(await stackRoutes(page)).toEqual([dashboardRoute, pageRoutes[0]]);
  });

  test.each(["#/", "#/%", "#/%E0%A4%A"])("a malformed address %s typed while the app runs is put back; no second dashboard", async (hash) => {
    const page = await session.context.newPage();
    await page.goto(appOrigin());
    await tap(page, 0);
    await page.evaluate((typed) => (location.hash = typed), hash);
    await expect.poll(() => page.url(), { timeout: 10_000 }).toBe(`${appOrigin()}/#${pageRoutes[0]}`);
    expect(await stackRoutes(page)).toEqual([dashboardRoute, pageRoutes[0]]);
  });

  test("a double tap on a page's Back leaves the page and does not open the drawer under it", async () => {
    const page = await session.context.newPage();
    await page.goto(appOrigin());
    await tap(page, 0);
    await topPage(page).getByRole("button", { name: "Back" }).dblclick();
    await waitForStack(page, 1);
    const drawer = page.getByRole("navigation", { name: "Pages" });
    // The drawer would open within the same task as the second tap; a frame later it would show.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await drawer.isVisible()).toBe(false);
    await expectAppStillThere(page, `${appOrigin()}/`, [dashboardRoute]);
  });
});
