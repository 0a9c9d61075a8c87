// node scripts/bench/trace.mjs [--app-dir DIR] [--runs N]: the start's main-thread tasks, from a
// browser trace of a load with no input (the bench's phone and 4x CPU), to the load event + 3 s:
// how many tasks, how many over 50 ms, the longest, and for each task over 30 ms what took it
// (the scripts it evaluated or the functions it called, the parsing, style and layout).
// A tool for finding where the start spends its time; the bench holds the budgets.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "../browser/chromium.mjs";
import { serveFolder } from "../browser/staticServer.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const argv = process.argv.slice(2);
const option = (name, fallback) => (argv.includes(name) ? argv[argv.indexOf(name) + 1] : fallback);
const appDir = resolve(option("--app-dir", join(root, "bench-results/dist")));
const runs = Number(option("--runs", "3"));
const categories = ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink.user_timing", "v8.execute"];

/** The page's main-thread tasks, in ms from navigation start, with what each spent its time on. */
export function startTasks(events, until) {
  const mainThreads = events.filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const navigation = events.find((e) => e.name === "navigationStart" && e.args?.data?.isLoadingMainFrame && e.args.data.documentLoaderURL?.startsWith("http"));
  if (!navigation) throw new Error("no navigation in the trace");
  const onMain = (e) => e.pid === navigation.pid && e.tid === navigation.tid;
  if (!mainThreads.some(onMain)) throw new Error("the navigation is not on a renderer's main thread");
  const at = (ts) => (ts - navigation.ts) / 1000;
  const children = events.filter((e) => onMain(e) && e.ph === "X" && e.name !== "RunTask" && e.dur > 2000);
  return events
    .filter((e) => onMain(e) && e.ph === "X" && e.name === "RunTask" && at(e.ts) >= 0 && at(e.ts) <= until)
    .map((task) => {
      const inside = children.filter((c) => c.ts >= task.ts && c.ts + c.dur <= task.ts + task.dur);
      const what = inside
        .filter((c) => ["EvaluateScript", "v8.evaluateModule", "FunctionCall", "ParseHTML", "UpdateLayoutTree", "Layout", "TimerFire", "EventDispatch", "FireAnimationFrame", "RunMicrotasks", "v8.compileModule"].includes(c.name))
        .map((c) => {
          const data = c.args?.data ?? {};
          const where = (data.url ?? data.fileName ?? data.functionName ?? data.type ?? "").replace(/^.*\//, "");
          return `${c.name}${where ? ` ${where}` : ""} ${(c.dur / 1000).toFixed(0)}`;
        });
      return { start: at(task.ts), duration: task.dur / 1000, what: [...new Set(what)].slice(0, 6) };
    });
}

async function traceOnce(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, serviceWorkers: "block" });
  await context.route((url) => url.hostname !== "127.0.0.1", (route) => route.fulfill({ status: 200, headers: { "access-control-allow-origin": "*" }, body: "{}" }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const dir = mkdtempSync(join(tmpdir(), "verdalia-trace-"));
  const path = join(dir, "trace.json");
  try {
    await browser.startTracing(page, { path, categories });
    await page.goto(origin + "/", { waitUntil: "load" });
    const loadEvent = await page.evaluate(() => performance.getEntriesByType("navigation")[0].loadEventStart);
    await page.waitForTimeout(3000);
    const firstPaint = await page.evaluate(() => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null);
    await browser.stopTracing();
    const { traceEvents } = JSON.parse(readFileSync(path, "utf8"));
    return { loadEvent, firstPaint, tasks: startTasks(traceEvents, loadEvent + 3000) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
    await context.close();
  }
}

async function main() {
  const server = await serveFolder(appDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs] });
  try {
    for (let run = 1; run <= runs; run++) {
      const { loadEvent, firstPaint, tasks } = await traceOnce(browser, server.origin);
      const afterPaint = tasks.filter((t) => firstPaint !== null && t.start >= firstPaint);
      const longest = (list) => Math.max(0, ...list.map((t) => t.duration)).toFixed(0);
      console.log(
        `run ${run}: first paint ${firstPaint?.toFixed(0)} ms, load ${loadEvent.toFixed(0)} ms; ` +
          `${tasks.length} tasks, ${tasks.filter((t) => t.duration > 50).length} over 50 ms, longest ${longest(tasks)} ms; ` +
          `after first paint: ${afterPaint.filter((t) => t.duration > 50).length} over 50 ms, longest ${longest(afterPaint)} ms`,
      );
      for (const task of tasks.filter((t) => t.duration > 30)) {
        console.log(`  ${task.start.toFixed(0).padStart(5)} ms  ${task.duration.toFixed(0).padStart(4)} ms  ${task.what.join("; ")}`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
