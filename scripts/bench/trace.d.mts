/**
 * Describes the trace functions to TypeScript callers: browser events timed in microseconds go in,
 * main-thread tasks in milliseconds come out. A tap's events become one timeline, and the
 * timelines of several runs are reduced to a spread per mark and one representative run.
 */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: Record<string, unknown>;
}
export interface TraceTask {
  readonly start: number;
  readonly duration: number;
  readonly what: readonly string[];
}
export declare function tasksOn(
  events: readonly TraceEvent[],
  onThread: (event: TraceEvent) => boolean,
  at: (ts: number) => number,
  window: { from: number; until: number; minMs: number },
): TraceTask[];
export declare function startTasks(events: readonly TraceEvent[], until: number): TraceTask[];
export declare const tapMarkNames: readonly string[];
export declare function domMarks(): void;
export interface TapTimeline {
  readonly marks: Record<string, number | null>;
  readonly tasks: TraceTask[];
}
export declare function tapTimeline(events: readonly TraceEvent[], headingMs: number): TapTimeline;
export declare function tapSummary(timelines: readonly (TapTimeline & { headingMs: number })[]): {
  marks: { name: string; n: number; min: number | null; median: number | null; max: number | null }[];
  /**
   * A real run, not an average: the middle one by `headingMs`, the lower of the two for an even
   * count (of 4, the second).
   */
  median: TapTimeline & { headingMs: number };
};
