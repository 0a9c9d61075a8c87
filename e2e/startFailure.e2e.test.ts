// The app's code that does not start (its entry module does not arrive, or throws): the painted
// first screen must not pass for a working app. The page says so and offers to try again.
import type { Page, Route } from "playwright-core";
import { describe, expect, test } from "vitest";
import { pageRoutes, pageTitles, stackRoutes, topPage, waitForStack } from "./app";
import { appOrigin, browserSession } from "./browser";

const session = browserSession({});

const entry = /\/assets\/index-[\w-]+\.js$/;
/** The app proper, which the entry loads at once: its failure is the start's failure too. */
const appCode = /\/assets\/appChunk-[\w-]+\.js$/;

type Failure = (route: Route) => Promise<void>;
const failures: [string, Failure][] = [
  ["does not arrive", (route) => route.abort("internetdisconnected")],
  ["throws as it runs", (route) => route.fulfill({ status: 200, contentType: "text/javascript", body: 'throw new Error("broken entry");' })],
];

/** Fails the module in the given way while the returned `on` is set; the rest of the page loads. */
async function failModule(page: Page, module: RegExp, failure: Failure) {
  const state = { on: true };
  await page.route(module, (route) => (state.on ? failure(route) : route.continue()));
  return state;
}

const modules: [string, RegExp][] = [
  ["entry module", entry],
  ["app's code chunk", appCode],
];

const note = (page: Page) => page.getByRole("alert");
const retry = (page: Page) => note(page).getByRole("button", { name: "Reintentar" });
const started = (page: Page) => page.evaluate(() => (window as { __verdaliaStarted?: boolean }).__verdaliaStarted === true);

describe("an app whose code cannot start", () => {
  test.each(modules.flatMap(([name, module]) => failures.map(([how, failure]) => [name, how, module, failure] as const)))("%s that %s: a note with a retry; the screen does not move; the retry starts the app", async (_name, _how, module, failure) => {
    const page = await session.context.newPage();
    const entryFails = await failModule(page, module, failure);
    await page.goto(appOrigin() + "/", { waitUntil: "commit" });
    const tile = page.getByRole("button", { name: pageTitles[0], exact: true });
    await tile.waitFor();
    const before = await tile.boundingBox();

    await expect.poll(() => note(page).textContent()).toContain("No se ha podido abrir Verdalia");
    expect(await started(page)).toBe(false);
    expect(await tile.boundingBox()).toEqual(before);
    // Reached by keyboard: the next Tab from the last tile of the page lands on it.
    await page.locator("[data-tile-route]").last().focus();
    await page.keyboard.press("Tab");
    expect(await retry(page).evaluate((button) => button === document.activeElement)).toBe(true);

    entryFails.on = false;
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => (window as { __verdaliaStarted?: boolean }).__verdaliaStarted === true, null, { timeout: 10_000 });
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
    expect(await started(page)).toBe(false);
  });

  test.each([
    ["never starts", false],
    ["starts after all", true],
  ])("a tile tapped while the entry is held, which then %s: the note 10 s on, or nothing", async (_name, arrives) => {
    await session.context.clock.install();
    const page = await session.context.newPage();
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(entry, async (route) => {
      await released;
      await (arrives ? route.continue() : route.abort("failed").catch(() => undefined));
    });
    try {
      await page.goto(appOrigin() + "/", { waitUntil: "commit" });
      await page.getByRole("button", { name: pageTitles[1], exact: true }).click();
      if (arrives) {
        release();
        await waitForStack(page, 2);
      }
      await page.clock.fastForward(9_000);
      expect(await note(page).count()).toBe(0);
      await page.clock.fastForward(1_000);
      if (arrives) expect(await page.locator("#vd-start-failed").count()).toBe(0);
      else await retry(page).waitFor();
    } finally {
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
