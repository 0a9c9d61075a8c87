/*
 * Runs SystemTextSize against a scripted plugin that gives one queued answer per `follow()`. The
 * tests check which answers reach `set`, which scale is in force afterwards and what a framed
 * document is told on each platform. Failures must end in the log, not in a rejected `follow()`.
 */
import { describe, expect, test, vi } from "vitest";
import { SystemTextSize, type TextZoomPlugin } from "./textZoom";

function plugin(answers: unknown[]): TextZoomPlugin & { set: ReturnType<typeof vi.fn> } {
  const queue = [...answers];
  return {
    getPreferred: vi.fn(async () => {
      const next = queue.shift();
      // An Error in the queue stands for a rejected read.
      if (next instanceof Error) throw next;
      return { value: next as number };
    }),
    set: vi.fn(async () => undefined),
  };
}

describe("SystemTextSize", () => {
  test("applies the system's scale, again when it changes, and hands iOS documents the same adjustment", async () => {
    const zoom = plugin([1.3, 1.3, 2]);
    const ios = new SystemTextSize("ios", zoom, () => {});
    expect(ios.documentAdjust()).toBeUndefined();
    await ios.follow();
    await ios.follow();
    await ios.follow();
    // The second 1.3 equals the scale in force, so `follow` returns before `set`.
    expect(zoom.set.mock.calls).toEqual([[{ value: 1.3 }], [{ value: 2 }]]);
    expect(ios.documentAdjust()).toBe("200%");
  });

  test("on Android the web view's zoom reaches every frame: documents need nothing of their own", async () => {
    const android = new SystemTextSize("android", plugin([1.5]), () => {});
    await android.follow();
    expect(android.scale).toBe(1.5);
    expect(android.documentAdjust()).toBeUndefined();
  });

  // The rejected read is logged from the catch, the others by the value check: 0 is below 0.5 and
  // 40 above 3.5.
  test.each([
    ["a rejected read", new Error("not implemented")],
    ["no number", undefined],
    ["a broken number", Number.NaN],
    ["zero", 0],
    ["a scale no setting gives", 40],
  ])("%s leaves the text as it is, logged", async (_, answer) => {
    const zoom = plugin([answer]);
    const log = vi.fn();
    const size = new SystemTextSize("ios", zoom, log);
    await size.follow();
    expect(zoom.set).not.toHaveBeenCalled();
    expect(size.scale).toBe(1);
    expect(log).toHaveBeenCalledTimes(1);
  });

  test("a failed apply keeps the scale in force as it was", async () => {
    const zoom = plugin([1.4]);
    zoom.set.mockRejectedValueOnce(new Error("no web view"));
    const log = vi.fn();
    const size = new SystemTextSize("android", zoom, log);
    await size.follow();
    // The scale is assigned only after `set` resolves, so it stays 1, not 1.4.
    expect(size.scale).toBe(1);
    expect(log.mock.calls[0][0]).toContain("no web view");
  });
});
