// The search strip and the overflow menu, made to fail to arrive: the generated content has no
// control that opens either, so they run on the search fixture (e2e/fixtures/search, with
// ?overflow for a bar of four actions) on Vite's dev server, where each is its own module.
import type { Browser, BrowserContext, Page } from "playwright-core";
import type { ViteDevServer } from "vite";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { topPage, waitForStack } from "./app";
import { launchBrowser } from "./browser";
import { fixtureServer } from "./devServer";

let server: ViteDevServer;
let origin: string;
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  ({ server, origin } = await fixtureServer("missing-code", ["e2e/fixtures/search/host.html"]));
  browser = await launchBrowser();
}, 60_000);
afterAll(async () => {
  await browser?.close();
  await server?.close();
});
afterEach(() => context?.close());

/** Opens the fixture with the module at `path` failing to arrive until `blocked` is cleared. */
async function openWithout(path: string, query = ""): Promise<{ page: Page; logs: string[]; module: { blocked: boolean; requests: number } }> {
  context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true, isMobile: true });
  context.setDefaultTimeout(15_000);
  const module = { blocked: true, requests: 0 };
  await context.route(
    (url) => url.pathname === path,
    async (route) => {
      module.requests += 1;
      if (module.blocked) await route.abort("failed");
      else await route.continue();
    },
  );
  const page = await context.newPage();
  const logs: string[] = [];
  page.on("console", (message) => logs.push(`${message.type()}: ${message.text()}`));
  await page.goto(`${origin}/e2e/fixtures/search/host.html${query}`);
  await topPage(page).getByRole("heading", { name: "Verdalia" }).waitFor();
  return { page, logs, module };
}

describe("a part whose code does not arrive, on the fixture", () => {
  test("search says so in the strip's place; closing it leaves the page working; opening again or the retry loads it", async () => {
    const { page, logs, module } = await openWithout("/src/screens/search/FrameSearchStrip.tsx");
    const searchButton = topPage(page).getByRole("button", { name: "Search" }).first();
    await searchButton.click();
    const note = topPage(page).getByRole("alert").filter({ hasText: "No se pudo abrir la búsqueda." });
    await note.waitFor();
    await page.screenshot({ path: "e2e/.artifacts/missing-search.png" });
    expect(logs.filter((line) => /^warning: Could not load the search strip \(/.test(line))).toHaveLength(1);

    await note.getByRole("button", { name: "Cerrar" }).click();
    await note.waitFor({ state: "hidden" });
    await topPage(page).getByRole("button", { name: "Pimienta y miel", exact: true }).click();
    await waitForStack(page, 2);
    await page.goBack();
    await waitForStack(page, 1);

    // Opening it again is a new try (still blocked), and the retry after the block loads it.
    await searchButton.click();
    await note.waitFor();
    expect(module.requests).toBe(2);
    module.blocked = false;
    await note.getByRole("button", { name: "Reintentar" }).click();
    const field = topPage(page).getByPlaceholder("Search");
    await field.fill("miel");
    await expect.poll(() => topPage(page).locator('.search-results-panel[data-shown="true"] .search-results-row').count(), { timeout: 10_000 }).toBe(2);
    expect(module.requests).toBe(3);
    expect(await note.count()).toBe(0);
  });

  test("the overflow menu says so in its place; back closes it and keeps the page; opening again once the code arrives shows the menu", async () => {
    const { page, logs, module } = await openWithout("/src/shell/OverflowMenu.tsx", "?overflow");
    await topPage(page).getByRole("button", { name: "Pimienta y miel", exact: true }).click();
    await waitForStack(page, 2);
    const more = topPage(page).getByRole("button", { name: "More options" });
    await more.click();
    const note = topPage(page).getByRole("alert").filter({ hasText: "No se pudo abrir el menú." });
    await note.waitFor();
    await page.screenshot({ path: "e2e/.artifacts/missing-overflow.png" });
    expect(logs.filter((line) => /^warning: Could not load the overflow menu \(/.test(line))).toHaveLength(1);

    await page.goBack();
    await note.waitFor({ state: "hidden" });
    await waitForStack(page, 2);

    module.blocked = false;
    await more.click();
    await page.getByRole("menuitem", { name: "About" }).click();
    await waitForStack(page, 3);
    await topPage(page).getByText("VERSION 2.0.10 / 5.0.0").waitFor();
    expect(module.requests).toBe(2);
  });
});
