// The offline worker in a real Chromium: the production build, copied to a folder of the test's
// own and served from a port of its own, so the test can take the server away, publish an
// update, and count what the worker downloads. No request routing: in Playwright it turns the
// HTTP cache off, which the worker's first install takes the page's files from; the outside
// hosts fail at a proxy that refuses every connection instead.
import { appendFileSync, cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { precacheList, writeServiceWorker, type PrecacheList } from "../scripts/build/serviceWorkerPlugin";
import { watchErrors } from "./browser";
import { chromiumArgs, findChromium } from "../scripts/browser/chromium.mjs";
import { refusingProxy, type RefusingProxy } from "../scripts/browser/refusingProxy.mjs";
import { dashboardRoute, pageRoutes, pageTitles, stackRoutes, topPage, waitForStack } from "./app";
import { serveFolder } from "../scripts/browser/staticServer.mjs";

const dist = resolve(import.meta.dirname, "..", "dist");
const firstPageFile = `downloaded_assets/custompage_${pageRoutes[0].slice("/custompage_".length)}/index.html`;
const missingPage = "/downloaded_assets/custompage_0000000000_0000000000/index.html";

let browser: Browser;
let proxy: RefusingProxy;
let folder: string;
let server: Server;
let origin: string;
let requests: string[];
/** Each request's path and its Sec-Fetch-Dest: "empty" for the worker's own fetches. */
let fetched: { path: string; dest: string }[];
let context: BrowserContext;

beforeAll(async () => {
  if (!existsSync(join(dist, "sw.js"))) throw new Error("dist/sw.js is missing: the build runs without serviceWorkerPlugin()");
  proxy = await refusingProxy();
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs],
    proxy: { server: `http://127.0.0.1:${proxy.port}`, bypass: "127.0.0.1" },
  });
});
afterAll(async () => {
  await browser.close();
  await proxy.close();
});

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), "verdalia-offline-"));
  cpSync(dist, folder, { recursive: true, filter: (source) => !source.endsWith(".map") });
  ({ server, origin } = await serveFolder(folder));
  requests = [];
  fetched = [];
  server.on("request", (req) => {
    const path = new URL(req.url ?? "/", origin).pathname;
    requests.push(path);
    fetched.push({ path, dest: String(req.headers["sec-fetch-dest"]) });
  });
  context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: "allow",
  });
  context.setDefaultTimeout(10_000);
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

/** A first visit of the build as it is in the test's folder, until its worker controls the page. */
async function firstVisit(): Promise<{ list: PrecacheList; cacheName: string; page: Page }> {
  const list = precacheList(folder);
  const page = await context.newPage();
  await page.goto(origin);
  await workerInControl(page);
  return { list, cacheName: `verdalia-${list.version}`, page };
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

/** Runs in the page: deletes paths from a cache and puts other bytes under others. */
function damageCache(page: Page, cacheName: string, damage: { deleted: string[]; corrupted: string[] }): Promise<void> {
  return page.evaluate(
    async ({ name, deleted, corrupted }) => {
      const cache = await caches.open(name);
      for (const path of deleted) expect(await cache.delete(path));
      for (const path of corrupted) {
        const entry = await cache.match(path);
        if (!entry) throw new Error(`${path} is not cached`);
        // Same headers, the first half of the bytes: a write cut short.
        const bytes = await entry.arrayBuffer();
        await cache.put(path, new Response(bytes.slice(0, bytes.byteLength / 2), { headers: entry.headers }));
      }
      function expect(found: boolean) {
        if (!found) throw new Error("nothing to delete");
      }
    },
    { name: cacheName, ...damage },
  );
}

/** The paths of a cache whose bytes are not the build's (missing ones included), by the build's hashes. */
function damagedEntries(page: Page, cacheName: string, files: Readonly<Record<string, string>>): Promise<string[]> {
  return page.evaluate(
    async ({ name, listed }) => {
      const cache = await caches.open(name);
      const damaged: string[] = [];
      for (const [path, hash] of Object.entries(listed)) {
        const entry = await cache.match(path);
        const digest = entry ? new Uint8Array(await crypto.subtle.digest("SHA-256", await entry.arrayBuffer())) : undefined;
        const hex = digest ? Array.from(digest, (byte) => byte.toString(16).padStart(2, "0")).join("") : "";
        if (!hex.startsWith(hash)) damaged.push(path);
      }
      return damaged;
    },
    { name: cacheName, listed: files },
  );
}

/**
 * What the worker stores in Chromium, which reads WebP and WOFF2: every listed file but the
 * JPEG beside each tile's WebP and the WOFF beside each WOFF2.
 */
function storedInChromium(list: PrecacheList): Record<string, string> {
  const fallbacks = new Set(list.alternatives.map((pair) => pair.fallback));
  return Object.fromEntries(Object.entries(list.files).filter(([path]) => !fallbacks.has(path)));
}

function cachedPaths(page: Page, cacheName: string): Promise<string[]> {
  return page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname).sort(), cacheName);
}

