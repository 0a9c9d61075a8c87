import { describe, expect, test } from "vitest";
import { dragOutcome, type DragSample } from "./drawerDrag";

/** A steady drag from x0 to x1 over `ms`, sampled every 16 ms. */
function drag(x0: number, x1: number, ms: number): DragSample[] {
  const steps = Math.max(1, Math.round(ms / 16));
  return Array.from({ length: steps + 1 }, (_, i) => ({ x: x0 + ((x1 - x0) * i) / steps, t: 1000 + (ms * i) / steps }));
}

/** A drag that stops and rests before the finger lets go. */
const rested = (samples: DragSample[]) => [...samples, { ...samples[samples.length - 1], t: samples[samples.length - 1].t + 300 }];

describe("where a dragged drawer settles", () => {
  test.each([
    ["closed, slow past half", false, rested(drag(5, 200, 600)), "open"],
    ["closed, slow short of half", false, rested(drag(5, 120, 600)), "closed"],
    ["closed, a short fast fling", false, drag(5, 90, 100), "open"],
    ["closed, a fling back after a long drag", false, [...drag(5, 250, 500), ...drag(250, 150, 80).slice(1).map((s) => ({ ...s, t: s.t + 500 }))], "closed"],
    ["open, slow drag back past half", true, rested(drag(250, 50, 600)), "closed"],
    ["open, slow drag back short of half", true, rested(drag(250, 150, 600)), "open"],
    ["open, a fast fling back", true, drag(250, 180, 80), "closed"],
    ["open, a drag beyond the sheet's width counts as fully open", true, rested(drag(100, 300, 500)), "open"],
  ] as const)("%s", (_, wasOpen, samples, expected) => {
    expect(dragOutcome(samples, 304, wasOpen)).toBe(expected);
  });

  test("no samples leave the drawer as it was", () => {
    expect(dragOutcome([], 304, true)).toBe("open");
    expect(dragOutcome([], 304, false)).toBe("closed");
  });
});
