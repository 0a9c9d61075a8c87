// Each part of the app whose code loads on demand, made to fail to arrive in turn on the
// production build: the part fails alone, says so in its place, is logged and reported, and a
// later try (after the block is lifted) fetches it anew. Search and the overflow menu have no
// control in the generated content; missingCodeFixture.e2e.test.ts covers them.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { dashboardRoute, topPage, waitForStack } from "./app";
import { appOrigin, browserSession, quietOutside, type OutsideHandler } from "./browser";
import { expectAppStillThere } from "./stillThere";
import { seriousFindings } from "./axe";
import { reportService } from "./reportService";

const session = browserSession();

/** Makes the build's chunks named `name` fail to arrive until `blocked` is cleared; counts the requests for them. */
async function blockChunk(context: BrowserContext, name: string) {
  const pattern = new RegExp(`/assets/${name}-[\\w-]+\\.js$`);
  const chunk = { blocked: true, requests: 0 };
  await context.route(
    (url) => pattern.test(url.pathname),
    async (route) => {
      chunk.requests += 1;
      if (chunk.blocked) await route.abort("failed");
      else await route.continue();
    },
  );
  return chunk;
}

/** Every console line, and uncaught errors, as "type: text". */
function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on("pageerror", (error) => lines.push(`pageerror: ${error.message}`));
  return lines;
}

/** What went wrong besides the blocked file itself (which the browser logs as a failed resource). */
const unexpected = (lines: string[], expected: RegExp[]) =>
  lines.filter((line) => /^(error|pageerror)/.test(line) && !/Failed to load resource/.test(line) && !expected.some((re) => re.test(line)));

// The launch's own expected failure: no analytics bridge in a browser.
const analyticsFailure = /No host handler for channel "flurry"/;

async function start(context: BrowserContext): Promise<{ page: Page; logs: string[] }> {
  const page = await context.newPage();
  const logs = watchConsole(page);
  await page.goto(appOrigin() + "/");
  await topPage(page).getByRole("heading", { name: "Verdalia" }).waitFor();
  return { page, logs };
}

/** A tile opens its page and back returns: the app around the missing part works. */
async function tileOpensAndBackReturns(page: Page): Promise<void> {
  await topPage(page).getByRole("button", { name: "Pimienta y miel", exact: true }).click();
  await waitForStack(page, 2);
  await topPage(page).getByRole("heading", { name: "Pimienta y miel" }).waitFor();
  await page.goBack();
  await waitForStack(page, 1);
}

