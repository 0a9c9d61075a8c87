// The bench's budgets and the arithmetic over its runs. Pure: no browser, no files.
import { initialCssBudget, initialJsBudget } from "./sizes.mjs";

/** min, median and max of the finite values; null figures when none are. */
export function summarize(values) {
  const finite = values.filter((v) => typeof v === "number" && Number.isFinite(v)).sort((a, b) => a - b);
  if (finite.length === 0) return { n: 0, min: null, median: null, max: null };
  const mid = finite.length >> 1;
  const median = finite.length % 2 ? finite[mid] : (finite[mid - 1] + finite[mid]) / 2;
  return { n: finite.length, min: finite[0], median, max: finite[finite.length - 1] };
}

function ratio(a, b) {
  return a === null || b === null || b === 0 ? null : a / b;
}

/**
 * Each budget: how its figure is made from the runs, and the largest figure that passes.
 * Ratios are between medians of the same bench run, so a slower or faster machine moves both.
 */
export const budgets = [
  {
    id: "firstTilePainted",
    label: "first tile painted, app / reference",
    unit: "x",
    limit: 1.1,
    figure: (r) => ratio(summarize(r.app.firstTilePainted).median, summarize(r.reference.firstTilePainted).median),
  },
  {
    id: "firstTapHandled",
    label: "first tap handled (app) / reference load event",
    unit: "x",
    limit: 2.5,
    figure: (r) => ratio(summarize(r.app.firstTapHandled).median, summarize(r.reference.loadEvent).median),
  },
  { id: "initialJs", label: "initial JS, gzip", unit: "B", limit: initialJsBudget, figure: (r) => r.sizes?.js ?? null },
  { id: "initialCss", label: "initial CSS, gzip", unit: "B", limit: initialCssBudget, figure: (r) => r.sizes?.css ?? null },
  { id: "heapAfterLoad", label: "JS heap after load", unit: "B", limit: 5_000_000, figure: (r) => summarize(r.app.heapAfterLoad).median },
  {
    id: "heapAfter30Pages",
    label: "JS heap after 30 pages / after the first",
    unit: "x",
    limit: 1.1,
    // Per run, then the median: each run's two figures share its process and its allocator's luck.
    figure: (r) =>
      summarize(r.app.heapAfter30Pages.map((after30, i) => ratio(after30 ?? null, r.app.heapAfterFirstPage[i] ?? null))).median,
  },
  { id: "tapToPagePainted", label: "tap to page painted", unit: "ms", limit: 100, figure: (r) => summarize(r.app.tapToPagePainted).median },
  {
    // A leak guard beside the heap ratio, which also counts the code V8 compiles as pages get hot:
    // the worst run, since one leaking run is a leak.
    id: "documentsAfter30Pages",
    label: "documents alive after 30 pages (app's own only)",
    unit: "n",
    limit: 1,
    figure: (r) => summarize(r.app.documentsAfter30Pages).max,
  },
];

/**
 * The verdict of every budget for a bench's results:
 * `{ app: {metric: number[]}, reference: {metric: number[]}, sizes: {js, css} }`.
 * A figure that could not be measured misses its budget: a silent pass would hide a broken run.
 */
export function evaluateBudgets(results) {
  return budgets.map(({ id, label, unit, limit, figure }) => {
    let actual;
    try {
      actual = figure(results);
    } catch {
      actual = null;
    }
    const measured = typeof actual === "number" && Number.isFinite(actual);
    return { id, label, unit, limit, actual: measured ? actual : null, pass: measured && actual <= limit };
  });
}
