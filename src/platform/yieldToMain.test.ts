/*
 * Checks both ways each helper can go by passing the scope in as an argument: with the browser's
 * own function there, and as an empty object that forces the fallback.
 */
import { expect, test, vi } from "vitest";
import { nextIdle, yieldToMain } from "./yieldToMain";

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
  // Posted before `yieldToMain` posts its own message, so this handler has to run first. Resuming
  // in a mere microtask would put "resumed" ahead of it.
  earlier.port2.postMessage(null);
  const resumed = yieldToMain({}).then(() => order.push("resumed"));
  void Promise.resolve().then(() => order.push("microtask"));
  await resumed;
  expect(order).toEqual(["microtask", "task queued before", "resumed"]);
});

test("the next idle moment comes from the browser's idle callbacks, with the longest wait; without them, a moment on", async () => {
  const requestIdleCallback = vi.fn((callback: () => void) => (callback(), 1));
  await nextIdle(1500, { requestIdleCallback });
  expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 1500 });
  vi.useFakeTimers();
  try {
    let resumed = false;
    void nextIdle(1500, {}).then(() => (resumed = true));
    // Without idle callbacks the wait is a fixed 200 ms: nothing at 199, resolved one later. The
    // 1500 passed in plays no part.
    await vi.advanceTimersByTimeAsync(199);
    expect(resumed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resumed).toBe(true);
  } finally {
    vi.useRealTimers();
  }
});
