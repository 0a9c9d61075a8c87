import { expect, test, vi } from "vitest";
import { yieldToMain } from "./yieldToMain";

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
  void Promise.resolve().then(() => order.push("microtask"));
  await resumed;
  expect(order).toEqual(["microtask", "task queued before", "resumed"]);
});
