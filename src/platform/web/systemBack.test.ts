// @vitest-environment happy-dom
import { describe, expect, test, vi } from "vitest";
import { WebSystemBack } from "./systemBack";

/** A history whose traversals land later, like a browser's. */
function fakeHistory() {
  const entries = [0];
  let index = 0;
  const pending: number[] = [];
  vi.spyOn(history, "pushState").mockImplementation(() => {
    entries.splice(index + 1, entries.length, entries.length);
    index = entries.length - 1;
  });
  vi.spyOn(history, "go").mockImplementation((delta = 0) => void pending.push(delta));
  return {
    get ourEntries() {
      return index;
    },
    land() {
      for (const delta of pending.splice(0)) {
        index = Math.max(0, index + delta);
        window.dispatchEvent(new PopStateEvent("popstate"));
      }
    },
    userBack() {
      index = Math.max(0, index - 1);
      window.dispatchEvent(new PopStateEvent("popstate"));
    },
  };
}

describe("WebSystemBack", () => {
  test("an entry pushed while a step back is on its way is pushed after it lands", () => {
    const browser = fakeHistory();
    const back = new WebSystemBack();
    back.start(() => {});
    back.syncDepth(1); // a page opened
    back.syncDepth(0); // the app bar's back closed it: a step back starts
    back.syncDepth(1); // another page opened at once
    browser.land();
    expect(browser.ourEntries).toBe(1);
  });

  test("the browser's back reaches the handler once; a refused back is put back", () => {
    const browser = fakeHistory();
    const back = new WebSystemBack();
    const handler = vi.fn();
    back.start(handler);
    back.syncDepth(1);
    browser.userBack();
    expect(handler).toHaveBeenCalledTimes(1);
    back.syncDepth(1); // the guard kept the page
    expect(browser.ourEntries).toBe(1);
  });
});
