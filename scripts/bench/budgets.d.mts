export interface Summary {
  readonly n: number;
  readonly min: number | null;
  readonly median: number | null;
  readonly max: number | null;
}
export declare function summarize(values: readonly (number | null | undefined)[] | undefined): Summary;

export interface LongTask {
  readonly start: number;
  readonly duration: number;
}
export interface LongTaskFigures {
  readonly blockingAfterFirstPaint: number | null;
  readonly longestTaskAfterFirstPaint: number | null;
  readonly lastLongTaskEnd: number;
}
export declare function longTaskFigures(tasks: readonly LongTask[], firstPaint: number | null | undefined): LongTaskFigures;
export declare const tapMoments: readonly number[];
export declare const firstVisitBudget: number;
export declare function tapSeries(moment: number): string;
export declare const timingSamples: number;
export declare function tapLimit(moment: number): number;

export type Series = Record<string, (number | null)[]>;
export interface BenchResults {
  readonly app: Series;
  readonly reference: Series;
  /** The plainest page's load figures; absent in results from before it was measured. */
  readonly plainest?: Series;
  readonly sizes?: { readonly js: number; readonly css: number } | null;
}
export interface Budget {
  readonly id: string;
  readonly label: string;
  readonly unit: "x" | "B" | "ms" | "n" | "%";
  readonly limit: number;
  readonly figure: (results: BenchResults) => number | null;
  readonly series: readonly (readonly ["app" | "reference" | "plainest", string])[];
  readonly minSamples: number;
}
export declare const budgets: readonly Budget[];
export interface Verdict {
  readonly id: string;
  readonly label: string;
  readonly unit: Budget["unit"];
  readonly limit: number;
  readonly actual: number | null;
  /** The fewest samples among the budget's series; null for a figure read from none (the sizes). */
  readonly samples: number | null;
  readonly minSamples: number;
  readonly pass: boolean;
}
export declare function evaluateBudgets(results: BenchResults): Verdict[];
