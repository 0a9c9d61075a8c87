// npm run bench: builds the app, writes a static reference page of the same dashboard, and
// measures both in one Chromium, interleaved, on an emulated mid-range phone (360 x 800 at 3x,
// touch, 4x CPU slowdown, HTTP cache off, a fresh context per run). Prints min / median / max
// per figure and the ratios to the reference, writes bench-results/bench.json and exits 1 when a
// budget is missed (see budgets.mjs).
//
//   npm run bench                        build, then 5 runs of each kind
//   npm run bench -- --runs 3 --no-build reuse bench-results/dist
//   npm run bench -- --only tap,pages    only those kinds of run (load, tap, pages); the
//                                        budgets of the others then read as missed
//
// Timings stay out of npm test: they depend on the machine. The sizes do not, and are also
// checked there (e2e/sizes.e2e.test.ts).
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { evaluateBudgets, summarize } from "./budgets.mjs";
import { writeReference } from "./reference.mjs";
import { chromiumArgs, findChromium } from "../browser/chromium.mjs";
import { serveFolder } from "../browser/staticServer.mjs";
import { gzipSize, initialSizes } from "./sizes.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const resultsDir = join(root, "bench-results");
// A folder of the bench's own rather than dist/: a build by someone else mid-run would change
// the files under measurement.
const appDir = join(resultsDir, "dist");
const referenceDir = join(resultsDir, "reference");

const argv = process.argv.slice(2);
const runsArg = argv.includes("--runs") ? Number(argv[argv.indexOf("--runs") + 1]) : 5;
if (!Number.isInteger(runsArg) || runsArg < 1) throw new Error("--runs takes a whole number of runs, 1 or more");
const runs = runsArg;
const build = !argv.includes("--no-build");
const kinds = ["load", "tap", "pages"];
const only = argv.includes("--only") ? new Set((argv[argv.indexOf("--only") + 1] ?? "").split(",")) : new Set(kinds);
if (only.size === 0 || [...only].some((kind) => !kinds.includes(kind))) throw new Error(`--only takes a list of ${kinds.join(", ")}`);

const phone = { viewport: { width: 360, height: 800 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
const cpuSlowdown = 4;
const pagesInARow = 30;
const adOverlay = '[aria-label="Test interstitial ad"]';

/**
 * Runs in every document before its own scripts (top documents only). Records, on the
 * document's clock (0 = navigation start):
 * - firstTile: the first animation frame in which a tile title is in the DOM and laid out; the
 *   loop stops there, leaving no timer behind;
 * - fcp, lcp (the last candidate), longTaskTotal (sum of each long task's time over 50 ms);
 * - handled: when a tap first had an effect in the app (a second page, or the test ad), watched
 *   from the first pointerdown on;
 * - for armPaint(): the tap's time and the first frame in which the new page's document has
 *   its h1 laid out.
 */
function probe() {
  if (window !== window.top) return;
  const b = {
    timeOrigin: performance.timeOrigin,
    firstTile: null,
    tileCentre: null,
    fcp: null,
    lcp: null,
    longTaskTotal: 0,
    longTaskCount: 0,
    taps: 0,
    handled: null,
    tapAt: null,
    painted: null,
    paintArmed: false,
  };
  Object.defineProperty(window, "__bench", { value: b });
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      // entry type not supported: the figure stays null
    }
  };
  observe("paint", (e) => {
    if (e.name === "first-contentful-paint") b.fcp = e.startTime;
  });
  observe("largest-contentful-paint", (e) => {
    b.lcp = e.startTime;
  });
  observe("longtask", (e) => {
    b.longTaskTotal += Math.max(0, e.duration - 50);
    b.longTaskCount += 1;
  });

  const lookForTile = (frameTime) => {
    const label = document.querySelector(".vd-tile-label, .ref-tile-label");
    if (label && label.getBoundingClientRect().height > 0) {
      b.firstTile = frameTime;
      const box = (label.closest(".vd-tile, .ref-tile") ?? label).getBoundingClientRect();
      b.tileCentre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // Tells the bench at once, without waiting for the page's main thread to let it in.
      window.__benchTilePainted?.(JSON.stringify({ centre: b.tileCentre, timeOrigin: b.timeOrigin }));
      return;
    }
    requestAnimationFrame(lookForTile);
  };
  requestAnimationFrame(lookForTile);

  const isHandled = () => document.querySelectorAll(".vd-page").length >= 2 || document.querySelector('[aria-label="Test interstitial ad"]') !== null;
  let watching = false;
  const watchHandled = () => {
    if (watching) return;
    watching = true;
    const observer = new MutationObserver(() => {
      if (b.handled === null && isHandled()) {
        b.handled = performance.now();
        observer.disconnect();
        window.__benchHandled?.(String(b.handled));
      }
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["aria-label"] });
  };

  const pagePainted = () => {
    const pages = document.querySelectorAll(".vd-page");
    if (pages.length < 2) return false;
    const frame = pages[pages.length - 1].querySelector("iframe");
    try {
      const doc = frame?.contentDocument;
      const h1 = doc && doc.URL !== "about:blank" ? doc.querySelector("h1") : null;
      return h1 !== null && h1.getBoundingClientRect().height > 0;
    } catch {
      return false;
    }
  };
  const lookForPage = (frameTime) => {
    if (pagePainted()) b.painted = frameTime;
    else requestAnimationFrame(lookForPage);
  };
  b.armPaint = () => {
    b.tapAt = null;
    b.painted = null;
    b.paintArmed = true;
  };

  addEventListener(
    "pointerdown",
    (event) => {
      b.taps += 1;
      watchHandled();
      if (b.paintArmed) {
        b.paintArmed = false;
        b.tapAt = event.timeStamp;
        requestAnimationFrame(lookForPage);
      }
    },
    { capture: true, passive: true },
  );
}

