// The bench's budgets and the arithmetic over its runs. Pure: no browser, no files.
import { initialCssBudget, initialJsBudget } from "./sizes.mjs";

/** What a first visit may download, page and offline precache, in bytes (1000 to the kB). */
export const firstVisitBudget = 1_200_000;

/** min, median and max of the finite values; null figures when none are. */
export function summarize(values) {
  const finite = (values ?? []).filter((v) => typeof v === "number" && Number.isFinite(v)).sort((a, b) => a - b);
  if (finite.length === 0) return { n: 0, min: null, median: null, max: null };
  const mid = finite.length >> 1;
  const median = finite.length % 2 ? finite[mid] : (finite[mid - 1] + finite[mid]) / 2;
  return { n: finite.length, min: finite[0], median, max: finite[finite.length - 1] };
}

function ratio(a, b) {
  return a === null || a === undefined || b === null || b === undefined || b === 0 ? null : a / b;
}

/** What the long tasks of one load cost a reader: `tasks` are `{ start, duration }` on the page's clock. */
export function longTaskFigures(tasks, firstPaint) {
  const after = firstPaint === null || firstPaint === undefined ? [] : tasks.filter((t) => t.start >= firstPaint);
  return {
    // Blocking as the total-blocking-time metric counts it: each task's time past 50 ms.
    blockingAfterFirstPaint: firstPaint === null || firstPaint === undefined ? null : after.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
    longestTaskAfterFirstPaint: firstPaint === null || firstPaint === undefined ? null : Math.max(0, ...after.map((t) => t.duration)),
    // No long task at all ends the start at 0: nothing ever held a tap up.
    lastLongTaskEnd: Math.max(0, ...tasks.map((t) => t.start + t.duration)),
  };
}

/** The moments after navigation at which the tap curve taps the first tile, in ms. */
export const tapMoments = [150, 300, 500, 800, 1500];
export const tapSeries = (moment) => `tapAt${moment}`;

/** Per run, then the median: each run's two figures share its process and its allocator's luck. */
function perRun(r, after, before, combine) {
  const a = r.app[after] ?? [];
  const b = r.app[before] ?? [];
  return a.map((value, i) => (value === null || value === undefined || b[i] === null || b[i] === undefined ? null : combine(value, b[i])));
}

const medianOf = (values) => summarize(values).median;
const appVsReference = (r, name, referenceName = name) => ratio(medianOf(r.app[name]), medianOf(r.reference[referenceName]));
const appVsPlainest = (r, name) => ratio(medianOf(r.app[name]), medianOf(r.plainest?.[name]));

/**
 * The fewest samples per side a timing budget is read from: with fewer, the median of the same
 * build moves by more than the margins the budgets hold (a cell of 5 taps flipped between runs).
 * Memory and bytes vary far less between runs and are held from whatever was measured.
 */
export const timingSamples = 9;

/** A tap in the start (before the first paint) may wait for it; from 300 ms on, the app is up. */
export const tapLimit = (moment) => (moment < 300 ? 1.6 : 1.4);

/**
 * Each budget: how its figure is made from the runs, the largest figure that passes, and the
 * series it is read from (`[side, name]`) with how many samples each needs.
 * Ratios are between medians of the same bench run, so a slower or faster machine moves both.
 */
const timing = (...series) => ({ series, minSamples: timingSamples });
const measured = (...series) => ({ series, minSamples: 1 });

