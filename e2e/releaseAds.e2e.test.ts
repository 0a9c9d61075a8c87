import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { serveFolder } from "../scripts/browser/staticServer.mjs";
import { pageRoutes, pageTitles, stackRoutes, topPage, waitForStack } from "./app";
import { launchBrowser, quietOutside } from "./browser";
import { projectRoot } from "./devServer";
import { releaseEnv } from "../src/app/testing/releaseSettings";

// A release build, made as a publisher makes one (npm run build:release: the release gate, then
// the build) into a folder of its own, with release values for every setting. The web has no
// AdMob, so with release ad units it must show no ads at all.
const releaseSettings = {
  ...releaseEnv,
  // Release units for the browser too: it must then draw no ads at all.
  VITE_INTERSTITIAL_UNIT_ID: "ca-app-pub-1234567890123456/1234567890",
  VITE_BANNER_UNIT_ID: "ca-app-pub-1234567890123456/0987654321",
};

let work: string;
let server: Server;
let origin: string;
let browser: Browser;

/** `npm run build:release` into `outDir`, with `env` over this process's (which Vitest set to "test"). */
function buildRelease(outDir: string, env: Record<string, string>) {
  return new Promise<{ status: number | null; output: string }>((resolve) => {
    const run = spawn("npm", ["run", "--silent", "build:release", "--", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"], {
      cwd: projectRoot,
      env: { ...process.env, NODE_ENV: "production", ...env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    run.stdout.on("data", (chunk) => (output += chunk));
    run.stderr.on("data", (chunk) => (output += chunk));
    run.on("close", (status) => resolve({ status, output }));
  });
}

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), "verdalia-release-ads-"));
  const built = await buildRelease(join(work, "dist"), releaseSettings);
  expect(built.status, built.output).toBe(0);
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

describe("the release gate", () => {
  test("refuses the committed development values, naming each, and builds nothing", async () => {
    const outDir = join(work, "refused");
    const built = await buildRelease(outDir, {});
    expect(built.status).not.toBe(0);
    for (const variable of ["VITE_BANNER_UNIT_ID", "VITE_ADMOB_APP_ID", "VITE_STATS_SERVER_URL", "VITE_ERROR_REPORT_DSN", "VITE_DEVELOPER_PAGE_URL", "VITE_PRIVACY_POLICY_URL"]) {
      expect(built.output).toContain(`  - ${variable} `);
    }
    expect(built.output).not.toContain("0123456789abcdef0123456789abcdef");
    expect(existsSync(outDir)).toBe(false);
  }, 60_000);

  test("the release build carries the release values and none of the development ones", () => {
    const files = readdirSync(join(work, "dist"), { recursive: true, withFileTypes: true }).filter((f) => f.isFile() && /\.(js|html)$/.test(f.name));
    const text = files.map((f) => readFileSync(join(f.parentPath, f.name), "utf8")).join("\n");
    expect(text).toContain(releaseSettings.VITE_PRIVACY_POLICY_URL);
    // The test publisher's prefix itself ships: the browser tells test units by it.
    expect(text).not.toMatch(/ca-app-pub-3940256099942544[/~]\d|verdalia\.(test|invalid)/);
  });
});

async function releaseContext(pings: URL[]): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, serviceWorkers: "block" });
  // Were the development ads drawn, they would load at once and always.
  await context.addInitScript(`globalThis.__verdaliaDevAds = { loadDelayMs: 0 };`);
  await context.route(
    (url) => !url.href.startsWith(origin),
    async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === "/v3/ping/") pings.push(url);
      // The release build's statistics server and error-report ingest, answered as quietOutside answers the development ones.
      if (url.hostname === "stats.verdalia.app" || url.hostname.endsWith("ingest.reports.app")) {
        await route.fulfill({ status: 200, headers: { "access-control-allow-origin": "*", "content-type": "application/json" }, body: "{}" });
      } else await quietOutside(route, url);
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
