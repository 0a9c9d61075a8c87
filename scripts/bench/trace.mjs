// node scripts/bench/trace.mjs [--app-dir DIR] [--runs N]: the start's main-thread tasks, from a
// browser trace of a load with no input (the bench's phone and 4x CPU), to the load event + 3 s:
// how many tasks, how many over 50 ms, the longest, and for each task over 30 ms what took it
// (the scripts it evaluated or the functions it called, the parsing, style and layout).
//
// node scripts/bench/trace.mjs --tap [--app-dir DIR] [--runs N]: an idle tap, app and reference
// in turn (A B B A ...), each loaded, settled and tapped as the bench's pages run does, traced
// from before the tap until the page's heading is painted. On the tap's clock (ms after the
// touch): the medians of the marks on the way (click handled, the page and its iframe in the
// DOM, the document's navigation and commit, its heading laid out, the heading painted), and the
// main-thread tasks of the run nearest the median with what took each.
//
// node scripts/bench/trace.mjs --tap --at MS [--app-dir DIR] [--runs N]: the same, for a tap on the
// first tile MS ms after navigation (as the bench's tap curve makes it), traced from the
// navigation on: what of the start the tap waits for.
//
// Tools for finding where the time goes; the bench holds the budgets.
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { summarize } from "./budgets.mjs";
import { writeReference } from "./reference.mjs";
import { chromiumArgs, findChromium } from "../browser/chromium.mjs";
import { serveFolder } from "../browser/staticServer.mjs";
import { adsFail, freshPage, settled, tapAtMoment, tapToHeading, tiles } from "./session.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const categories = ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink.user_timing", "v8.execute", "navigation"];

/** What a task spent its time on, by the trace events inside it that say so. */
const telling = new Set([
  "EvaluateScript",
  "v8.evaluateModule",
  "v8.compileModule",
  "FunctionCall",
  "ParseHTML",
  "UpdateLayoutTree",
  "Layout",
  "TimerFire",
  "EventDispatch",
  "FireAnimationFrame",
  "RunMicrotasks",
  "HTMLFrameOwnerElement::LoadOrRedirectSubframe",
  "FrameLoader::CommitNavigation",
  "MinorGC",
  "MajorGC",
]);

const shortNames = { "HTMLFrameOwnerElement::LoadOrRedirectSubframe": "frame navigated", "FrameLoader::CommitNavigation": "commit" };

/**
 * The `RunTask`s of one thread (`onThread`) with `from <= start <= until` on the clock `at`
 * (trace µs to ms), each with what took it: the telling events inside it of more than `minMs`.
 */
export function tasksOn(events, onThread, at, { from, until, minMs }) {
  const children = events.filter((e) => onThread(e) && e.ph === "X" && e.name !== "RunTask" && e.dur > minMs * 1000);
  const describe = (c) => {
    const data = c.args?.data ?? c.args?.beginData ?? {};
    const where = (data.url ?? data.fileName ?? data.functionName ?? data.type ?? "").replace(/^.*\/(?=.)/, "");
    return `${shortNames[c.name] ?? c.name}${where ? ` ${where}` : ""} ${(c.dur / 1000).toFixed(0)}`;
  };
  return events
    .filter((e) => onThread(e) && e.ph === "X" && e.name === "RunTask" && at(e.ts + e.dur) >= from && at(e.ts) <= until)
    .map((task) => {
      const inside = children.filter((c) => c.ts >= task.ts && c.ts + c.dur <= task.ts + task.dur);
      // A task with none of the telling events says at least what took the most of it.
      const told = inside.filter((c) => telling.has(c.name));
      const what = told.length > 0 ? told : [...inside].sort((a, b) => b.dur - a.dur).slice(0, 1);
      return { start: at(task.ts), duration: task.dur / 1000, what: [...new Set(what.map(describe))].slice(0, 6) };
    });
}

