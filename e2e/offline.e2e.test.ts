// The offline worker in a real Chromium: the production build, copied to a folder of the test's
// own and served from a port of its own, so the test can take the server away, publish an
// update, and count what the worker downloads.
import { appendFileSync, cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { precacheList, writeServiceWorker } from "../scripts/build/serviceWorkerPlugin";
import { launchBrowser, quietOutside, watchErrors } from "./browser";
import { pageRoutes, pageTitles, stackRoutes, topPage, waitForStack } from "./app";
import { serveFolder } from "../scripts/browser/staticServer.mjs";

const dist = resolve(import.meta.dirname, "..", "dist");
const firstPageFile = `downloaded_assets/custompage_${pageRoutes[0].slice("/custompage_".length)}/index.html`;
const missingPage = "/downloaded_assets/custompage_0000000000_0000000000/index.html";

let browser: Browser;
let folder: string;
let server: Server;
let origin: string;
let requests: string[];
let context: BrowserContext;

beforeAll(async () => {
  if (!existsSync(join(dist, "sw.js"))) throw new Error("dist/sw.js is missing: the build runs without serviceWorkerPlugin()");
  browser = await launchBrowser();
});
afterAll(() => browser.close());

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), "verdalia-offline-"));
  cpSync(dist, folder, { recursive: true, filter: (source) => !source.endsWith(".map") });
  ({ server, origin } = await serveFolder(folder));
  requests = [];
  server.on("request", (req) => requests.push(new URL(req.url ?? "/", origin).pathname));
  context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: "allow",
  });
  context.setDefaultTimeout(10_000);
  await context.route(
    (url) => !url.href.startsWith(origin),
    (route) => quietOutside(route, new URL(route.request().url())),
  );
  await context.addInitScript("globalThis.__verdaliaDevAds = { failLoad: true };");
});

afterEach(async () => {
  await context.close();
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
  rmSync(folder, { recursive: true, force: true });
});

/** How long a worker may take to install on a loaded machine (it downloads the whole app). */
const installLimitMs = 20_000;

/**
 * Waits for the worker's own events until one is activated and controls the page (on a first
 * visit the claim in its activate step gives it the page); returns the worker's cache names.
 * A first install that fails never makes the registration ready, so it ends at the limit.
 */
async function workerInControl(page: Page): Promise<string[]> {
  await page.evaluate(async (limit) => {
    const container = navigator.serviceWorker;
    const timeout = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`no worker in control after ${limit} ms`)), limit),
    );
    const inControl = (async () => {
      const registration = await container.ready;
      const worker = registration.active;
      if (worker && worker.state !== "activated") await untilState(worker, "activated");
      if (!container.controller) await new Promise((resolve) => container.addEventListener("controllerchange", resolve, { once: true }));
    })();
    await Promise.race([inControl, timeout]);

    function untilState(worker: ServiceWorker, wanted: ServiceWorkerState): Promise<void> {
      return new Promise((resolve, reject) => {
        const check = () => {
          if (worker.state === wanted) resolve();
          else if (worker.state === "redundant") reject(new Error(`the worker went redundant before "${wanted}"`));
          else return;
          worker.removeEventListener("statechange", check);
        };
        worker.addEventListener("statechange", check);
        check();
      });
    }
  }, installLimitMs);
  return page.evaluate(() => caches.keys());
}

/** Asks for an update and waits for its worker's events until it is installed and waiting. */
async function updateInstalled(page: Page): Promise<void> {
  await page.evaluate(async (limit) => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) throw new Error("no registration");
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (!worker) throw new Error("the update found no new worker");
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`update still "${worker.state}" after ${limit} ms`)), limit);
      const check = () => {
        if (worker.state === "installed") resolve();
        else if (worker.state !== "installing") reject(new Error(`the update went "${worker.state}" instead of waiting`));
        else return;
        clearTimeout(timer);
        worker.removeEventListener("statechange", check);
      };
      worker.addEventListener("statechange", check);
      check();
    });
  }, installLimitMs);
}

function statusOf(page: Page, path: string): Promise<number> {
  return page.evaluate((url) => fetch(url).then((response) => response.status, () => -1), path);
}

/** Page errors, and console errors other than the browser's own line for each failed request. */
function unexpected(errors: string[]): string[] {
  return errors.filter(
    (error) =>
      !error.includes('No host handler for channel "flurry"') &&
      !/console: Failed to load resource/.test(error),
  );
}

