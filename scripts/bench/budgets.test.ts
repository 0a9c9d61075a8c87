import { describe, expect, test } from "vitest";
import { evaluateBudgets, longTaskFigures, summarize, tapLimit, tapMoments, tapSeries, timingSamples, type BenchResults } from "./budgets.mjs";

describe("summarize", () => {
  test.each([
    [[5, 1, 3], { n: 3, min: 1, median: 3, max: 5 }],
    [[4, 1, 3, 2], { n: 4, min: 1, median: 2.5, max: 4 }],
    // A failed run leaves a hole; it neither counts nor drags the median.
    [[null, 7, Number.NaN, 9, undefined], { n: 2, min: 7, median: 8, max: 9 }],
    [[], { n: 0, min: null, median: null, max: null }],
  ])("%j", (values, expected) => {
    expect(summarize(values)).toEqual(expected);
  });
});

describe("longTaskFigures", () => {
  const tasks = [
    { start: 40, duration: 140 }, // before the first paint: the paint waited for it, no tap did
    { start: 200, duration: 120 },
    { start: 400, duration: 51 },
    { start: 900, duration: 50 },
  ];

  test("counts only the time past 50 ms of the tasks that start at or after the first paint", () => {
    expect(longTaskFigures(tasks, 200)).toEqual({ blockingAfterFirstPaint: 70 + 1, longestTaskAfterFirstPaint: 120, lastLongTaskEnd: 950 });
  });

  test("no long task is no blocking and a start over at 0; an unmeasured paint is no figure", () => {
    expect(longTaskFigures([], 100)).toEqual({ blockingAfterFirstPaint: 0, longestTaskAfterFirstPaint: 0, lastLongTaskEnd: 0 });
    expect(longTaskFigures(tasks, null)).toMatchObject({ blockingAfterFirstPaint: null, lastLongTaskEnd: 950 });
  });
});

/** Nine samples of a timing, as a budget needs, with the median and spread of three. */
const nine = (three: number[]) => [...three, ...three, ...three];

/** Results that meet every budget exactly at its limit. */
function atLimits(): BenchResults {
  const taps = Object.fromEntries(tapMoments.map((m) => [tapSeries(m), nine([tapLimit(m) * 100, 320, 100])]));
  const refTaps = Object.fromEntries(tapMoments.map((m) => [tapSeries(m), nine([100, 90, 110])]));
  return {
    app: {
      firstPaint: nine([110, 100, 120]),
      ...taps,
      blockingAfterFirstPaint: nine([50, 0, 300]),
      lastLongTaskEnd: nine([600, 300, 900]),
      idleTapToPage: nine([130, 120, 300]),
      heapAfterLoad: [4_000_000, 5_000_000, 6_000_000],
      firstVisitTransfer: [800_000, 1_200_000, 1_300_000],
      heapHeldAfter30Pages: [100, 100, 100],
      heapHeldAfter60Pages: [103, 90, 110],
      documentsAfter30Pages: [1, 1, 1],
      documentsAfter60Pages: [1, 1, 1],
      nodesAfter30Pages: [900, 900, 905],
      nodesAfter60Pages: [900, 880, 905],
      listenersAfter30Pages: [40, 40, 40],
      listenersAfter60Pages: [40, 40, 40],
    },
    reference: { firstPaint: nine([100, 110, 120]), loadEvent: nine([200, 100, 300]), idleTapToPage: nine([100, 90, 110]), ...refTaps },
    plainest: { firstPaint: nine([90, 100, 110]) },
    sizes: { js: 130_000, css: 20_000 },
  };
}

function verdicts(results: BenchResults) {
  return Object.fromEntries(evaluateBudgets(results).map((v) => [v.id, v]));
}

