import { describe, expect, it } from "vitest";
import { searchBackGuard } from "./searchBackGuard";
import {
  CloseSearchRequest,
  NoSearchQuery,
  OpenSearchRequest,
  SearchBarClosed,
  SearchBarController,
  SearchBarOpen,
  SearchFocusHandle,
  SearchResults,
  SearchResultsController,
  searchBarStatesEqual,
} from "./searchStates";
import { page } from "./testing/pages";

/** A bar controller whose listeners and focus target write into one log. */
function loggedBar() {
  const bar = new SearchBarController();
  const log: string[] = [];
  bar.focusHandle.register({ focus: () => log.push("focus"), blur: () => log.push("blur") });
  bar.subscribe(() => log.push(bar.getSnapshot().kind));
  return { bar, log };
}

describe("SearchBarController", () => {
  it("starts closed, opens then focuses, closes then blurs, keeping one handle", () => {
    const { bar, log } = loggedBar();
    const handle = bar.focusHandle;
    expect(bar.getSnapshot()).toBeInstanceOf(SearchBarClosed);
    bar.send(OpenSearchRequest);
    expect(bar.getSnapshot()).toBeInstanceOf(SearchBarOpen);
    bar.send(CloseSearchRequest);
    expect(log).toEqual(["open", "focus", "closed", "blur"]);
    expect(bar.getSnapshot().focusHandle).toBe(handle);
  });

  it("runs a request sent from a listener only after the current one has finished", () => {
    const { bar, log } = loggedBar();
    bar.subscribe(() => {
      if (!bar.isOpen) bar.send(OpenSearchRequest);
    });
    bar.send(OpenSearchRequest);
    log.length = 0;
    bar.send(CloseSearchRequest);
    expect(log).toEqual(["closed", "blur", "open", "focus"]);
    expect(bar.isOpen).toBe(true);
  });

  it("changes nothing for an equal state, yet still gives or takes the focus", () => {
    const { bar, log } = loggedBar();
    bar.send(CloseSearchRequest);
    expect(log).toEqual(["blur"]);
    bar.send(OpenSearchRequest);
    const opened = bar.getSnapshot();
    bar.send(OpenSearchRequest);
    expect(bar.getSnapshot()).toBe(opened);
    expect(log).toEqual(["blur", "open", "focus", "focus"]);
  });

  it("recovers from a failing listener without replaying the requests queued behind it", () => {
    const bar = new SearchBarController();
    let fail = true;
    bar.subscribe(() => {
      if (!fail) return;
      fail = false;
      bar.send(CloseSearchRequest);
      throw new Error("listener failed");
    });
    expect(() => bar.send(OpenSearchRequest)).toThrow("listener failed");
    expect(bar.isOpen).toBe(true);
    bar.send(CloseSearchRequest);
    expect(bar.isOpen).toBe(false);
  });

  it("ignores requests once disposed", () => {
    const { bar, log } = loggedBar();
    bar.dispose();
    bar.send(OpenSearchRequest);
    expect(bar.isOpen).toBe(false);
    expect(log).toEqual([]);
  });

  it("compares states by kind and handle", () => {
    const h = new SearchFocusHandle();
    expect(searchBarStatesEqual(new SearchBarOpen(h), new SearchBarOpen(h))).toBe(true);
    expect(searchBarStatesEqual(new SearchBarOpen(h), new SearchBarClosed(h))).toBe(false);
    expect(searchBarStatesEqual(new SearchBarOpen(h), new SearchBarOpen(new SearchFocusHandle()))).toBe(false);
  });
});

describe("SearchFocusHandle", () => {
  it("remembers a wanted focus until blurred, and detaches only its own target", () => {
    const handle = new SearchFocusHandle();
    const calls: string[] = [];
    handle.focus();
    expect(handle.focusWanted).toBe(true);
    const detachOld = handle.register({ focus: () => calls.push("old"), blur: () => {} });
    handle.register({ focus: () => calls.push("new"), blur: () => {} });
    detachOld();
    handle.focus();
    handle.blur();
    expect(calls).toEqual(["new"]);
    expect(handle.focusWanted).toBe(false);
  });
});

describe("SearchResultsController", () => {
  const miel = page("/miel", "Miel", ["miel"]);

  it("starts with no query and notifies only on a different state", () => {
    const results = new SearchResultsController();
    let notified = 0;
    results.subscribe(() => notified++);
    expect(results.getSnapshot()).toBeInstanceOf(NoSearchQuery);
    expect(results.getSnapshot().pages).toEqual([]);
    results.set(new NoSearchQuery());
    results.set(new SearchResults([miel]));
    results.set(new SearchResults([structuredClone(miel)]));
    expect(notified).toBe(1);
    results.set(new SearchResults([]));
    results.set(new NoSearchQuery());
    expect(notified).toBe(3);
  });
});

describe("searchBackGuard", () => {
  it.each([
    [true, false],
    [false, true],
  ])("with the strip open at the last build = %s, closes it and lets the page pop = %s", (wasOpen, pops) => {
    const bar = new SearchBarController();
    bar.send(OpenSearchRequest);
    expect(searchBackGuard(bar, wasOpen)).toBe(pops);
    expect(bar.isOpen).toBe(false);
  });
});
