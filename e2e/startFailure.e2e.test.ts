// The app's code that does not start (its entry module does not arrive, or throws): the painted
// first screen must not pass for a working app. The page says so and offers to try again.
import type { Page, Route } from "playwright-core";
import { describe, expect, test } from "vitest";
import { appStarted, pageRoutes, pageTitles, stackRoutes, topPage, waitForAppStart, waitForStack } from "./app";
import { startWaitTestKey } from "../src/early/handover";
import { appOrigin, browserSession } from "./browser";

const session = browserSession({});

const entry = /\/assets\/index-[\w-]+\.js$/;
/** The app proper, which the entry loads at once: its failure is the start's failure too. */
const appCode = /\/assets\/appChunk-[\w-]+\.js$/;

type Failure = (route: Route) => Promise<void>;
/**
 * Two kinds of failure: the request gets no response, or the script arrives with status 200 and
 * throws when run. The second raises no network error, so it has to be noticed another way.
 */
const failures: [string, Failure][] = [
  ["does not arrive", (route) => route.abort("internetdisconnected")],
  ["throws as it runs", (route) => route.fulfill({ status: 200, contentType: "text/javascript", body: 'throw new Error("broken entry");' })],
];

/** Fails the module in the given way while the returned `on` is set; the rest of the page loads. */
async function failModule(page: Page, module: RegExp, failure: Failure) {
  // An object rather than a plain boolean, so the caller and the route handler share one flag. The
  // handler reads it on each request, and switching it off lets the next attempt through.
  const state = { on: true };
  await page.route(module, (route) => (state.on ? failure(route) : route.continue()));
  return state;
}

/** What lies beyond the first screen's styles, which the app needs as much as its code. */
const laterStyles = /\/assets\/later-[\w-]+\.css$/;

const modules: [string, RegExp, Failure[]][] = [
  ["entry module", entry, failures.map(([, failure]) => failure)],
  ["app's code chunk", appCode, failures.map(([, failure]) => failure)],
  ["app's stylesheet", laterStyles, [failures[0][1]]],
];

const note = (page: Page) => page.getByRole("alert");
const retry = (page: Page) => note(page).getByRole("button", { name: "Reintentar" });