/** Outside hosts never reach the network: the statistics server and the error-report ingest get an empty answer, the rest is refused. */
async function routeOutside(context) {
  await context.route(
    (url) => url.hostname !== "127.0.0.1",
    async (route) => {
      const { hostname } = new URL(route.request().url());
      const cors = { "access-control-allow-origin": "*", "content-type": "application/json" };
      if (hostname === "stats.verdalia.test" || hostname.endsWith(".ingest.verdalia.test")) {
        await route.fulfill({ status: 200, headers: cors, body: "{}" });
      } else {
        await route.abort("blockedbyclient");
      }
    },
  );
}

async function freshPage(browser, initScripts = []) {
  // Service workers off: the first visit's precache runs in the worker, off the measured thread,
  // but its downloads would contend with the page's on some runs and not others.
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  await routeOutside(context);
  for (const script of initScripts) await context.addInitScript(script);
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await cdp.send("Performance.enable");
  return { context, page, cdp };
}

async function heapAfterGc(cdp) {
  // Twice: the first pass can leave garbage that only finalizers freed.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? null;
}

const readProbe = (page) => page.evaluate(() => JSON.parse(JSON.stringify(window.__bench)));
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** Load, paint and heap figures: no input, so the LCP is the page's own. */
async function loadRun(browser, origin, kind) {
  const { context, page, cdp } = await freshPage(browser);
  try {
    const scripts = new Set();
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.origin === origin && url.pathname.endsWith(".js")) scripts.add(url.pathname);
    });
    await page.goto(origin + "/", { waitUntil: "load", timeout: 60_000 });
    await page.waitForFunction(() => window.__bench.firstTile !== null, null, { timeout: 30_000 });
    const loadEvent = await page.evaluate(() => performance.getEntriesByType("navigation")[0].loadEventStart);
    // Long tasks until load + 2 s.
    const now = await page.evaluate(() => performance.now());
    await sleep(Math.max(0, loadEvent + 2000 - now));
    const b = await readProbe(page);
    const heap = await heapAfterGc(cdp);
    const jsLoaded = kind === "app" ? [...scripts].reduce((sum, path) => sum + gzipSize(readFileSync(join(appDir, path))), 0) : 0;
    return {
      firstTilePainted: b.firstTile,
      fcp: b.fcp,
      lcp: b.lcp,
      loadEvent,
      longTaskTotal: b.longTaskTotal,
      longTaskCount: b.longTaskCount,
      heapAfterLoad: heap,
      ...(kind === "app" ? { jsLoadedByLoadPlus2s: jsLoaded } : {}),
    };
  } finally {
    await context.close();
  }
}