/** The file of the remedy page at a route, and the heading its document starts with. */
function remedyPage(route: string): { path: string; heading: string } {
  const path = `/downloaded_assets/${route.slice(1)}/index.html`;
  const heading = /<h1>([^<]*)<\/h1>/.exec(readFileSync(join(folder, path), "utf8"))?.[1];
  if (!heading) throw new Error(`${path} has no heading`);
  return { path, heading };
}

/**
 * Empties the browser's HTTP cache, where the worker would otherwise find the build's bytes of
 * a file it fetches again.
 */
async function forgetHttpCache(page: Page): Promise<void> {
  const devtools = await context.newCDPSession(page);
  await devtools.send("Network.clearBrowserCache");
  await devtools.detach();
}

/** Takes the server away, and the HTTP cache's copies with it: from here on only the worker's cache answers. */
async function goOffline(page: Page): Promise<void> {
  await forgetHttpCache(page);
  await context.setOffline(true);
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
}

/** Opens every remedy page from the dashboard, and About, checking each shows its own document. */
async function openEveryPage(page: Page): Promise<void> {
  for (const [index, title] of pageTitles.entries()) {
    await topPage(page).getByRole("button", { name: title, exact: true }).click();
    await waitForStack(page, 2);
    const doc = topPage(page).frameLocator("iframe");
    await doc.getByRole("heading", { level: 1, name: remedyPage(pageRoutes[index]).heading, exact: true }).waitFor();
    await page.goBack();
    await waitForStack(page, 1);
  }
  await topPage(page).getByRole("button", { name: "About" }).click();
  await topPage(page).getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
  await page.goBack();
  await waitForStack(page, 1);
}

/** The address of the document in the top page's web view. */
function framePath(page: Page): Promise<string | undefined> {
  return topPage(page).locator("iframe").evaluate((frame: HTMLIFrameElement) => frame.contentWindow?.location.pathname);
}

function statusOf(page: Page, path: string): Promise<number> {
  return page.evaluate((url) => fetch(url).then((response) => response.status, () => -1), path);
}

/**
 * Page errors, and console errors other than the browser's own line for each failed request
 * (the outside hosts' among them) and the statistics client's for its server out of reach.
 */
function unexpected(errors: string[]): string[] {
  return errors.filter(
    (error) =>
      !error.includes('No host handler for channel "flurry"') &&
      !/console: Failed to load resource/.test(error) &&
      !/verdalia\.test/.test(error),
  );
}