describe("evaluateBudgets", () => {
  test("a figure equal to its limit passes, and ratios are of medians", () => {
    const result = verdicts(atLimits());
    expect(Object.values(result).filter((v) => !v.pass)).toEqual([]);
    expect(result.firstTilePainted.actual).toBeCloseTo(1);
    expect(result.firstTilePaintedPlainest.actual).toBeCloseTo(1.1);
    // The tap in the start may take longer than the taps once the app is up.
    expect(result[tapSeries(150)].actual).toBeCloseTo(1.6);
    expect(result[tapSeries(300)].actual).toBeCloseTo(1.4);
    expect(result.lastLongTaskEnd.actual).toBeCloseTo(3);
    expect(result.idleTapToPage.actual).toBeCloseTo(1.3);
    expect(result.heapGrowth30To60.actual).toBeCloseTo(3);
  });

  test.each<[string, (r: BenchResults) => void]>([
    ["firstTilePainted", (r) => (r.reference.firstPaint = nine([109, 109, 109]))],
    ["firstTilePaintedPlainest", (r) => (r.plainest!.firstPaint = nine([99, 99, 99]))],
    // Each moment of the tap curve against the reference's tap at the same moment.
    [tapSeries(800), (r) => (r.reference[tapSeries(800)] = nine([99, 99, 99]))],
    [tapSeries(150), (r) => (r.app[tapSeries(150)] = nine([161, 161, 161]))],
    [tapSeries(300), (r) => (r.app[tapSeries(300)] = nine([141, 141, 141]))],
    ["blockingAfterFirstPaint", (r) => (r.app.blockingAfterFirstPaint = nine([51, 51, 0]))],
    // Against the reference's load event, not its own long tasks.
    ["lastLongTaskEnd", (r) => (r.reference.loadEvent = nine([199, 199, 199]))],
    ["idleTapToPage", (r) => (r.app.idleTapToPage = nine([131, 131, 131]))],
    ["initialJs", (r) => void Object.assign(r, { sizes: { js: 130_001, css: 0 } })],
    ["initialCss", (r) => void Object.assign(r, { sizes: { js: 0, css: 20_001 } })],
    ["heapAfterLoad", (r) => (r.app.heapAfterLoad = [5_000_001])],
    ["firstVisitTransfer", (r) => (r.app.firstVisitTransfer = [1_200_001])],
    // Each run's growth counts, not the ratio of the medians (which would be 100/100 here).
    ["heapGrowth30To60", (r) => ((r.app.heapHeldAfter30Pages = [200, 100, 50]), (r.app.heapHeldAfter60Pages = [100, 104, 52]))],
    // One run that kept a left page's document, node or listener is a leak, whatever the median says.
    ["documentsGrowth30To60", (r) => (r.app.documentsAfter60Pages = [1, 2, 1])],
    ["nodesGrowth30To60", (r) => (r.app.nodesAfter60Pages = [900, 900, 906])],
    ["listenersGrowth30To60", (r) => (r.app.listenersAfter60Pages = [40, 41, 40])],
  ])("%s misses its budget just past the limit, alone", (id, change) => {
    const results = atLimits();
    change(results);
    const failed = evaluateBudgets(results).filter((v) => !v.pass).map((v) => v.id);
    expect(failed).toEqual([id]);
  });

  test("a timing read from fewer samples than it needs on either side misses, however good; memory and bytes hold from one run", () => {
    const results = atLimits();
    results.app.firstPaint = Array(timingSamples - 1).fill(55);
    // A failed run leaves a hole, which is no sample.
    results.reference[tapSeries(500)] = [...Array(timingSamples - 1).fill(500), null];
    Object.assign(results.app, { heapAfterLoad: [1], firstVisitTransfer: [1], heapHeldAfter30Pages: [100], heapHeldAfter60Pages: [100] });
    const result = verdicts(results);
    expect(result.firstTilePainted).toMatchObject({ actual: 0.5, samples: timingSamples - 1, pass: false });
    expect(result.firstTilePaintedPlainest.pass).toBe(false);
    expect(result[tapSeries(500)]).toMatchObject({ samples: timingSamples - 1, pass: false });
    expect(evaluateBudgets(results).filter((v) => !v.pass).map((v) => v.id)).toEqual(["firstTilePainted", "firstTilePaintedPlainest", tapSeries(500)]);
  });

  test("a figure that was not measured misses its budget", () => {
    const results = atLimits();
    results.app.idleTapToPage = [null, null];
    results.reference.firstPaint = [];
    delete results.app.nodesAfter60Pages;
    results.app[tapSeries(1500)] = [null];
    const result = verdicts({ ...results, plainest: undefined, sizes: null });
    for (const id of ["idleTapToPage", "firstTilePainted", "firstTilePaintedPlainest", "initialJs", "initialCss", "nodesGrowth30To60", tapSeries(1500)]) {
      expect(result[id]).toMatchObject({ actual: null, pass: false });
    }
  });
});