describe("offline", () => {
  test("after the first visit the app starts, shows its tiles and opens pages with no network", async () => {
    const list = precacheList(folder);
    const sw = readFileSync(join(folder, "sw.js"), "utf8");
    // The worker was written for the folder as it is: nothing rewrote a file after it.
    expect(sw).toContain(`"cacheName": "verdalia-${list.version}"`);
    expect(Object.keys(list.files)).toEqual(
      expect.arrayContaining(["/index.html", "/assets/error_page.html", "/manifest.webmanifest", `/${firstPageFile}`, "/downloaded_assets/pages.css"]),
    );

    const page = await context.newPage();
    await page.goto(origin);
    expect(await workerInControl(page)).toEqual([`verdalia-${list.version}`]);
    const cached = await page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname), `verdalia-${list.version}`);
    expect(cached.sort()).toEqual([...Object.keys(list.files), "/__precache-list.json"].sort());
    // Online, a page the build does not have is the server's 404, not the app's page.
    expect(await statusOf(page, missingPage)).toBe(404);

    await context.setOffline(true);
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
    const errors = watchErrors(page);
    await page.reload();
    await expect.poll(() => page.locator(".vd-tile").count()).toBe(pageTitles.length);
    await page.waitForFunction(() => {
      const pictures = Array.from(document.querySelectorAll<HTMLImageElement>(".vd-tile-picture")).slice(0, 2);
      return pictures.length === 2 && pictures.every((img) => img.complete && img.naturalWidth > 0);
    });
    expect(await page.evaluate(() => document.fonts.check('700 25px "Lato"'))).toBe(true);

    await topPage(page).getByRole("button", { name: pageTitles[0], exact: true }).tap();
    await waitForStack(page, 2);
    expect((await stackRoutes(page))[1]).toBe(pageRoutes[0]);
    const doc = topPage(page).frameLocator("iframe");
    await doc.getByRole("heading", { level: 1, name: pageTitles[0], exact: true }).waitFor();
    // The shared stylesheet came too: the unstyled document would keep the browser's serif.
    expect(await doc.locator("body").evaluate((body) => getComputedStyle(body).fontFamily)).not.toMatch(/^"?Times/);

    // A missing page answers "unavailable" rather than the app's page, for a fetch (the web
    // view's check) and for a navigation alike.
    expect(await statusOf(page, missingPage)).toBe(504);
    // (Chromium shows its own error page for an error status with an empty body.)
    const tab = await context.newPage();
    const navigation = await tab.goto(origin + missingPage).then((response) => `HTTP ${response?.status()}`, (error: Error) => error.message);
    expect(navigation).toMatch(/HTTP 504|ERR_HTTP_RESPONSE_CODE_FAILURE/);
    expect(await tab.locator("#root").count()).toBe(0);
    expect(unexpected(errors), unexpected(errors).join("\n")).toEqual([]);
  });

  test("an update installs in the background, waits while the app is open and takes over at the next start", async () => {
    const first = await context.newPage();
    await first.goto(origin);
    const [oldCache] = await workerInControl(first);

    // Publish a new version that changes one page.
    appendFileSync(join(folder, firstPageFile), "\n<!-- revised -->\n");
    const updated = writeServiceWorker(folder);
    requests = [];
    await updateInstalled(first);
    expect(await first.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe("installed");
    // Only what changed was downloaded; the rest was copied from the old version's cache.
    expect(requests.sort()).toEqual([`/${firstPageFile}`, "/sw.js"]);

    // The open app keeps reading the version it started with.
    expect(await first.evaluate(() => caches.keys())).toEqual(expect.arrayContaining([oldCache, `verdalia-${updated.version}`]));
    const oldText = await first.evaluate((path) => fetch(path).then((r) => r.text()), `/${firstPageFile}`);
    expect(oldText).not.toContain("revised");
    await first.reload();
    expect(await first.evaluate((path) => fetch(path).then((r) => r.text()), `/${firstPageFile}`)).not.toContain("revised");

    // Every page of the app closed: the next start gets the new version, and the old cache goes.
    await first.close();
    const next = await context.newPage();
    await next.goto(origin);
    // The waiting worker activates once the last old page has gone, then deletes the old cache.
    await expect.poll(() => next.evaluate(() => caches.keys()), { timeout: installLimitMs }).toEqual([`verdalia-${updated.version}`]);
    expect(await next.evaluate((path) => fetch(path).then((r) => r.text()), `/${firstPageFile}`)).toContain("revised");
  });
});