describe("offline", () => {
  test("after the first visit the app starts, shows its tiles and opens pages with no network", async () => {
    const list = precacheList(folder);
    const sw = readFileSync(join(folder, "sw.js"), "utf8");
    // The worker was written for the folder as it is: nothing rewrote a file after it.
    expect(sw).toContain(`verdalia-${list.version}`);
    expect(Object.keys(list.files)).toEqual(
      expect.arrayContaining(["/index.html", "/assets/error_page.html", "/manifest.webmanifest", `/${firstPageFile}`, "/downloaded_assets/pages.css"]),
    );
    const stored = storedInChromium(list);
    // Every tile's picture is a pair; the drawer's JPEG, which no <picture> offers, is kept.
    expect(list.alternatives.filter((pair) => pair.type === "image/webp")).toHaveLength(pageTitles.length);
    expect(Object.keys(stored).filter((path) => /\.jpe?g$/.test(path))).toEqual(["/downloaded_assets/file_1631137568846.jpeg"]);

    const page = await context.newPage();
    await page.goto(origin);
    expect(await workerInControl(page)).toEqual([`verdalia-${list.version}`]);
    expect(await cachedPaths(page, `verdalia-${list.version}`)).toEqual([...Object.keys(stored), "/__precache-list.json"].sort());
    // The worker took what the page had loaded from the browser's HTTP cache (the page itself
    // may load a file again that the worker fetched first: this host's answers say no-cache),
    // and fetched nothing the browser would not ask for.
    const asStored = (path: string) => (path === "/" ? "/index.html" : path);
    const loadedByPage = new Set<string>();
    const fetchedAgain: string[] = [];
    for (const { path, dest } of fetched) {
      if (dest !== "empty") loadedByPage.add(asStored(path));
      else if (loadedByPage.has(asStored(path))) fetchedAgain.push(path);
    }
    expect(fetchedAgain).toEqual([]);
    expect(fetched.filter(({ path, dest }) => dest === "empty" && !Object.hasOwn(stored, asStored(path)))).toEqual([]);
    expect(fetched.filter(({ path }) => path.endsWith(".jpg") || path.endsWith(".woff"))).toEqual([]);
    // Online, a page the build does not have keeps the server's status, but none of its bytes.
    expect(await page.evaluate((url) => fetch(url).then(async (r) => `${r.status} ${(await r.text()).length}`), missingPage)).toBe("404 0");

    await context.setOffline(true);
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
    const errors = watchErrors(page);
    await page.reload();
    await expect.poll(() => page.locator(".vd-tile").count(), { timeout: 10_000 }).toBe(pageTitles.length);
    await page.waitForFunction(() => {
      const pictures = Array.from(document.querySelectorAll<HTMLImageElement>(".vd-tile-picture")).slice(0, 2);
      return pictures.length === 2 && pictures.every((img) => img.complete && img.naturalWidth > 0);
    }, null, { timeout: 10_000 });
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

  test("a page's address opened with no network starts the app on that page, over the dashboard", async () => {
    const page = await context.newPage();
    await page.goto(origin);
    await workerInControl(page);
    await goOffline(page);
    const errors = watchErrors(page);
    await page.goto("about:blank");
    await page.goto(`${origin}/#${pageRoutes[1]}`);
    await topPage(page).frameLocator("iframe").getByRole("heading", { level: 1, name: remedyPage(pageRoutes[1]).heading, exact: true }).waitFor();
    expect(await stackRoutes(page)).toEqual([dashboardRoute, pageRoutes[1]]);
    await page.goBack();
    await waitForStack(page, 1);
    expect(unexpected(errors)).toEqual([]);
  });

  test("an update installs in the background, waits while the app is open and takes over at the next start", async () => {
    const first = await context.newPage();
    await first.goto(origin);
    const [oldCache] = await workerInControl(first);

    // Publish a new version that changes one page.
    appendFileSync(join(folder, firstPageFile), "\n<!-- revised -->\n");
    const updated = await writeServiceWorker(folder);
    requests = [];
    fetched = [];
    await updateInstalled(first);
    expect(await first.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe("installed");
    // Only what changed was downloaded; the rest was copied from the old version's cache. (The
    // worker's own requests: the page may still be fetching its idle-time parts beside it.)
    const byWorkers = fetched.filter(({ dest }) => dest === "empty" || dest === "serviceworker").map(({ path }) => path);
    expect(byWorkers.sort(), requests.join("\n")).toEqual([`/${firstPageFile}`, "/sw.js"]);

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

  test("a missing entry is stored again when the app next fetches it online; a page the server changed is neither shown nor kept", async () => {
    const { list, cacheName, page } = await firstVisit();
    const remedy = remedyPage(pageRoutes[3]);
    const aboutChunk = Object.keys(list.files).find((path) => /^\/assets\/AboutScreen-.*\.js$/.test(path));
    if (!aboutChunk) throw new Error("no About chunk in the build");
    const changed = remedyPage(pageRoutes[4]);
    await damageCache(page, cacheName, { deleted: [remedy.path, aboutChunk, changed.path], corrupted: [] });
    // A deploy of another version changed this page on the server since the worker was built.
    appendFileSync(join(folder, changed.path), "\n<!-- another version -->\n");
    await forgetHttpCache(page);

    // The reader opens the page and About while online: both come from the network.
    await topPage(page).getByRole("button", { name: pageTitles[3], exact: true }).click();
    await topPage(page).frameLocator("iframe").getByRole("heading", { level: 1, name: remedy.heading, exact: true }).waitFor();
    await page.goBack();
    await waitForStack(page, 1);
    await topPage(page).getByRole("button", { name: "About" }).click();
    await topPage(page).getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
    await page.goBack();
    await waitForStack(page, 1);
    // The changed page is not this build's: the reader gets the error page, not the host's bytes.
    expect(await statusOf(page, changed.path)).toBe(504);
    await topPage(page).getByRole("button", { name: pageTitles[4], exact: true }).click();
    await expect.poll(() => framePath(page), { timeout: 10_000 }).toBe("/assets/error_page.html");
    await page.goBack();
    await waitForStack(page, 1);

    // The worker stores what it fetched once the bytes are the build's.
    await expect
      .poll(() => cachedPaths(page, cacheName), { timeout: installLimitMs })
      .toEqual(expect.arrayContaining([remedy.path, aboutChunk]));
    expect(await cachedPaths(page, cacheName)).not.toContain(changed.path);
    expect(await damagedEntries(page, cacheName, storedInChromium(list))).toEqual([changed.path]);

    await goOffline(page);
    await page.reload();
    await topPage(page).getByRole("button", { name: pageTitles[3], exact: true }).click();
    await topPage(page).frameLocator("iframe").getByRole("heading", { level: 1, name: remedy.heading, exact: true }).waitFor();
    await page.goBack();
    await topPage(page).getByRole("button", { name: "About" }).click();
    await topPage(page).getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
  });

  test("a start online mends the cache: deleted entries are stored again and a damaged one replaced; then every page opens offline", { timeout: 120_000 }, async () => {
    const { list, cacheName, page } = await firstVisit();
    const aboutChunk = Object.keys(list.files).find((path) => /^\/assets\/AboutScreen-.*\.js$/.test(path));
    if (!aboutChunk) throw new Error("no About chunk in the build");
    const deleted = [remedyPage(pageRoutes[1]).path, aboutChunk];
    const corrupted = [remedyPage(pageRoutes[2]).path];
    await damageCache(page, cacheName, { deleted, corrupted });
    const stored = storedInChromium(list);
    expect((await damagedEntries(page, cacheName, stored)).sort()).toEqual([...deleted, ...corrupted].sort());

    // One start with the network, opening nothing: the app asks the worker to check its cache.
    const mended = page.waitForEvent("console", { predicate: (message) => message.text().startsWith("Offline cache:") });
    await page.reload();
    expect((await mended).text()).toBe(`Offline cache: 3 of ${Object.keys(stored).length} files stored again (${[...deleted, ...corrupted].sort().join(", ")})`);
    expect(await damagedEntries(page, cacheName, stored)).toEqual([]);

    await goOffline(page);
    const errors = watchErrors(page);
    await page.reload();
    await openEveryPage(page);
    expect(unexpected(errors), unexpected(errors).join("\n")).toEqual([]);
  });

  test("a damaged entry that cannot be replaced offline is dropped, so its page shows the error page rather than the damage", async () => {
    const { list, cacheName, page } = await firstVisit();
    const damaged = remedyPage(pageRoutes[5]);
    await damageCache(page, cacheName, { deleted: [], corrupted: [damaged.path] });

    await goOffline(page);
    const checked = page.waitForEvent("console", { predicate: (message) => message.text().startsWith("Offline cache:") });
    await page.reload();
    expect((await checked).text()).toBe(`Offline cache: 1 of ${Object.keys(storedInChromium(list)).length} files missing, the network did not give them (${damaged.path})`);
    expect(await cachedPaths(page, cacheName)).not.toContain(damaged.path);
    await topPage(page).getByRole("button", { name: pageTitles[5], exact: true }).click();
    await expect.poll(() => framePath(page), { timeout: 10_000 }).toBe("/assets/error_page.html");
  });

  test("a start whose index.html and entry chunk were damaged in the cache fetches them again before serving them", async () => {
    const { list, cacheName, page } = await firstVisit();
    // The early script names the entry it loads after the first paint.
    const entry = /<script data-entry="([^"]+)"/.exec(readFileSync(join(folder, "index.html"), "utf8"))?.[1];
    if (!entry) throw new Error("index.html names no entry chunk");
    await damageCache(page, cacheName, { deleted: [], corrupted: ["/index.html", entry] });

    // Served as they were, half a page would draw no dashboard and half an entry start nothing.
    await page.reload();
    await topPage(page).getByRole("button", { name: pageTitles[0], exact: true }).click();
    await topPage(page).frameLocator("iframe").getByRole("heading", { level: 1, name: remedyPage(pageRoutes[0]).heading, exact: true }).waitFor();
    expect(await damagedEntries(page, cacheName, storedInChromium(list))).toEqual([]);

    await goOffline(page);
    await page.goto("about:blank");
    await page.goto(origin);
    await topPage(page).getByRole("button", { name: pageTitles[1], exact: true }).click();
    await topPage(page).frameLocator("iframe").getByRole("heading", { level: 1, name: remedyPage(pageRoutes[1]).heading, exact: true }).waitFor();
  });

  test("a remedy page whose cached bytes are not the build's is never shown: online it is fetched again, offline the error page shows", async () => {
    const { list, cacheName, page } = await firstVisit();
    const target = remedyPage(pageRoutes[6]);
    const planted = `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><h1>No es de la app</h1></body></html>`;
    const plant = () =>
      page.evaluate(
        async ({ name, path, body }) => (await caches.open(name)).put(path, new Response(body, { headers: { "content-type": "text/html" } })),
        { name: cacheName, path: target.path, body: planted },
      );
    const frameHeading = () => topPage(page).frameLocator("iframe").getByRole("heading", { level: 1 }).first().textContent();

    await plant();
    await topPage(page).getByRole("button", { name: pageTitles[6], exact: true }).click();
    await expect.poll(frameHeading, { timeout: 10_000 }).toBe(target.heading);
    expect(await damagedEntries(page, cacheName, { [target.path]: list.files[target.path] })).toEqual([]);
    await page.goBack();
    await waitForStack(page, 1);

    await plant();
    await goOffline(page);
    await topPage(page).getByRole("button", { name: pageTitles[6], exact: true }).click();
    await expect.poll(() => framePath(page), { timeout: 10_000 }).toBe("/assets/error_page.html");
    expect(await cachedPaths(page, cacheName)).not.toContain(target.path);
  });
});