const tilePaintedBinding = "__benchTilePainted";
const handledBinding = "__benchHandled";

/** Resolves with the payload of the binding's first call in the page. */
function bindingCalled(cdp, name) {
  return new Promise((resolve) => {
    const listener = (event) => {
      if (event.name !== name) return;
      cdp.off("Runtime.bindingCalled", listener);
      resolve(event.payload);
    };
    cdp.on("Runtime.bindingCalled", listener);
  });
}

/** A finger's tap: straight to the browser, which hands it to the page when its main thread is free. */
async function tapAt(cdp, { x, y }) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Taps the first tile as soon as it is painted, and again every 250 ms until a tap has an
 * effect: a tap on a page that cannot answer yet is lost, and a reader taps again. The page
 * reports the paint and the effect through bindings, and the taps go in through the DevTools
 * input domain: a reader's finger does not wait for the page's main thread, and neither do
 * these (Playwright's own polling and taps would).
 */
async function firstTapRun(browser, origin, kind) {
  const { context, page, cdp } = await freshPage(browser);
  try {
    await cdp.send("Runtime.enable");
    await cdp.send("Runtime.addBinding", { name: tilePaintedBinding });
    await cdp.send("Runtime.addBinding", { name: handledBinding });
    const painted = bindingCalled(cdp, tilePaintedBinding);
    const handled = bindingCalled(cdp, handledBinding).then(Number);
    await page.goto(origin + "/", { waitUntil: "commit", timeout: 60_000 });
    const tile = JSON.parse(await Promise.race([painted, sleep(30_000).then(() => "null")]));
    if (!tile) throw new Error("no tile was painted within 30 s");
    const { centre: tileCentre, timeOrigin } = tile;
    const deadline = Date.now() + 30_000;
    let taps = 0;
    while (Date.now() < deadline) {
      await tapAt(cdp, tileCentre);
      taps += 1;
      if (kind === "reference") {
        const navigated = await page.waitForURL(/\/stub\.html$/, { timeout: 250, waitUntil: "commit" }).then(
          () => true,
          () => false,
        );
        if (navigated) {
          // The stub's clock starts when the tap's navigation did.
          await page.waitForFunction(() => window.__bench !== undefined);
          const stubOrigin = await page.evaluate(() => performance.timeOrigin);
          return { firstTapHandled: stubOrigin - timeOrigin, tapsToHandle: taps };
        }
      } else {
        const at = await Promise.race([handled, sleep(250).then(() => null)]);
        if (at !== null) return { firstTapHandled: at, tapsToHandle: taps };
      }
    }
    return { firstTapHandled: null, tapsToHandle: taps };
  } finally {
    await context.close();
  }
}

/** With the app loaded and idle and ads failing: tap to painted page, then 30 pages opened and left. */
async function pagesRun(browser, origin, tileCount) {
  const { context, page, cdp } = await freshPage(browser, ["globalThis.__verdaliaDevAds = { failLoad: true };"]);
  try {
    await page.goto(origin + "/", { waitUntil: "load", timeout: 60_000 });
    await page.waitForFunction(() => window.__bench.firstTile !== null, null, { timeout: 30_000 });
    await page.waitForLoadState("networkidle");
    await sleep(1000);
    const taps = [];
    let heapAfterFirstPage = null;
    for (let i = 0; i < pagesInARow; i++) {
      const tile = page.locator(".vd-page:not([inert]) .vd-tile").nth(i % tileCount);
      await tile.scrollIntoViewIfNeeded();
      await page.evaluate(() => window.__bench.armPaint());
      await tile.tap();
      await page.waitForFunction(() => window.__bench.painted !== null, null, { timeout: 20_000 });
      const b = await readProbe(page);
      taps.push(b.painted - b.tapAt);
      await page.evaluate(() => history.back());
      await page.waitForFunction((overlay) => document.querySelectorAll(".vd-page").length === 1 && !document.querySelector(overlay), adOverlay);
      if (i === 0) {
        await sleep(500);
        heapAfterFirstPage = await heapAfterGc(cdp);
      }
    }
    await sleep(500);
    const heapAfter30Pages = await heapAfterGc(cdp);
    // Every left page's frame and document must be gone: only the app's own document remains.
    const { metrics } = await cdp.send("Performance.getMetrics");
    const documentsAfter30Pages = metrics.find((m) => m.name === "Documents")?.value ?? null;
    return {
      tapToPagePainted: taps[0],
      tapToPagePaintedLater: summarize(taps.slice(1)).median,
      heapAfterFirstPage,
      heapAfter30Pages,
      documentsAfter30Pages,
    };
  } finally {
    await context.close();
  }
}

function push(series, figures) {
  for (const [name, value] of Object.entries(figures)) (series[name] ??= []).push(value ?? null);
}

/** Runs one measurement; a failure is reported and leaves a hole (which fails its budget). */
async function attempt(label, fn, series, names) {
  try {
    const figures = await fn();
    push(series, figures);
    process.stdout.write(".");
  } catch (error) {
    console.error(`\n${label} failed: ${error instanceof Error ? error.message.split("\n")[0] : error}`);
    push(series, Object.fromEntries(names.map((n) => [n, null])));
  }
}

const loadNames = ["firstTilePainted", "fcp", "lcp", "loadEvent", "longTaskTotal", "longTaskCount", "heapAfterLoad"];

function formatValue(value, unit) {
  if (value === null || value === undefined) return "—";
  if (unit === "B") return value >= 1e6 ? `${(value / 1e6).toFixed(2)} MB` : `${(value / 1e3).toFixed(1)} kB`;
  if (unit === "x") return `${value.toFixed(2)}x`;
  if (unit === "n") return String(Math.round(value * 10) / 10);
  return `${value.toFixed(0)} ms`;
}

const rowsToPrint = [
  ["firstTilePainted", "first tile painted", "ms", true],
  ["fcp", "first contentful paint", "ms", true],
  ["lcp", "largest contentful paint", "ms", true],
  ["loadEvent", "load event", "ms", true],
  ["longTaskTotal", "long tasks over 50 ms, to load+2s", "ms", true],
  ["longTaskCount", "long tasks, count", "n", true],
  ["heapAfterLoad", "JS heap after load", "B", true],
  ["firstTapHandled", "first tap handled", "ms", true],
  ["tapsToHandle", "taps until one was handled", "n", true],
  ["jsLoadedByLoadPlus2s", "JS loaded by load+2s, gzip", "B", false],
  ["tapToPagePainted", "tap to page painted (first page)", "ms", false],
  ["tapToPagePaintedLater", "tap to page painted (pages 2-30)", "ms", false],
  ["heapAfterFirstPage", "JS heap after the first page", "B", false],
  ["heapAfter30Pages", "JS heap after 30 pages", "B", false],
  ["documentsAfter30Pages", "documents alive after 30 pages", "n", false],
];

function printTable(results) {
  const cell = (s) => (s === null ? "—" : s);
  const lines = [["figure", "app median (min–max)", "reference median (min–max)", "app / ref"]];
  for (const [name, label, unit, withReference] of rowsToPrint) {
    const app = summarize(results.app[name] ?? []);
    const ref = withReference ? summarize(results.reference[name] ?? []) : null;
    const show = (s) => (s && s.n ? `${formatValue(s.median, unit)} (${formatValue(s.min, unit)}–${formatValue(s.max, unit)})` : "—");
    const ratio = ref && app.median !== null && ref.median ? `${(app.median / ref.median).toFixed(2)}x` : "";
    lines.push([label, show(app), withReference ? show(ref) : "", ratio]);
  }
  lines.push(["initial JS (entry + static imports), gzip", formatValue(results.sizes.js, "B"), "", ""]);
  lines.push(["initial CSS (linked + inline), gzip", formatValue(results.sizes.css, "B"), "", ""]);
  lines.push(["index.html, gzip", formatValue(results.sizes.html, "B"), "", ""]);
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => cell(l[i]).length)));
  for (const [i, line] of lines.entries()) {
    console.log(line.map((c, j) => cell(c).padEnd(widths[j])).join("  "));
    if (i === 0) console.log(widths.map((w) => "-".repeat(w)).join("  "));
  }
}

