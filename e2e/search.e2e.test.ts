// Search in a real Chromium, on a configuration of the test's own (e2e/fixtures/search): the
// generated content has no control that opens search and no page with keywords.
import type { Browser, Page } from "playwright-core";
import type { ViteDevServer } from "vite";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { seriousFindings } from "./axe";
import { launchBrowser } from "./browser";
import { fixtureServer } from "./devServer";
import { topPage, waitForStack } from "./app";

let server: ViteDevServer;
let origin: string;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  ({ server, origin } = await fixtureServer("search", ["e2e/fixtures/search/host.html"]));
  browser = await launchBrowser();
}, 60_000);
afterAll(async () => {
  await browser?.close();
  await server?.close();
});
// Each test gets its own context, so storage and an open search strip do not carry over. Closing
// the context in afterEach closes its page as well.
beforeEach(async () => {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true, isMobile: true });
  context.setDefaultTimeout(15_000);
  page = await context.newPage();
  await page.goto(`${origin}/e2e/fixtures/search/host.html`);
  await topPage(page).getByRole("heading", { name: "Verdalia" }).waitFor();
});
afterEach(() => page.context().close());

/**
 * A function rather than a constant, because page is replaced before each test and the top page
 * changes as pages open.
 */
const field = () => topPage(page).getByPlaceholder("Search");
/** The rows on show (the panel keeps its last rows while it fades out). */
const rows = () => topPage(page).locator('.search-results-panel[data-shown="true"] .search-results-row');

/**
 * Resolves only once the field has the focus, so callers can type straight away. Role names match
 * as case-insensitive substrings by default, so "Search" would also match "Close search"; first()
 * settles on a single button.
 */
async function openSearch() {
  await topPage(page).getByRole("button", { name: "Search" }).first().click();
  await expect.poll(() => field().evaluate((el) => el === document.activeElement), { timeout: 10_000 }).toBe(true);
}

describe("search", () => {
  test("typing lists matching pages at once, or says none match; a result opens its page", async () => {
    await openSearch();
    await field().fill("MIEL");
    // The whole list is compared, order included, and the capitals show that matching ignores
    // case.
    await expect.poll(() => rows().allTextContents(), { timeout: 10_000 }).toEqual(["Pimienta y miel", "Leche y miel"]);
    expect(await seriousFindings(page)).toEqual([]);
    await field().fill("zzzz");
    await topPage(page).getByText("No matches found").waitFor();
    // The previous query left no rows, so the click waits for the new result instead of hitting a
    // stale one.
    await field().fill("ajo");
    await rows().first().click();
    await waitForStack(page, 2);
    await topPage(page).getByRole("heading", { name: "Ajo y miel" }).waitFor();
    // Back leaves the opened page, not the strip left open on the dashboard below it.
    await page.goBack();
    await waitForStack(page, 1);
  });

  test("back with the strip open closes it and keeps the page; the arrow and the magnifier close and restore the body", async () => {
    await openSearch();
    await field().fill("miel");
    await expect.poll(() => rows().count(), { timeout: 10_000 }).toBe(2);
    // With the strip open, the first back is used up by closing it: the rows go, the text is
    // cleared, and the tiles and the URL stay as they were.
    await page.goBack();
    await expect.poll(() => rows().count(), { timeout: 10_000 }).toBe(0);
    expect(await field().inputValue()).toBe("");
    expect(await topPage(page).locator(".vd-tile").first().isVisible()).toBe(true);
    expect(page.url()).toContain("/e2e/fixtures/search/host.html");

    // Both buttons must leave the strip closed, empty and ready to open again, since the second
    // round reopens it. The exact name is needed because "Search" alone would also match "Close
    // search".
    for (const close of ["Close search", "Search"]) {
      await openSearch();
      await field().fill("leche");
      await expect.poll(() => rows().count(), { timeout: 10_000 }).toBe(1);
      await topPage(page).locator(".search-strip").getByRole("button", { name: close, exact: true }).click();
      await expect.poll(() => rows().count(), { timeout: 10_000 }).toBe(0);
      expect(await field().inputValue()).toBe("");
    }
  });
});
