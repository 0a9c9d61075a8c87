import { expect, test } from "vitest";
import { contentBackRule } from "./contentBackRule";

function controller(canGoBack: boolean) {
  const calls: string[] = [];
  return {
    calls,
    canGoBack: async () => {
      calls.push("canGoBack");
      return canGoBack;
    },
    goBack: async () => {
      calls.push("goBack started");
      await new Promise((resolve) => setTimeout(resolve, 5));
      calls.push("goBack done");
    },
  };
}

test.each([
  ["no web view yet", undefined, "leave", []],
  ["history inside the web view", true, "stay", ["canGoBack", "goBack started", "goBack done"]],
  ["no history left", false, "leave", ["canGoBack"]],
] as const)("%s", async (_name, canGoBack, answer, calls) => {
  const fake = canGoBack === undefined ? undefined : controller(canGoBack);
  // The rule answers only once going back has completed.
  expect(await contentBackRule(fake)).toBe(answer);
  expect(fake?.calls ?? []).toEqual(calls);
});
