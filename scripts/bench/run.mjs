// npm run bench: builds the app, writes two static reference pages of the same dashboard (the
// reference and, for the load, the plainest page), and measures them in one Chromium, interleaved, on an emulated mid-range phone (360 x 800 at 3x,
// touch, 4x CPU slowdown, HTTP cache off, a fresh context per run). Prints min / median / max
// per figure and the ratios to the reference, writes bench-results/bench.json and exits 1 when a
// budget is missed (see budgets.mjs).
//
//   npm run bench                        build, then 9 rounds: each timing once a round per
//                                        side, the 60 pages and the first visit in 2 of them
//   npm run bench -- --runs 3 --no-build reuse bench-results/dist; under 9 rounds the timing
//                                        budgets read as missed (too few samples)
//   npm run bench -- --only tap,pages    only those kinds of run (load, tap, pages, transfer); the
//                                        budgets of the others then read as missed
//   npm run bench -- --app-dir DIR       measure the build in DIR as it is (to compare two
//                                        builds: alternate them, A B A B, and read the ratios)
//   npm run bench -- --latency MS        every request of the pages a round trip of MS ms, as
//                                        over a phone's network (the first visit's transfer aside)
//
// Timings stay out of npm test: they depend on the machine. The sizes do not, and are also
// checked there (e2e/sizes.e2e.test.ts).
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { availableParallelism, loadavg } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { evaluateBudgets, longTaskFigures, summarize, tapMoments, tapSeries, timingSamples } from "./budgets.mjs";
import { writeReference } from "./reference.mjs";
import { chromiumArgs, findChromium } from "../browser/chromium.mjs";
import { serveFolder } from "../browser/staticServer.mjs";
import { gzipSize, initialSizes } from "./sizes.mjs";
import { heapSnapshot, heldBytes } from "./heapCensus.mjs";
import { firstVisitTransfer } from "./transfer.mjs";
import { adsFail, cpuSlowdown, freshPage, network, phone, quiet, readProbe, settled, sleep, tapAtMoment, tapToHeading, tiles } from "./session.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const resultsDir = join(root, "bench-results");
// A folder of the bench's own rather than dist/: a build by someone else mid-run would change
// the files under measurement.
const argv = process.argv.slice(2);
const appDirArg = argv.includes("--app-dir") ? argv[argv.indexOf("--app-dir") + 1] : undefined;
const appDir = appDirArg ? resolve(appDirArg) : join(resultsDir, "dist");
const referenceDir = join(resultsDir, "reference");
const plainestDir = join(resultsDir, "plainest");

// Nine: the fewest samples a timing budget is read from (budgets.mjs), one a round per side.
const runsArg = argv.includes("--runs") ? Number(argv[argv.indexOf("--runs") + 1]) : timingSamples;
if (!Number.isInteger(runsArg) || runsArg < 1) throw new Error("--runs takes a whole number of runs, 1 or more");
const runs = runsArg;
const build = !argv.includes("--no-build") && !appDirArg;
const kinds = ["load", "tap", "pages", "transfer"];
const only = argv.includes("--only") ? new Set((argv[argv.indexOf("--only") + 1] ?? "").split(",")) : new Set(kinds);
if (only.size === 0 || [...only].some((kind) => !kinds.includes(kind))) throw new Error(`--only takes a list of ${kinds.join(", ")}`);

const latencyArg = argv.includes("--latency") ? Number(argv[argv.indexOf("--latency") + 1]) : 0;
if (!Number.isFinite(latencyArg) || latencyArg < 0) throw new Error("--latency takes a round trip in ms, 0 or more");
network.latencyMs = latencyArg;

const pagesInARow = 60;
/**
 * The 60 pages in a row and the first visit measure memory and bytes, which move far less from
 * run to run than timings (the census counts the same nodes every time) and take a third of a
 * round: they run in this many rounds, spread over the run, not in every one.
 */