export const budgets = [
  {
    id: "firstTilePainted",
    label: "first tile painted (paint timing), app / reference",
    unit: "x",
    limit: 1,
    figure: (r) => appVsReference(r, "firstPaint"),
    ...timing(["app", "firstPaint"], ["reference", "firstPaint"]),
  },
  {
    // Against what a publisher could put up instead: the app's fonts and everything else its
    // first screen carries are what this ratio holds over 1.
    id: "firstTilePaintedPlainest",
    label: "first tile painted (paint timing), app / plainest page",
    unit: "x",
    limit: 1.1,
    figure: (r) => appVsPlainest(r, "firstPaint"),
    ...timing(["app", "firstPaint"], ["plainest", "firstPaint"]),
  },
  ...tapMoments.map((moment) => ({
    id: tapSeries(moment),
    label: `tap at ${moment} ms to heading painted, app / reference`,
    unit: "x",
    limit: tapLimit(moment),
    figure: (r) => appVsReference(r, tapSeries(moment)),
    ...timing(["app", tapSeries(moment)], ["reference", tapSeries(moment)]),
  })),
  {
    id: "blockingAfterFirstPaint",
    label: "blocking after first paint (each long task past 50 ms)",
    unit: "ms",
    limit: 50,
    figure: (r) => medianOf(r.app.blockingAfterFirstPaint),
    ...timing(["app", "blockingAfterFirstPaint"]),
  },
  {
    id: "lastLongTaskEnd",
    label: "last long task's end (app) / reference load event",
    unit: "x",
    limit: 3,
    figure: (r) => appVsReference(r, "lastLongTaskEnd", "loadEvent"),
    ...timing(["app", "lastLongTaskEnd"], ["reference", "loadEvent"]),
  },
  {
    id: "idleTapToPage",
    label: "tap to page painted on an idle app / reference's plain link",
    unit: "x",
    limit: 1.3,
    figure: (r) => appVsReference(r, "idleTapToPage"),
    ...timing(["app", "idleTapToPage"], ["reference", "idleTapToPage"]),
  },
  { id: "initialJs", label: "initial JS, gzip", unit: "B", limit: initialJsBudget, figure: (r) => r.sizes?.js ?? null, ...measured() },
  { id: "initialCss", label: "initial CSS, gzip", unit: "B", limit: initialCssBudget, figure: (r) => r.sizes?.css ?? null, ...measured() },
  { id: "heapAfterLoad", label: "JS heap after load", unit: "B", limit: 5_000_000, figure: (r) => medianOf(r.app.heapAfterLoad), ...measured(["app", "heapAfterLoad"]) },
  {
    // The page, then the offline precache, as a host that gzips its text sends them (transfer.mjs).
    id: "firstVisitTransfer",
    label: "first visit's transfer, to the offline worker in control",
    unit: "B",
    limit: firstVisitBudget,
    figure: (r) => medianOf(r.app.firstVisitTransfer),
    ...measured(["app", "firstVisitTransfer"]),
  },
  {
    // From 30 to 60 pages, of what a heap snapshot holds less compiled code and the inspector's
    // buffers (heapCensus.mjs): the used-heap counter keeps growing with the code V8 tiers up,
    // whatever the app keeps.
    id: "heapGrowth30To60",
    label: "heap held, growth from 30 to 60 pages",
    unit: "%",
    limit: 3,
    figure: (r) => medianOf(perRun(r, "heapHeldAfter60Pages", "heapHeldAfter30Pages", (after, before) => ((after - before) * 100) / before)),
    ...measured(["app", "heapHeldAfter30Pages"], ["app", "heapHeldAfter60Pages"]),
  },
  // Leak guards: the worst run, since one leaking run is a leak. Counted after a collection.
  ...[
    ["documents", "documents"],
    ["nodes", "DOM nodes"],
    ["listeners", "event listeners"],
  ].map(([name, words]) => ({
    id: `${name}Growth30To60`,
    label: `${words} added from 30 to 60 pages`,
    unit: "n",
    limit: 0,
    figure: (r) => summarize(perRun(r, `${name}After60Pages`, `${name}After30Pages`, (after, before) => after - before)).max,
    ...measured(["app", `${name}After30Pages`], ["app", `${name}After60Pages`]),
  })),
];

/**
 * The verdict of every budget for a bench's results:
 * `{ app: {metric: number[]}, reference: {metric: number[]}, sizes: {js, css} }`.
 * A figure that could not be measured misses its budget: a silent pass would hide a broken run.
 * So does one read from fewer samples than it needs (`samples` is the fewest of its series).
 */
export function evaluateBudgets(results) {
  return budgets.map(({ id, label, unit, limit, figure, series, minSamples }) => {
    let actual;
    try {
      actual = figure(results);
    } catch {
      actual = null;
    }
    const known = typeof actual === "number" && Number.isFinite(actual);
    const samples = series.length === 0 ? null : Math.min(...series.map(([side, name]) => summarize(results[side]?.[name]).n));
    const enough = samples === null || samples >= minSamples;
    return { id, label, unit, limit, actual: known ? actual : null, samples, minSamples, pass: known && enough && actual <= limit };
  });
}
