import { describe, expect, test } from "vitest";
import { evaluateBudgets, summarize, type BenchResults } from "./budgets.mjs";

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

/** Results that meet every budget exactly at its limit. */
function atLimits(): BenchResults {
  return {
    app: {
      firstTilePainted: [110, 100, 120],
      firstTapHandled: [500, 250, 600],
      heapAfterLoad: [4_000_000, 5_000_000, 6_000_000],
      heapAfterFirstPage: [10, 10, 10],
      heapAfter30Pages: [11, 9, 12],
      tapToPagePainted: [100, 90, 300],
      documentsAfter30Pages: [1, 1, 1],
    },
    reference: { firstTilePainted: [90, 100, 110], loadEvent: [200, 100, 300] },
    sizes: { js: 130_000, css: 20_000 },
  };
}

function verdicts(results: BenchResults) {
  return Object.fromEntries(evaluateBudgets(results).map((v) => [v.id, v]));
}

describe("evaluateBudgets", () => {
  test("a figure equal to its limit passes, and ratios are of medians", () => {
    const result = verdicts(atLimits());
    expect(Object.values(result).every((v) => v.pass)).toBe(true);
    expect(result.firstTilePainted.actual).toBeCloseTo(1.1);
    expect(result.firstTapHandled.actual).toBeCloseTo(2.5);
    expect(result.heapAfter30Pages.actual).toBeCloseTo(1.1);
  });

  test.each<[string, (r: BenchResults) => void]>([
    ["firstTilePainted", (r) => (r.app.firstTilePainted = [111, 111, 111])],
    // Against the reference's load event, not its first tap.
    ["firstTapHandled", (r) => (r.reference.loadEvent = [199, 199, 199])],
    ["initialJs", (r) => void Object.assign(r, { sizes: { js: 130_001, css: 0 } })],
    ["initialCss", (r) => void Object.assign(r, { sizes: { js: 0, css: 20_001 } })],
    ["heapAfterLoad", (r) => (r.app.heapAfterLoad = [5_000_001])],
    // Each run's growth counts, not the ratio of the medians (which would be 10/10 here).
    ["heapAfter30Pages", (r) => ((r.app.heapAfterFirstPage = [20, 10, 5]), (r.app.heapAfter30Pages = [10, 12, 6]))],
    ["tapToPagePainted", (r) => (r.app.tapToPagePainted = [101, 101, 50])],
    // One run that kept a left page's document is a leak, whatever the median says.
    ["documentsAfter30Pages", (r) => (r.app.documentsAfter30Pages = [1, 2, 1])],
  ])("%s misses its budget just past the limit, alone", (id, change) => {
    const results = atLimits();
    change(results);
    const failed = evaluateBudgets(results).filter((v) => !v.pass).map((v) => v.id);
    expect(failed).toEqual([id]);
  });

  test("a figure that was not measured misses its budget", () => {
    const results = atLimits();
    results.app.tapToPagePainted = [null, null];
    results.reference.firstTilePainted = [];
    const result = verdicts({ ...results, sizes: null });
    for (const id of ["tapToPagePainted", "firstTilePainted", "initialJs", "initialCss"]) {
      expect(result[id]).toMatchObject({ actual: null, pass: false });
    }
  });
});