const memoryRounds = Math.min(runs, 2);
const isMemoryRound = (round) => Array.from({ length: memoryRounds }, (_, i) => Math.floor((i * runs) / memoryRounds)).includes(round);
const adOverlay = '[aria-label="Test interstitial ad"]';

/**
 * The performance metrics after a collection, twice: the first pass can leave garbage that only
 * finalizers freed. Nodes and listeners are a census of what is live rather than the renderer's
 * counters, which also hold nodes and listeners waiting for a later collection and so move by
 * one either way between two looks at the same page: the nodes in the document, and the
 * listeners on its window, the document and each of those nodes.
 */
async function metricsAfterGc(cdp, { census = true } = {}) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const read = (name) => metrics.find((m) => m.name === name)?.value ?? null;
  // The census asks the browser for each node's listeners, one call a node: only where it counts.
  return { heap: read("JSHeapUsedSize"), documents: read("Documents"), ...(census ? await liveCensus(cdp) : {}) };
}

async function liveCensus(cdp) {
  const objectGroup = "bench-census";
  const { result } = await cdp.send("Runtime.evaluate", {
    objectGroup,
    expression: `(() => {
      const live = [window];
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
      for (let node = walker.currentNode; node; node = walker.nextNode()) live.push(node);
      return live;
    })()`,
  });
  try {
    const { result: entries } = await cdp.send("Runtime.getProperties", { objectId: result.objectId, ownProperties: true });
    const targets = entries.filter((entry) => /^\d+$/.test(entry.name) && entry.value?.objectId).map((entry) => entry.value.objectId);
    let listeners = 0;
    for (const objectId of targets) listeners += (await cdp.send("DOMDebugger.getEventListeners", { objectId })).listeners.length;
    // The window is not a node of the document.
    return { nodes: targets.length - 1, listeners };
  } finally {
    await cdp.send("Runtime.releaseObjectGroup", { objectGroup });
  }
}

/**
 * Load, paint, long tasks and heap of a page just opened in a fresh context: no input until
 * load + 3 s, so the LCP and the long tasks are the page's own. The reference and the plainest
 * page run no script of their own: nothing of theirs is left to run once they are loaded and
 * idle, so their window ends there, which saves two of the three pages' 3 s a round.
 */
async function loadFigures(page, cdp, origin, kind) {
  const scripts = new Set();
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.origin === origin && url.pathname.endsWith(".js")) scripts.add(url.pathname);
  });
  await page.goto(origin + "/", { waitUntil: "load", timeout: 60_000 });
  await page.waitForFunction(() => window.__bench.firstTile !== null, null, { timeout: 30_000 });
  const loadEvent = await page.evaluate(() => performance.getEntriesByType("navigation")[0].loadEventStart);
  if (kind === "app") {
    // Long tasks until load + 3 s: what the start leaves for idle time is still the start.
    const now = await page.evaluate(() => performance.now());
    await sleep(Math.max(0, loadEvent + 3000 - now));
  } else {
    await quiet(page);
  }
  const b = await readProbe(page);
  const { heap } = await metricsAfterGc(cdp, { census: false });
  const jsLoaded = kind === "app" ? [...scripts].reduce((sum, path) => sum + gzipSize(readFileSync(join(appDir, path))), 0) : 0;
  return {
    firstPaint: b.fcp,
    firstTileFrame: b.firstTile,
    lcp: b.lcp,
    loadEvent,
    ...longTaskFigures(b.longTasks, b.fcp),
    longTaskCount: b.longTasks.length,
    longestTask: Math.max(0, ...b.longTasks.map((t) => t.duration)),
    heapAfterLoad: heap,
    ...(kind === "app" ? { jsLoadedByLoadPlus3s: jsLoaded } : {}),
  };
}

async function loadRun(browser, origin, kind) {
  const { context, page, cdp } = await freshPage(browser);
  try {
    return await loadFigures(page, cdp, origin, kind);
  } finally {
    await context.close();
  }
}