/** The page's main-thread tasks, in ms from navigation start, with what each spent its time on. */
export function startTasks(events, until) {
  const mainThreads = events.filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const navigation = events.find((e) => e.name === "navigationStart" && e.args?.data?.isLoadingMainFrame && e.args.data.documentLoaderURL?.startsWith("http"));
  if (!navigation) throw new Error("no navigation in the trace");
  const onMain = (e) => e.pid === navigation.pid && e.tid === navigation.tid;
  if (!mainThreads.some(onMain)) throw new Error("the navigation is not on a renderer's main thread");
  return tasksOn(events, onMain, (ts) => (ts - navigation.ts) / 1000, { from: 0, until, minMs: 2 });
}

/** The marks of a tap, in the order a reader's page goes through them. */
export const tapMarkNames = [
  "click handled",
  "page in the DOM",
  "iframe inserted",
  "document's navigation",
  "document committed",
  "document parsed",
  "heading laid out",
  "frame shown",
  "heading painted",
];

/**
 * Runs in every top document of a traced tap and marks, with a console time stamp (a trace
 * event on the main thread's clock), what the trace cannot tell: in the app, from the touch, the
 * opened page first in the DOM, its iframe's heading laid out (shown or not) and the frame shown
 * with it; in the remedy document the reference's link opened, its heading laid out.
 */