describe("a part whose code does not arrive", () => {
  test("About shows the error page's look with a retry; back and the dashboard work; a retry after the block loads it", async () => {
    const service = reportService(quietOutside);
    const context = await session.open({ outside: service.outside });
    const about = await blockChunk(context, "AboutScreen");
    const { page, logs } = await start(context);

    await topPage(page).getByRole("button", { name: "About" }).click();
    await waitForStack(page, 2);
    const card = topPage(page).getByRole("alert");
    await card.getByRole("heading", { name: "No se pudo abrir esta página" }).waitFor();
    await card.getByText("El contenido que buscabas no está disponible en este momento.").waitFor();
    // Still the About page: its title in the app bar, and a way back.
    await topPage(page).getByRole("heading", { name: "About", level: 1 }).waitFor();
    await page.screenshot({ path: "e2e/.artifacts/missing-about.png" });
    expect(await seriousFindings(page, ".vd-page:last-child")).toEqual([]);
    await expect.poll(() => logs.filter((line) => /^warning: Could not load the About screen \(/.test(line)).length, { timeout: 10_000 }).toBe(1);
    await expect
      .poll(() => service.events.some((event) => /AboutScreen-.*\.js/.test(event.exception?.values?.[0]?.value ?? "")), { timeout: 10_000 })
      .toBe(true);

    await topPage(page).getByRole("button", { name: "Back" }).click();
    await waitForStack(page, 1);
    await tileOpensAndBackReturns(page);

    // Opening About again tries again: a new request, still blocked.
    const tried = about.requests;
    await topPage(page).getByRole("button", { name: "About" }).click();
    await topPage(page).getByRole("alert").getByRole("button", { name: "Reintentar" }).waitFor();
    // The alert may come up from the failed try a moment before the request's count does.
    await expect.poll(() => about.requests, { timeout: 10_000 }).toBe(tried + 1);

    about.blocked = false;
    await topPage(page).getByRole("button", { name: "Reintentar" }).click();
    await topPage(page).getByText("VERSION 2.0.10 / 5.0.0").waitFor();
    expect(about.requests).toBe(tried + 2);
    expect(await topPage(page).getByRole("alert").count()).toBe(0);
    expect(unexpected(logs, [analyticsFailure])).toEqual([]);
  });

  test("the drawer is absent while the app works; opening it says so in its place, and opens it once the code arrives", async () => {
    const context = await session.open();
    const drawerChunk = await blockChunk(context, "AppDrawer");
    const { page, logs } = await start(context);
    // Fetched at idle time after the start, and failed.
    await expect.poll(() => logs.some((line) => /^warning: Could not load the drawer \(/.test(line)), { timeout: 10_000 }).toBe(true);
    await tileOpensAndBackReturns(page);

    const menuButton = topPage(page).getByRole("button", { name: "Open navigation menu" });
    await menuButton.click();
    const note = page.getByRole("alert").filter({ hasText: "No se pudo abrir el menú." });
    await note.waitFor();
    expect(drawerChunk.requests).toBe(2);
    await page.screenshot({ path: "e2e/.artifacts/missing-drawer.png" });
    // The focus moved to the note, as it would have to the drawer.
    expect(await note.getByRole("button", { name: "Reintentar" }).evaluate((button) => button === document.activeElement)).toBe(true);
    expect(await seriousFindings(page, ".vd-drawer-fallback")).toEqual([]);
    // Back closes it like the drawer, and leaves the dashboard where it was.
    await page.goBack();
    await note.waitFor({ state: "hidden" });
    await expectAppStillThere(page, appOrigin() + "/", [dashboardRoute]);

    drawerChunk.blocked = false;
    await menuButton.click();
    const drawer = page.getByRole("navigation", { name: "Pages" });
    await drawer.getByRole("button", { name: "Verdalia" }).waitFor();
    expect(drawerChunk.requests).toBe(3);
    await drawer.getByRole("button", { name: "Pimienta y miel" }).click();
    await waitForStack(page, 2);
    expect(unexpected(logs, [analyticsFailure])).toEqual([]);
  });

  test("a due rating dialog is left out unanswered; back and pages work; the next launch asks again and fetches it", async () => {
    const dayMs = 86_400_000;
    const service = reportService(quietOutside);
    const context = await session.open({
      outside: service.outside,
      initScript: `if (!sessionStorage.seeded) {
        sessionStorage.seeded = "1";
        localStorage.setItem("rateApp_minimumDate", String(Date.now() - ${dayMs}));
        localStorage.setItem("rateApp_launches", "3");
        localStorage.setItem("rateApp_doNotOpenAgain", "false");
      }`,
    });
    const dialogChunk = await blockChunk(context, "RatingDialog");
    const { page, logs } = await start(context);
    await expect.poll(() => logs.some((line) => /^warning: Could not load the rating dialog \(/.test(line)), { timeout: 10_000 }).toBe(true);
    await expect
      .poll(() => service.events.some((event) => /RatingDialog-.*\.js/.test(event.exception?.values?.[0]?.value ?? "")), { timeout: 10_000 })
      .toBe(true);
    const stored = await page.evaluate(() => localStorage.getItem("rateApp_minimumDate"));

    // No back press is spent on a dialog nobody sees: one back leaves the page opened.
    await tileOpensAndBackReturns(page);
    await topPage(page).getByRole("button", { name: "About" }).click();
    await topPage(page).getByText("VERSION 2.0.10 / 5.0.0").waitFor();
    await page.goBack();
    await waitForStack(page, 1);
    expect(dialogChunk.requests).toBe(1);
    expect(await page.getByRole("dialog", { name: "Rate app" }).count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem("rateApp_minimumDate"))).toBe(stored);

    dialogChunk.blocked = false;
    await page.reload();
    await page.getByRole("dialog", { name: "Rate app" }).waitFor();
    expect(dialogChunk.requests).toBe(2);
  });

  test("without the development ad service's code the app starts and pages open, with no uncaught error", async () => {
    const context = await session.open();
    const ads = await blockChunk(context, "devAdService");
    const { page, logs } = await start(context);
    await expect.poll(() => logs.some((line) => /^warning: Could not load the development ad service \(/.test(line)), { timeout: 10_000 }).toBe(true);
    await tileOpensAndBackReturns(page);
    expect(ads.requests).toBeGreaterThan(0);
    expect(unexpected(logs, [analyticsFailure])).toEqual([]);
  });

  test("without the error-report client's code the app starts and runs, pings, sends no report, and says so once", async () => {
    const pings: string[] = [];
    let reports = 0;
    const outside: OutsideHandler = async (route, url) => {
      if (url.hostname === "stats.verdalia.test") pings.push(url.pathname);
      if (url.hostname.endsWith("ingest.verdalia.test")) reports += 1;
      await quietOutside(route, url);
    };
    const context = await session.open({ outside });
    const client = await blockChunk(context, "errorReports");
    const { page, logs } = await start(context);
    await expect.poll(() => pings, { timeout: 10_000 }).toEqual(["/v3/ping/"]);
    await tileOpensAndBackReturns(page);
    await topPage(page).getByRole("button", { name: "About" }).click();
    await topPage(page).getByText("VERSION 2.0.10 / 5.0.0").waitFor();
    await page.goBack();
    await waitForStack(page, 1);

    expect(client.requests).toBeGreaterThan(0);
    expect(logs.filter((line) => /error.report/i.test(line))).toEqual([
      expect.stringMatching(/^warning: Could not load the error-report client \(.*\); the app runs without error reports$/),
    ]);
    expect(reports).toBe(0);
  });
});