/**
 * One point of the tap curve: the first tile tapped `moment` ms after navigation, as a finger
 * gives it (see `tapAtMoment`), and the time from the tap to the opened page's heading painted.
 */
async function tapCurveRun(browser, origin, moment) {
  const { context, page, cdp, probed } = await freshPage(browser, [adsFail]);
  try {
    const { timeOrigin, tapAt, headingAt } = await tapAtMoment(page, cdp, probed, origin, moment);
    return { [tapSeries(moment)]: headingAt - tapAt, [`${tapSeries(moment)}Moment`]: tapAt - timeOrigin };
  } finally {
    await context.close();
  }
}

/**
 * The reference loaded: with `load`, the load's figures; with `idle`, once idle, a tap on the
 * first tile to its remedy document painted. The load's figures end once it is idle, so one
 * context gives both.
 */
async function referenceRun(browser, origin, { load, idle }) {
  const { context, page, cdp, probed } = await freshPage(browser);
  try {
    const figures = load ? await loadFigures(page, cdp, origin, "reference") : {};
    if (!idle) return figures;
    if (load) await page.waitForLoadState("networkidle");
    else await settled(page, probed, origin);
    return { ...figures, idleTapToPage: await tapToHeading(page, probed, tiles(page, "reference").first()) };
  } finally {
    await context.close();
  }
}

/** The app loaded and idle: a tap on the first tile to its page's heading painted. */
async function appIdleRun(browser, origin) {
  const { context, page, probed } = await freshPage(browser, [adsFail]);
  try {
    await settled(page, probed, origin);
    return { idleTapToPage: await tapToHeading(page, probed, tiles(page, "app").first()) };
  } finally {
    await context.close();
  }
}

/** The app loaded and idle: tap to painted page, then pages opened and left, to 60. */
async function pagesRun(browser, origin, tileCount) {
  const { context, page, cdp, probed } = await freshPage(browser, [adsFail]);
  try {
    await settled(page, probed, origin);
    const taps = [];
    const figures = {};
    for (let i = 0; i < pagesInARow; i++) {
      taps.push(await tapToHeading(page, probed, tiles(page, "app").nth(i % tileCount)));
      await page.evaluate(() => history.back());
      await page.waitForFunction((overlay) => document.querySelectorAll(".vd-page").length === 1 && !document.querySelector(overlay), adOverlay);
      if (i + 1 === 30 || i + 1 === 60) {
        // What the page left does its teardown in tasks of its own: counted once they are done.
        await quiet(page);
        const { heap, documents, nodes, listeners } = await metricsAfterGc(cdp);
        // The snapshot is the bench's work, not the page's: at full speed.
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        const held = heldBytes(await heapSnapshot(cdp));
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
        Object.assign(figures, {
          [`heapAfter${i + 1}Pages`]: heap,
          [`heapHeldAfter${i + 1}Pages`]: held,
          [`documentsAfter${i + 1}Pages`]: documents,
          [`nodesAfter${i + 1}Pages`]: nodes,
          [`listenersAfter${i + 1}Pages`]: listeners,
        });
      }
    }
    return { idleTapToPage: taps[0], tapToPagePaintedLater: summarize(taps.slice(1)).median, ...figures };
  } finally {
    await context.close();
  }
}

function push(series, figures) {
  for (const [name, value] of Object.entries(figures)) (series[name] ??= []).push(value ?? null);
}

/** Where the bench's time went, in ms by kind of run. */
const spent = {};

/** Runs one measurement; a failure is reported and leaves a hole (which fails its budget). */
async function attempt(kind, label, fn, series, names) {
  const started = Date.now();
  try {
    const figures = await fn();
    push(series, figures);
    process.stdout.write(".");
  } catch (error) {
    console.error(`\n${label} failed: ${error instanceof Error ? error.message.split("\n")[0] : error}`);
    push(series, Object.fromEntries(names.map((n) => [n, null])));
  } finally {
    spent[kind] = (spent[kind] ?? 0) + (Date.now() - started);
  }
}

