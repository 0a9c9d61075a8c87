/*
 * Drives LazyPart with a stub loader that rejects a set number of times before it answers. The
 * cases cover a failed attempt and its retry, the sharing of one running attempt, and the wording
 * of the log line. State changes are read through the part's own subscribe and getSnapshot, while
 * spies take the log lines and the reported errors.
 */
import { describe, expect, test, vi } from "vitest";
import { LazyPart } from "./lazyPart";

/**
 * With `times` 1 the first call rejects with "(1)" in its message and the second answers "module";
 * the number ties an error to its attempt.
 */
function loaderThatFails(times: number) {
  let calls = 0;
  const loader = vi.fn(async () => {
    calls += 1;
    if (calls <= times) throw new TypeError(`Failed to fetch dynamically imported module (${calls})`);
    return "module";
  });
  return loader;
}

describe("a part loaded on demand", () => {
  test("fails alone: logged once, reported, and the next load asks the loader again", async () => {
    const loader = loaderThatFails(1);
    const log = vi.fn();
    const report = vi.fn();
    const part = new LazyPart("the About screen", loader, { log });
    const seen: unknown[] = [];
    part.subscribe(() => seen.push(part.getSnapshot()));

    await expect(part.load(report)).rejects.toThrow("(1)");
    expect(log.mock.calls).toEqual([["Could not load the About screen (Failed to fetch dynamically imported module (1))"]]);
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining("(1)") }));
    expect(part.getSnapshot()).toMatchObject({ status: "failed" });

    await expect(part.load(report)).resolves.toBe("module");
    expect(loader).toHaveBeenCalledTimes(2);
    expect(part.getSnapshot()).toEqual({ status: "ready", value: "module" });
    // The idle state held before subscribing is not announced. `retry` turns true only on the
    // second loading state, because the state before it was failed.
    expect(seen).toEqual([
      { status: "loading", retry: false },
      { status: "failed", error: expect.any(TypeError) },
      { status: "loading", retry: true },
      { status: "ready", value: "module" },
    ]);
    expect(report).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(1);
  });

  test("loads run while one is under way share it; a loaded part is not fetched again", async () => {
    const loader = loaderThatFails(0);
    const part = new LazyPart("the drawer", loader);
    const [first, second] = [part.load(), part.load()];
    // Neither call has been awaited, so the second finds the pending promise and returns that same
    // object.
    expect(first).toBe(second);
    await first;
    await part.load();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  test("the log line says what the app does without the part", async () => {
    const log = vi.fn();
    const part = new LazyPart("the error-report client", loaderThatFails(1), { log, consequence: "the app runs without error reports" });
    // Only the log matters here, but an uncaught rejection would fail the test.
    await part.load().catch(() => {});
    expect(log.mock.calls).toEqual([
      ["Could not load the error-report client (Failed to fetch dynamically imported module (1)); the app runs without error reports"],
    ]);
  });
});
