/*
 * Builds the app in production mode with release ad units, serves the result from a temporary
 * folder and checks in a mobile-sized browser context that no ads are drawn or requested. The
 * build happens once before the test, and the environment variables it changes are put back
 * straight afterwards. The test collects console lines, errors, request URLs and statistics pings
 * into arrays while it walks through pages, and judges most of them at the end.
 */
import { mkdtempSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { serveFolder } from "../scripts/browser/staticServer.mjs";
import { pageRoutes, pageTitles, stackRoutes, topPage, waitForStack } from "./app";
import { launchBrowser, quietOutside } from "./browser";
import { projectRoot } from "./devServer";

// A browser build with release ad units (not the ad service's test units), built here into a
// folder of its own: the web has no AdMob, so it must show no ads at all.
const releaseUnits = {
  VITE_INTERSTITIAL_UNIT_ID: "ca-app-pub-1234567890123456/1234567890",
  VITE_BANNER_UNIT_ID: "ca-app-pub-1234567890123456/0987654321",
};

let work: string;
let server: Server;
let origin: string;
let browser: Browser;

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), "verdalia-release-ads-"));
  // Variables that were not set are remembered as undefined, so the restore below can tell them
  // from those that had a value.
  const saved = { NODE_ENV: process.env.NODE_ENV, ...Object.fromEntries(Object.keys(releaseUnits).map((k) => [k, process.env[k]])) };
  // Vitest runs with NODE_ENV "test", which would make it a development build.
  Object.assign(process.env, { NODE_ENV: "production" }, releaseUnits);
  try {
    // The output goes outside the project root, where Vite does not empty a folder unless
    // emptyOutDir says so. The project's own dist is left alone.
    await build({ root: projectRoot, configFile: join(projectRoot, "vite.config.ts"), logLevel: "silent", build: { outDir: join(work, "dist"), emptyOutDir: true } });
  } finally {
    // This runs even when the build fails, so later code in this process does not inherit the
    // release settings. Assigning undefined to process.env would store the text "undefined", hence
    // the delete.
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  ({ server, origin } = await serveFolder(join(work, "dist")));
  browser = await launchBrowser();
}, 180_000);

afterAll(async () => {
  // The browser goes first because the server's close calls back only after its open connections
  // have ended.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
  rmSync(work, { recursive: true, force: true });
});

/**
 * The caller owns the pings array and the route handler fills it for as long as the context lives.
 * Requests to the served origin are not routed, while the rest end in quietOutside, pings
 * included.
 */
async function releaseContext(pings: URL[]): Promise<BrowserContext> {
  // Service workers are blocked because requests they make or answer can bypass Playwright's
  // routing and would go unseen here.
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, serviceWorkers: "block" });
  // Were the development ads drawn, they would load at once and always.
  await context.addInitScript(`globalThis.__verdaliaDevAds = { loadDelayMs: 0 };`);
  await context.route(
    (url) => !url.href.startsWith(origin),
    async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === "/v3/ping/") pings.push(url);
      await quietOutside(route, url);
    },
  );
  context.setDefaultTimeout(15_000);
  return context;
}

describe("a browser build with release ad units", () => {
  test("draws no ads: no banner space, no interstitial, nothing requested, one plain log line; statistics as before", async () => {
    const pings: URL[] = [];
    const context = await releaseContext(pings);
    const page = await context.newPage();
    const logs: string[] = [];
    const problems: string[] = [];
    // Only "log" and "error" messages are kept; other types land in a throwaway array. The
    // listeners are attached before goto so that start-up output is caught too.
    page.on("console", (message) => (message.type() === "log" ? logs : message.type() === "error" ? problems : []).push(message.text()));
    page.on("pageerror", (error) => problems.push(error.message));
    const requested: string[] = [];
    page.on("request", (request) => requested.push(request.url()));

    await page.goto(origin);
    await topPage(page).getByRole("heading", { name: "Verdalia" }).waitFor();
    await expect.poll(() => pings.length, { timeout: 10_000 }).toBe(1);
    // The frame's bottom bar is empty: the tiles reach the bottom of the screen.
    await expect.poll(() => topPage(page).locator(".vd-bottom-bar").evaluate((bar) => bar.getBoundingClientRect().height), { timeout: 10_000 }).toBe(0);
    expect(await page.locator(".verdalia-banner-area").count()).toBe(0);

    // Each round takes the stack from 1 to 2 pages and back to 1. Waiting for the count keeps
    // topPage from resolving to the page being left, and an interstitial on opening would show up
    // as a dialog.
    for (const index of [0, 1, 2]) {
      await topPage(page).getByRole("button", { name: pageTitles[index], exact: true }).click();
      await waitForStack(page, 2);
      expect(await stackRoutes(page)).toContain(pageRoutes[index]);
      expect(await page.getByRole("dialog").count()).toBe(0);
      expect(await topPage(page).locator(".verdalia-banner-area").count()).toBe(0);
      await page.goBack();
      await waitForStack(page, 1);
    }
    expect(requested.filter((url) => url.includes("devAdService"))).toEqual([]);
    expect(logs.filter((line) => line.startsWith("No ads in the browser"))).toHaveLength(1);
    expect(logs.filter((line) => line.startsWith("Admob adapters"))).toEqual([]);
    // This one console error is tolerated; any other error line or uncaught exception fails the
    // test, with the texts joined as the failure message.
    const unexpected = problems.filter((e) => !e.includes('No host handler for channel "flurry"'));
    expect(unexpected, unexpected.join("\n")).toEqual([]);
    await context.close();
  });
});