const loadNames = ["firstPaint", "firstTileFrame", "lcp", "loadEvent", "blockingAfterFirstPaint", "lastLongTaskEnd", "longTaskCount", "heapAfterLoad"];
const transferNames = ["firstVisitTransfer", "firstVisitRawBytes", "firstVisitRequests", "firstVisitFetchedAgain"];
const pagesNames = ["idleTapToPage", ...[30, 60].flatMap((n) => ["heap", "heapHeld", "documents", "nodes", "listeners"].map((m) => `${m}After${n}Pages`))];

function formatValue(value, unit) {
  if (value === null || value === undefined) return "—";
  if (unit === "B") return value >= 1e6 ? `${(value / 1e6).toFixed(2)} MB` : `${(value / 1e3).toFixed(1)} kB`;
  if (unit === "x") return `${value.toFixed(2)}x`;
  if (unit === "%") return `${value.toFixed(1)}%`;
  if (unit === "n") return String(Math.round(value * 10) / 10);
  return `${value.toFixed(0)} ms`;
}

const rowsToPrint = [
  ["firstPaint", "first tile painted (paint timing)", "ms", true],
  ["firstTileFrame", "first tile's frame (animation frame)", "ms", true],
  ["lcp", "largest contentful paint", "ms", true],
  ["loadEvent", "load event", "ms", true],
  ["blockingAfterFirstPaint", "blocking after first paint, to load+3s (static pages: to idle)", "ms", true],
  ["longestTaskAfterFirstPaint", "longest task after first paint", "ms", true],
  ["lastLongTaskEnd", "last long task's end", "ms", true],
  ["longTaskCount", "long tasks, count", "n", true],
  ["longestTask", "longest task", "ms", true],
  ["heapAfterLoad", "JS heap after load", "B", true],
  ...tapMoments.flatMap((moment) => [
    [tapSeries(moment), `tap at ${moment} ms: to heading painted`, "ms", true],
    [`${tapSeries(moment)}Moment`, `tap at ${moment} ms: tapped at`, "ms", true],
  ]),
  ["idleTapToPage", "tap to page painted, idle (first page)", "ms", true],
  ["tapToPagePaintedLater", "tap to page painted (pages 2-60)", "ms", false],
  ["jsLoadedByLoadPlus3s", "JS loaded by load+3s, gzip", "B", false],
  ["firstVisitTransfer", "first visit to the worker in control, text gzipped", "B", false],
  ["firstVisitRawBytes", "first visit, bytes this host sent (no gzip)", "B", false],
  ["firstVisitRequests", "first visit, requests", "n", false],
  ["firstVisitFetchedAgain", "first visit, paths asked for again", "n", false],
  ...[30, 60].flatMap((n) => [
    [`heapAfter${n}Pages`, `JS heap after ${n} pages`, "B", false],
    [`heapHeldAfter${n}Pages`, `heap held after ${n} pages (snapshot; no code, no inspector)`, "B", false],
    [`documentsAfter${n}Pages`, `documents after ${n} pages`, "n", false],
    [`nodesAfter${n}Pages`, `DOM nodes after ${n} pages`, "n", false],
    [`listenersAfter${n}Pages`, `listeners after ${n} pages`, "n", false],
  ]),
];