export function domMarks() {
  // Its helpers repeat a few of the probe's (session.mjs): each init script goes to the page as
  // its own source, so the two cannot share them by import.
  if (window !== window.top) return;
  const seen = new Set();
  const mark = (name) => {
    if (seen.has(name)) return;
    seen.add(name);
    console.timeStamp(name);
  };
  const laidOut = (element) => element !== null && element.getBoundingClientRect().height > 0;
  const shown = (frame) => getComputedStyle(frame).visibility !== "hidden";
  const documentOf = (frame) => {
    try {
      return frame.contentDocument;
    } catch {
      return null;
    }
  };
  const everyFrame = (look) => {
    const next = () => {
      if (!look()) requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
  };
  if (location.pathname.startsWith("/downloaded_assets/")) {
    everyFrame(() => laidOut(document.querySelector("h1")) && (mark("heading laid out"), true));
    return;
  }
  const topPage = () => {
    const pages = document.querySelectorAll(".vd-page");
    return pages.length < 2 ? null : pages[pages.length - 1];
  };
  const listen = { capture: true, passive: true, once: true };
  addEventListener(
    "pointerdown",
    (event) => {
      // The touch on the trace's clock: this stamp, less how long the input waited for the page.
      console.timeStamp(`touch ${performance.now() - event.timeStamp}`);
      const observer = new MutationObserver(() => {
        if (!topPage()) return;
        mark("page in the DOM");
        observer.disconnect();
      });
      observer.observe(document.documentElement, { childList: true, subtree: true });
      // As the bench's probe: a document on screen at the touch is not the page it opens.
      const onScreen = new WeakSet([...document.querySelectorAll("iframe")].filter(shown).map(documentOf).filter(Boolean));
      everyFrame(() => {
        const frame = topPage()?.querySelector("iframe");
        const doc = frame ? documentOf(frame) : null;
        const heading = doc === null || doc.URL === "about:blank" || onScreen.has(doc) ? null : doc.querySelector("h1");
        if (!laidOut(heading)) return false;
        mark("heading laid out");
        if (!shown(frame)) return false;
        mark("frame shown");
        return true;
      });
    },
    listen,
  );
}

/**
 * A traced tap, on the tap's clock: ms after the finger touched (the input's own time stamp, from
 * the stamp `domMarks` leaves as the page takes it). `headingMs` is the bench's tap to heading
 * painted, which ends the window of tasks, and `fromMs` begins it. Marks that did not happen are null.
 */
export function tapTimeline(events, headingMs, fromMs = 0) {
  const touch = events.find((e) => e.name === "TimeStamp" && /^touch [\d.]+$/.test(e.args?.data?.message ?? ""));
  if (!touch) throw new Error("no touch in the trace");
  const touchTs = touch.ts - Number(touch.args.data.message.slice("touch ".length)) * 1000;
  const at = (ts) => (ts - touchTs) / 1000;
  const after = events.filter((e) => e.ts >= touchTs).sort((a, b) => a.ts - b.ts);
  const onTouchThread = (e) => e.pid === touch.pid && e.tid === touch.tid;
  const first = (test) => after.find(test) ?? null;
  const end = (e) => (e === null ? null : at(e.ts + (e.dur ?? 0)));
  const isDocument = (url) => typeof url === "string" && url.includes("/downloaded_assets/");

  const click = first((e) => e.name === "EventDispatch" && onTouchThread(e) && e.args?.data?.type === "click");
  // The reference's document may be in a renderer of its own: its stamps are on another thread.
  const stamp = (name) => first((e) => e.name === "TimeStamp" && e.args?.data?.message === name);
  const inserted = first((e) => e.name === "HTMLFrameOwnerElement::LoadOrRedirectSubframe" && onTouchThread(e));
  const navigation = first((e) => e.name === "navigationStart" && isDocument(e.args?.data?.documentLoaderURL));
  const frame = first((e) => e.name === "ParseHTML" && isDocument(e.args?.beginData?.url))?.args.beginData.frame;
  const inFrame = (e) => frame !== undefined && (e.args?.data?.frame ?? e.args?.beginData?.frame) === frame;
  const marks = {
    "click handled": end(click),
    "page in the DOM": end(stamp("page in the DOM")),
    "iframe inserted": inserted && at(inserted.ts),
    "document's navigation": end(navigation),
    "document committed": end(first((e) => e.name === "CommitLoad" && inFrame(e))),
    "document parsed": end(first((e) => e.name === "MarkDOMContent" && inFrame(e))),
    "heading laid out": end(stamp("heading laid out")),
    "frame shown": end(stamp("frame shown")),
    "heading painted": headingMs,
  };

  const renderers = events.filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const onRenderer = (e) => renderers.some((t) => t.pid === e.pid && t.tid === e.tid);
  const tasks = tasksOn(events, onRenderer, at, { from: fromMs, until: headingMs, minMs: 1 });
  return { marks, tasks };
}

/** Traces `act` on `page` (the whole browser, so a document in another process too). */
async function traced(browser, page, act) {
  const dir = mkdtempSync(join(tmpdir(), "verdalia-trace-"));
  const path = join(dir, "trace.json");
  try {
    await browser.startTracing(page, { path, categories });
    let result;
    try {
      result = await act();
    } finally {
      await browser.stopTracing();
    }
    return { result, events: JSON.parse(readFileSync(path, "utf8")).traceEvents };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function traceStart(browser, origin) {
  const { context, page } = await freshPage(browser);
  try {
    const { result, events } = await traced(browser, page, async () => {
      await page.goto(origin + "/", { waitUntil: "load" });
      const loadEvent = await page.evaluate(() => performance.getEntriesByType("navigation")[0].loadEventStart);
      await page.waitForTimeout(3000);
      const firstPaint = await page.evaluate(() => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null);
      return { loadEvent, firstPaint };
    });
    return { ...result, tasks: startTasks(events, result.loadEvent + 3000) };
  } finally {
    await context.close();
  }
}

/** A tap on the first tile `moment` ms after navigation (or once it is painted), traced from the navigation. */
async function traceTapAt(browser, origin, side, moment) {
  const { context, page, cdp, probed } = await freshPage(browser, side === "app" ? [adsFail, domMarks] : [domMarks]);
  try {
    const { result: headingMs, events } = await traced(browser, page, async () => {
      const { tapAt, headingAt } = await tapAtMoment(page, cdp, probed, origin, moment);
      return headingAt - tapAt;
    });
    return { headingMs, ...tapTimeline(events, headingMs, -moment) };
  } finally {
    await context.close();
  }
}

async function traceTap(browser, origin, side, moment) {
  if (moment !== null) return traceTapAt(browser, origin, side, moment);
  const { context, page, probed } = await freshPage(browser, side === "app" ? [adsFail, domMarks] : [domMarks]);
  try {
    await settled(page, probed, origin);
    const tile = tiles(page, side).first();
    const { result: headingMs, events } = await traced(browser, page, () => tapToHeading(page, probed, tile));
    return { headingMs, ...tapTimeline(events, headingMs) };
  } finally {
    await context.close();
  }
}

const ms = (value) => (value === null ? "—" : value.toFixed(0));
const taskLine = (task) => `  ${ms(task.start).padStart(5)} ms  ${ms(task.duration).padStart(4)} ms  ${task.what.join("; ") || "—"}`;

async function startMain(browser, origin, runs) {
  for (let run = 1; run <= runs; run++) {
    const { loadEvent, firstPaint, tasks } = await traceStart(browser, origin);
    const afterPaint = tasks.filter((t) => firstPaint !== null && t.start >= firstPaint);
    const longest = (list) => Math.max(0, ...list.map((t) => t.duration)).toFixed(0);
    console.log(
      `run ${run}: first paint ${firstPaint?.toFixed(0)} ms, load ${loadEvent.toFixed(0)} ms; ` +
        `${tasks.length} tasks, ${tasks.filter((t) => t.duration > 50).length} over 50 ms, longest ${longest(tasks)} ms; ` +
        `after first paint: ${afterPaint.filter((t) => t.duration > 50).length} over 50 ms, longest ${longest(afterPaint)} ms`,
    );
    for (const task of tasks.filter((t) => t.duration > 30)) console.log(taskLine(task));
  }
}

/** The tap's figures over the runs of one side: each mark's median with its range, and the median run. */
export function tapSummary(timelines) {
  const marks = tapMarkNames.map((name) => ({ name, ...summarize(timelines.map((t) => t.marks[name])) }));
  const byHeading = [...timelines].sort((a, b) => a.headingMs - b.headingMs);
  return { marks, median: byHeading[(byHeading.length - 1) >> 1] };
}

async function tapMain(browser, origins, runs, moment) {
  const timelines = { app: [], reference: [] };
  for (let run = 0; run < runs; run++) {
    for (const side of run % 2 ? ["reference", "app"] : ["app", "reference"]) {
      timelines[side].push(await traceTap(browser, origins[side], side, moment));
      process.stdout.write(".");
    }
  }
  console.log("\n");
  for (const side of ["app", "reference"]) {
    const { marks, median } = tapSummary(timelines[side]);
    console.log(`${side}: ${moment === null ? "idle tap" : `tap at ${moment} ms`}, ms after the touch, median (min–max) of ${runs}`);
    for (const mark of marks.filter((m) => m.n > 0)) console.log(`  ${mark.name.padEnd(22)} ${ms(mark.median).padStart(4)} (${ms(mark.min)}–${ms(mark.max)})`);
    const busy = median.tasks.reduce((sum, t) => sum + t.duration, 0);
    console.log(`  tasks of the median run (heading painted at ${ms(median.headingMs)} ms; ${median.tasks.length} tasks, ${ms(busy)} ms busy; over 2 ms shown):`);
    for (const task of median.tasks.filter((t) => t.duration > 2)) console.log(taskLine(task));
    console.log("");
  }
}

async function main() {
  const argv = process.argv.slice(2);
  const option = (name, fallback) => (argv.includes(name) ? argv[argv.indexOf(name) + 1] : fallback);
  const appDir = resolve(option("--app-dir", join(root, "bench-results/dist")));
  const runs = Number(option("--runs", argv.includes("--tap") ? "5" : "3"));
  const moment = argv.includes("--at") ? Number(option("--at")) : null;
  if (moment !== null && !(moment >= 0)) throw new Error("--at takes the tap's moment in ms after navigation");
  if (!Number.isInteger(runs) || runs < 1) throw new Error("--runs takes a whole number of runs, 1 or more");
  if (!existsSync(join(appDir, "index.html"))) throw new Error(`${appDir} holds no build: npm run bench makes one, or name another with --app-dir`);
  const app = await serveFolder(appDir);
  const referenceDir = join(root, "bench-results/reference");
  if (argv.includes("--tap")) writeReference(root, referenceDir);
  const reference = argv.includes("--tap") ? await serveFolder(referenceDir) : null;
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs] });
  try {
    if (reference) await tapMain(browser, { app: app.origin, reference: reference.origin }, runs, moment);
    else await startMain(browser, app.origin, runs);
  } finally {
    await browser.close();
    await app.close();
    await reference?.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