async function main() {
  mkdirSync(resultsDir, { recursive: true });
  if (build || !existsSync(join(appDir, "index.html"))) {
    console.log(`▶ npx vite build --outDir ${appDir}`);
    const result = spawnSync("npx", ["vite", "build", "--outDir", appDir, "--emptyOutDir"], { cwd: root, stdio: "inherit" });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
  const sizes = initialSizes(appDir);
  const rows = writeReference(root, referenceDir);
  const app = await serveFolder(appDir);
  const reference = await serveFolder(referenceDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs],
  });
  const results = { app: {}, reference: {}, sizes };
  const chromiumVersion = browser.version();
  try {
    console.log(`\n▶ ${runs} runs each, interleaved (Chromium ${chromiumVersion}, ${cpuSlowdown}x CPU slowdown, ${phone.viewport.width}x${phone.viewport.height}@${phone.deviceScaleFactor})`);
    for (let round = 0; round < runs; round++) {
      // Alternating who goes first cancels a drift of the machine over the run.
      const sides = round % 2 ? ["reference", "app"] : ["app", "reference"];
      for (const side of only.has("load") ? sides : []) {
        const origin = side === "app" ? app.origin : reference.origin;
        await attempt(`${side} load run ${round + 1}`, () => loadRun(browser, origin, side), results[side], loadNames);
      }
      for (const side of only.has("tap") ? sides : []) {
        const origin = side === "app" ? app.origin : reference.origin;
        await attempt(`${side} first-tap run ${round + 1}`, () => firstTapRun(browser, origin, side), results[side], ["firstTapHandled", "tapsToHandle"]);
      }
      if (only.has("pages")) await attempt(`app pages run ${round + 1}`, () => pagesRun(browser, app.origin, rows.length), results.app, [
        "tapToPagePainted",
        "tapToPagePaintedLater",
        "heapAfterFirstPage",
        "heapAfter30Pages",
        "documentsAfter30Pages",
      ]);
    }
    console.log("\n");
  } finally {
    await browser.close();
    await app.close();
    await reference.close();
  }

  printTable(results);
  const verdicts = evaluateBudgets(results);
  console.log("\nbudgets (medians):");
  for (const v of verdicts) {
    console.log(`  ${v.pass ? "pass" : "MISS"}  ${v.label}: ${formatValue(v.actual, v.unit)} (limit ${formatValue(v.limit, v.unit)})`);
  }
  const summary = Object.fromEntries(
    ["app", "reference"].map((side) => [side, Object.fromEntries(Object.entries(results[side]).map(([name, values]) => [name, { ...summarize(values), values }]))]),
  );
  const report = {
    date: new Date().toISOString(),
    chromium: chromiumVersion,
    settings: { runs, cpuSlowdown, ...phone, cache: "disabled", serviceWorkers: "blocked", tiles: rows.length, pagesInARow },
    sizes,
    figures: summary,
    budgets: verdicts,
  };
  writeFileSync(join(resultsDir, "bench.json"), JSON.stringify(report, null, 2) + "\n");
  console.log(`\nwritten: ${join(resultsDir, "bench.json")}`);
  if (verdicts.some((v) => !v.pass)) process.exit(1);
}

await main();