function printTable(results) {
  const cell = (s) => (s === null ? "—" : s);
  const lines = [["figure", "app median (min–max)", "reference median (min–max)", "app / ref", "plainest median (min–max)", "app / plainest"]];
  const show = (s, unit) => (s && s.n ? `${formatValue(s.median, unit)} (${formatValue(s.min, unit)}–${formatValue(s.max, unit)})` : "—");
  const ratio = (a, b) => (b && a.median !== null && b.median ? `${(a.median / b.median).toFixed(2)}x` : "");
  for (const [name, label, unit, withReference] of rowsToPrint) {
    const app = summarize(results.app[name] ?? []);
    const ref = withReference ? summarize(results.reference[name] ?? []) : null;
    // The plainest page is loaded only: its column stays empty for the other figures.
    const plain = withReference && results.plainest[name] ? summarize(results.plainest[name]) : null;
    lines.push([label, show(app, unit), withReference ? show(ref, unit) : "", ratio(app, ref), plain ? show(plain, unit) : "", ratio(app, plain)]);
  }
  lines.push(["initial JS (entry + static imports), gzip", formatValue(results.sizes.js, "B"), "", "", "", ""]);
  lines.push(["initial CSS (linked + inline), gzip", formatValue(results.sizes.css, "B"), "", "", "", ""]);
  lines.push(["index.html, gzip", formatValue(results.sizes.html, "B"), "", "", "", ""]);
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => cell(l[i]).length)));
  for (const [i, line] of lines.entries()) {
    console.log(line.map((c, j) => cell(c).padEnd(widths[j])).join("  "));
    if (i === 0) console.log(widths.map((w) => "-".repeat(w)).join("  "));
  }
}