describe("an app whose code cannot start", () => {
  test.each(modules.flatMap(([name, module, ways]) => failures.filter(([, failure]) => ways.includes(failure)).map(([how, failure]) => [name, how, module, failure] as const)))("%s that %s: a note with a retry; the screen does not move; the retry starts the app", async (_name, _how, module, failure) => {
    const page = await session.context.newPage();
    const entryFails = await failModule(page, module, failure);
    await page.goto(appOrigin() + "/", { waitUntil: "commit" });
    const tile = page.getByRole("button", { name: pageTitles[0], exact: true });
    await tile.waitFor();
    const before = await tile.boundingBox();

    await expect.poll(() => note(page).textContent()).toContain("No se ha podido abrir Verdalia");
    expect(await appStarted(page)).toBe(false);
    expect(await tile.boundingBox()).toEqual(before);
    // Reached by keyboard: the next Tab from the last tile of the page lands on it.
    await page.locator("[data-tile-route]").last().focus();
    await page.keyboard.press("Tab");
    expect(await retry(page).evaluate((button) => button === document.activeElement)).toBe(true);

    entryFails.on = false;
    await page.keyboard.press("Enter");
    await waitForAppStart(page);
    await topPage(page).getByRole("button", { name: pageTitles[0], exact: true }).click();
    await waitForStack(page, 2);
    expect(await note(page).count()).toBe(0);
  });

  test("a tile tapped while the entry is on its way, which then fails, ends at the note", async () => {
    const page = await session.context.newPage();
    let fail!: () => void;
    const failed = new Promise<void>((resolve) => (fail = resolve));
    await page.route(entry, async (route) => {
      await failed;
      await route.abort("failed");
    });
    await page.goto(appOrigin() + "/", { waitUntil: "commit" });
    await page.getByRole("button", { name: pageTitles[1], exact: true }).click();
    expect(await note(page).count()).toBe(0);

    fail();
    await retry(page).waitFor();
    expect(await appStarted(page)).toBe(false);
  });

  test.each([
    ["never starts", false],
    ["starts after all", true],
  ])("a tile tapped while the entry is held, which then %s: the note 10 s on, or nothing", async (_name, arrives) => {
    // The fake clock is installed before the page exists, so timers set by the page follow it and
    // ten seconds pass without real waiting.
    await session.context.clock.install();
    const page = await session.context.newPage();
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(entry, async (route) => {
      await released;
      // An abort can reject if the page has gone by the time the route is released, and that
      // rejection is ignored.
      await (arrives ? route.continue() : route.abort("failed").catch(() => undefined));
    });
    try {
      await page.goto(appOrigin() + "/", { waitUntil: "commit" });
      await page.getByRole("button", { name: pageTitles[1], exact: true }).click();
      // When the entry is to arrive, it is released and the tapped page opens before the clock
      // moves. Otherwise it stays held through the whole ten seconds.
      if (arrives) {
        release();
        await waitForStack(page, 2);
      }
      await page.clock.fastForward(9_000);
      expect(await note(page).count()).toBe(0);
      // The steps 9,000 + 1,000 ms pin the limit: no note at 9 s, and the retry button at 10 s if
      // the app has not started.
      await page.clock.fastForward(1_000);
      // Looked up by id, since a role query skips hidden elements and would miss a note that is
      // present but not shown.
      if (arrives) expect(await page.locator("#vd-start-failed").count()).toBe(0);
      else await retry(page).waitFor();
    } finally {
      // Frees the waiting handler even when an expectation failed. Resolving a promise a second
      // time has no effect, so the earlier release does no harm.
      release();
    }
  });

  test("a normal start shows no note, before or after", async () => {
    const page = await session.context.newPage();
    await page.goto(appOrigin() + "/");
    await topPage(page).getByRole("button", { name: pageTitles[1], exact: true }).click();
    await waitForStack(page, 2);
    expect(await stackRoutes(page)).toEqual([expect.any(String), pageRoutes[1]]);
    expect(await page.locator("#vd-start-failed").count()).toBe(0);
  });
});

describe("a start that never comes", () => {
  // The wait is the shipped one (10 s, above) unless a test shortens it: this one need not sit it out.
  const shortWait = `sessionStorage.setItem(${JSON.stringify(startWaitTestKey)}, "300");`;
  const empty: Failure = (route) => route.fulfill({ status: 200, contentType: "text/javascript", body: "" });
  test.each([
    ["the entry never answers", entry, null],
    ["the app's chunk never answers", appCode, null],
    ["the entry is empty", entry, empty],
    ["the app's chunk is empty", appCode, empty],
  ] as const)("%s: the dashboard shows, with the note, with no tap", async (_name, module, failure) => {
    await session.context.addInitScript(shortWait);
    const page = await session.context.newPage();
    const held: Route[] = [];
    await page.route(module, (route) => (failure ? failure(route) : void held.push(route)));
    try {
      await page.goto(`${appOrigin()}/#${pageRoutes[2]}`, { waitUntil: "commit" });
      await retry(page).waitFor();
      expect(await appStarted(page)).toBe(false);
      // Shown: the root is no longer kept unseen, and its tiles are there to read and tap.
      expect(await page.evaluate(() => document.documentElement.hasAttribute("data-restoring"))).toBe(false);
      await page.getByRole("button", { name: pageTitles[2], exact: true }).waitFor();
    } finally {
      await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
    }
  });

  test("an entry that runs but starts nothing, on the bare address: the note once the wait ends, no tap needed", async () => {
    await session.context.addInitScript(shortWait);
    const page = await session.context.newPage();
    await page.route(entry, empty);
    await page.goto(appOrigin() + "/", { waitUntil: "commit" });
    await retry(page).waitFor();
    expect(await appStarted(page)).toBe(false);
  });
});
