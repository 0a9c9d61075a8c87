/*
 * Checks how work gives the main thread back, both through the browser's own scheduler and idle
 * callbacks and through the fallbacks for when those are missing. Each test passes in a plain
 * object as the global scope, so only the fallback timer needs faking. The quiet-moment tests
 * share a fake scope whose clock moves only when a test grants an idle period, which makes every
 * wait exact.
 */
import { expect, test, vi } from "vitest";
import { nextIdle, nextQuietIdle, yieldToMain, type IdleDeadlineLike } from "./yieldToMain";

test("the browser's scheduler.yield is used where there is one", async () => {
  const yieldTask = vi.fn(() => Promise.resolve());
  await yieldToMain({ scheduler: { yield: yieldTask } });
  expect(yieldTask).toHaveBeenCalledTimes(1);
});

test("without it, the start resumes in a task of its own: after the current task's microtasks and after a task queued before", async () => {
  const order: string[] = [];
  const earlier = new MessageChannel();
  earlier.port1.onmessage = () => {
    order.push("task queued before");
    earlier.port1.close();
  };
  earlier.port2.postMessage(null);
  const resumed = yieldToMain({}).then(() => order.push("resumed"));
  // Registered after the yield yet expected first: microtasks drain before the next task starts. A
  // yield that merely returned a resolved promise would put "resumed" ahead of this one.
  void Promise.resolve().then(() => order.push("microtask"));
  await resumed;
  expect(order).toEqual(["microtask", "task queued before", "resumed"]);
});

test("the next idle moment comes from the browser's idle callbacks, with the longest wait; without them, a moment on", async () => {
  const requestIdleCallback = vi.fn((callback: (deadline: IdleDeadlineLike) => void) => (callback({ didTimeout: false, timeRemaining: () => 5 }), 1));
  await nextIdle(1500, { requestIdleCallback });
  expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 1500 });
  vi.useFakeTimers();
  try {
    let resumed = false;
    void nextIdle(1500, {}).then(() => (resumed = true));
    // The fallback waits a fixed 200 ms whatever the longest wait is, so 199 ms leaves it pending
    // and one more resolves it.
    await vi.advanceTimersByTimeAsync(199);
    expect(resumed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resumed).toBe(true);
  } finally {
    vi.useRealTimers();
  }
});

/** Idle callbacks that the test hands idle periods of its choosing, on a clock it moves. */
function idlePeriods() {
  let now = 0;
  const waiting: { callback: (deadline: IdleDeadlineLike) => void; timeout: number }[] = [];
  return {
    scope: {
      performance: { now: () => now },
      requestIdleCallback: (callback: (deadline: IdleDeadlineLike) => void, options: { timeout: number }) => waiting.push({ callback, ...options }),
    },
    /** One idle period of `length` ms, `after` ms on, for the callback asked for last. */
    period(after: number, length: number, didTimeout = false) {
      now += after;
      // The callback leaves the queue before it runs, so an ask it makes in turn is the one the
      // next period serves.
      waiting.shift()?.callback({ didTimeout, timeRemaining: () => length });
    },
    get asked() {
      return waiting.map((w) => w.timeout);
    },
  };
}

test("a quiet moment is an idle period long enough: the short ones between frames are passed over, within the longest wait", async () => {
  // Each row gives the periods and how many of them it takes to resolve. In the third, the clock
  // reaches 700 + 700 + 150 = 1550, past the 1500 limit, so even a 3 ms period is accepted.
  const cases: [string, [after: number, length: number, didTimeout?: boolean][], number][] = [
    ["a long period at once", [[10, 49]], 1],
    ["short periods, then a long one", [[10, 8], [16, 12], [16, 45]], 3],
    ["only short ones until the wait is over", [[700, 8], [700, 8], [150, 3]], 3],
    ["the browser's own timeout", [[10, 8], [1490, 0, true]], 2],
  ];
  for (const [name, periods, resolvedAfter] of cases) {
    const idle = idlePeriods();
    let resolved = 0;
    void nextQuietIdle(1500, 40, idle.scope).then(() => (resolved = 1));
    let given = 0;
    for (const [after, length, didTimeout] of periods) {
      expect(resolved, name).toBe(0);
      idle.period(after, length, didTimeout);
      given++;
      // Lets the `then` that sets `resolved` run before it is read again.
      await Promise.resolve();
      if (given === resolvedAfter) break;
    }
    expect(resolved, name).toBe(1);
    expect(given, name).toBe(resolvedAfter);
  }
});

test("each new ask for a quiet moment keeps to what is left of the longest wait", () => {
  const idle = idlePeriods();
  void nextQuietIdle(1500, 40, idle.scope);
  idle.period(600, 8);
  idle.period(500, 8);
  // Only the open ask is still queued: 1500 - 600 - 500 = 400.
  expect(idle.asked).toEqual([400]);
});