async function main() {
  const benchStarted = Date.now();
  // A shared machine's load moves the figures of both sides; kept beside them to judge a run by.
  const loadAtStart = loadavg()[0];
  mkdirSync(resultsDir, { recursive: true });
  if (appDirArg && !existsSync(join(appDir, "index.html"))) throw new Error(`${appDir} holds no build`);
  if (build || !existsSync(join(appDir, "index.html"))) {
    console.log(`▶ npx vite build --outDir ${appDir}`);
    const result = spawnSync("npx", ["vite", "build", "--outDir", appDir, "--emptyOutDir"], { cwd: root, stdio: "inherit" });
    if (result.status !== 0) process.exit(result.status ?? 1);
    spent.build = Date.now() - benchStarted;
  }
  const sizes = initialSizes(appDir);
  const rows = writeReference(root, referenceDir);
  writeReference(root, plainestDir, "plainest");
  const app = await serveFolder(appDir);
  const reference = await serveFolder(referenceDir);
  const plainest = await serveFolder(plainestDir);
  const loadOrigins = { app: app.origin, reference: reference.origin, plainest: plainest.origin };
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs],
  });
  const results = { app: {}, reference: {}, plainest: {}, sizes };
  const chromiumVersion = browser.version();
  try {
    console.log(`\n▶ ${runs} rounds, interleaved, the 60 pages and the first visit in ${memoryRounds} of them (Chromium ${chromiumVersion}, ${cpuSlowdown}x CPU slowdown, ${phone.viewport.width}x${phone.viewport.height}@${phone.deviceScaleFactor}${network.latencyMs > 0 ? `, ${network.latencyMs} ms round trips` : ""})`);
    const load = only.has("load");
    const idle = only.has("pages");
    for (let round = 0; round < runs; round++) {
      const r = round + 1;
      // Alternating who goes first cancels a drift of the machine over the run.
      const sides = round % 2 ? ["reference", "app"] : ["app", "reference"];
      const appIdle = () => attempt("idle taps", `app idle tap ${r}`, () => appIdleRun(browser, app.origin), results.app, ["idleTapToPage"]);
      const referenceNames = [...(load ? loadNames : []), ...(idle ? ["idleTapToPage"] : [])];
      // Three pages: each goes first, second and last in turn. The reference's load run ends in
      // its idle tap, and the app's idle tap goes right before or after it, in turn.
      const loadSides = load ? ["app", "reference", "plainest"].map((_, i, all) => all[(i + round) % all.length]) : idle ? ["reference"] : [];
      for (const side of loadSides) {
        if (side !== "reference") {
          await attempt("loads", `${side} load run ${r}`, () => loadRun(browser, loadOrigins[side], side), results[side], loadNames);
          continue;
        }
        if (idle && sides[0] === "app") await appIdle();
        await attempt(load ? "loads" : "idle taps", `reference ${load ? "load run" : "idle tap"} ${r}`, () => referenceRun(browser, reference.origin, { load, idle }), results.reference, referenceNames);
        if (idle && sides[0] === "reference") await appIdle();
      }
      for (const moment of only.has("tap") ? tapMoments : []) {
        for (const side of sides) {
          const origin = side === "app" ? app.origin : reference.origin;
          await attempt("tap curve", `${side} tap at ${moment} ms, run ${r}`, () => tapCurveRun(browser, origin, moment), results[side], [tapSeries(moment)]);
        }
      }
      if (!isMemoryRound(round)) continue;
      // Its first page is an idle tap too, beside the reference's.
      for (const side of idle ? sides : []) {
        if (side === "app") await attempt("60 pages", `app pages run ${r}`, () => pagesRun(browser, app.origin, rows.length), results.app, pagesNames);
        else await attempt("60 pages", `reference idle tap ${r}`, () => referenceRun(browser, reference.origin, { load: false, idle: true }), results.reference, ["idleTapToPage"]);
      }
      // A browser of its own, with the HTTP cache and the worker on (see transfer.mjs).
      if (only.has("transfer")) await attempt("first visit", `app first visit ${r}`, () => firstVisitTransfer(appDir, phone), results.app, transferNames);
    }
    console.log("\n");
  } finally {
    await browser.close();
    await app.close();
    await reference.close();
    await plainest.close();
  }

  printTable(results);
  const verdicts = evaluateBudgets(results);
  console.log("\nbudgets (medians):");
  for (const v of verdicts) {
    const samples = v.samples === null ? "" : v.samples < v.minSamples ? `; ${v.samples} samples, too few: it needs ${v.minSamples}` : `; ${v.samples} samples`;
    console.log(`  ${v.pass ? "pass" : "MISS"}  ${v.label}: ${formatValue(v.actual, v.unit)} (limit ${formatValue(v.limit, v.unit)}${samples})`);
  }
  const summary = Object.fromEntries(
    ["app", "reference", "plainest"].map((side) => [side, Object.fromEntries(Object.entries(results[side]).map(([name, values]) => [name, { ...summarize(values), values }]))]),
  );
  const report = {
    date: new Date().toISOString(),
    chromium: chromiumVersion,
    machine: { cores: availableParallelism(), loadAverage: { start: loadAtStart, end: loadavg()[0] } },
    seconds: Object.fromEntries(Object.entries(spent).map(([kind, ms]) => [kind, Math.round(ms / 100) / 10])),
    settings: { runs, memoryRounds, cpuSlowdown, ...phone, latencyMs: network.latencyMs, cache: "disabled", serviceWorkers: "blocked", firstVisit: "HTTP cache and worker on, text counted gzipped", tiles: rows.length, pagesInARow, tapMoments, appDir },
    sizes,
    figures: summary,
    budgets: verdicts,
  };
  writeFileSync(join(resultsDir, "bench.json"), JSON.stringify(report, null, 2) + "\n");
  const seconds = (ms) => `${(ms / 1000).toFixed(0)} s`;
  console.log(`\ntime: ${Object.entries(spent).map(([kind, ms]) => `${kind} ${seconds(ms)}`).join(", ")}; in all ${seconds(Date.now() - benchStarted)}`);
  console.log(`load average (1 min): ${report.machine.loadAverage.start.toFixed(1)} at the start, ${report.machine.loadAverage.end.toFixed(1)} at the end, on ${report.machine.cores} cores`);
  console.log(`written: ${join(resultsDir, "bench.json")}`);
  if (verdicts.some((v) => !v.pass)) process.exit(1);
}

await main();
