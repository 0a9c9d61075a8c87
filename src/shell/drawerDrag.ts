/** Where a finger was, and when (ms). */
export interface DragSample {
  readonly x: number;
  readonly t: number;
}

/** A fling this fast (px per ms) settles the sheet its way, however short the drag. */
export const flingSpeed = 0.4;

/**
 * Where a dragged sheet settles when the finger lets go: a fling goes its way; otherwise the
 * sheet goes to the side it is nearer, so a drag past half its width opens (or closes) it.
 */
export function dragOutcome(samples: readonly DragSample[], width: number, wasOpen: boolean): "open" | "closed" {
  const first = samples[0];
  const last = samples[samples.length - 1];
  if (!first || !last) return wasOpen ? "open" : "closed";
  // The speed over the last 100 ms of the drag, where the finger's intent shows.
  const recent = samples.filter((sample) => sample.t >= last.t - 100);
  const from = recent[0] ?? last;
  const speed = last.t > from.t ? (last.x - from.x) / (last.t - from.t) : 0;
  if (speed >= flingSpeed) return "open";
  if (speed <= -flingSpeed) return "closed";
  const shown = Math.min(width, Math.max(0, (wasOpen ? width : 0) + last.x - first.x));
  return shown >= width / 2 ? "open" : "closed";
}
