// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import type { HistoryMove } from "../systemBack";
import { routeOfHash, WebSystemBack } from "./systemBack";

interface Entry {
  state: unknown;
  url: string;
}

/**
 * Taken from the prototype because the spies sit on the history object itself: show() must still
 * change the real history.state and location while history.replaceState is mocked.
 */
const realReplace = History.prototype.replaceState;

/**
 * A tab's history whose traversals land later, like a browser's. Entries whose address is
 * "other-site" belong to another site: landing there leaves the document (no popstate). It
 * keeps at most `cap` entries, dropping the oldest, as browsers do (50 in Chromium and Firefox).
 */
function fakeHistory(entries: Entry[] = [{ state: null, url: "/" }], index = entries.length - 1, cap = 50) {
  // A target of its own for popstate: WebSystemBack adds its listener in start and has no call
  // that removes it, so on window listeners would pile up from test to test.
  const events = new EventTarget();
  const list = entries.map((e) => ({ ...e }));
  let at = index;
  const pending: number[] = [];
  // WebSystemBack reads history.state and location directly, so they have to match the current
  // slot whenever the list or the index changes.
  const show = () => realReplace.call(history, list[at].state, "", list[at].url);
  show();
  let left = false;
  vi.spyOn(history, "pushState").mockImplementation((state, _title, url) => {
    list.splice(at + 1, list.length, { state, url: String(url) });
    at++;
    // Dropping the oldest shifts the rest down by one: a push at index 49 of 50 makes 51 entries,
    // then 50 again with the index back at 49.
    if (list.length > cap) {
      list.shift();
      at--;
    }
    show();
  });
  vi.spyOn(history, "length", "get").mockImplementation(() => list.length);
  vi.spyOn(history, "replaceState").mockImplementation((state, _title, url) => {
    list[at] = { state, url: String(url) };
    show();
  });
  // go only queues its step and land() carries it out, which leaves a gap in which a test can sync
  // again.
  vi.spyOn(history, "go").mockImplementation((delta = 0) => void pending.push(delta));
  const move = (delta: number) => {
    const to = at + delta;
    if (to < 0 || to >= list.length) return;
    if (list[to].url === "other-site") {
      left = true;
      return;
    }
    at = to;
    show();
    events.dispatchEvent(new PopStateEvent("popstate", { state: list[at].state }));
  };
  return {
    events,
    get left() {
      return left;
    },
    /** Addresses of the document's entries and the one shown. */
    get addresses() {
      return list.map((e, i) => (i === at ? `[${e.url}]` : e.url)).join(" ");
    },
    land() {
      // splice(0) empties the queue before the moves run, so a go asked for by a popstate listener
      // waits for the next land().
      for (const delta of pending.splice(0)) move(delta);
    },
    back: () => move(-1),
    forward: () => move(1),
    /** The browser's back menu: several entries at once. */
    jump: move,
    /** An address typed over the current one: a new entry with no state. */
    type(url: string) {
      list.splice(at + 1, list.length, { state: null, url });
      at++;
      show();
      events.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    },
  };
}

/** A stand-in for the app: a stack of page routes it pushes and pops as the moves say. */
function fakeApp(back: WebSystemBack, restored: string | null = null) {
  const pages: (string | null)[] = restored ? [restored] : [];
  const moves: HistoryMove[] = [];
  // Hands over a copy: WebSystemBack keeps the stack it gets, and later pushes and pops here must
  // not change it.
  const sync = () => back.sync({ pages: [...pages], overlays: 0 });
  back.start((move) => {
    moves.push(move);
    // `/unknown` plays a route with no page: the stack stays as it was, and the sync below makes
    // WebSystemBack step back.
    if (move.kind === "forward" && move.route !== "/unknown") pages.push(move.route);
    if (move.kind === "back") {
      // More steps than pages means going back past the dashboard. exitApp syncs an empty stack
      // itself, so this returns before the sync.
      if (move.steps > pages.length) return back.exitApp();
      pages.splice(pages.length - move.steps);
    }
    if (move.kind === "dropped") pages.splice(0, move.pages);
    // The answer WebSystemBack expects after a move. After `dropped` it runs inside apply, where
    // depth already equals the wanted depth, so nothing more is pushed.
    sync();
  }, restored);
  return {
    pages,
    moves,
    sync,
    open(route: string) {
      pages.push(route);
      sync();
    },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  realReplace.call(history, null, "", "/");
});

describe("WebSystemBack", () => {
  test("an entry pushed while a step back is on its way is pushed after it lands", () => {
    const browser = fakeHistory();
    const back = new WebSystemBack(browser.events);
    back.start(() => {}, null);
    back.sync({ pages: ["/a"], overlays: 0 }); // a page opened
    back.sync({ pages: [], overlays: 0 }); // the app bar's back closed it: a step back starts
    back.sync({ pages: ["/b"], overlays: 0 }); // another page opened at once
    // The stack with `/b` was only stored while the step was under way. Landing at depth 0 lets
    // apply push `#/b`, which also cuts off `#/a`.
    browser.land();
    expect(browser.addresses).toBe("/ [#/b]");
  });

  test("each entry carries its page's address; the dashboard keeps the bare one, an overlay its page's", () => {
    const browser = fakeHistory();
    const back = new WebSystemBack(browser.events);
    back.start(() => {}, null);
    // The wanted depth is 4. Depth 2 has the null route and so the bare address; depth 4 lies
    // above the three pages, which makes it the overlay with the address of pages[2].
    back.sync({ pages: ["/a", null, "/about"], overlays: 1 });
    expect(browser.addresses).toBe("/ #/a / #/about [#/about]");
  });

  test("the browser's back reaches the handler once; a refused back is put back", () => {
    const browser = fakeHistory();
    const back = new WebSystemBack(browser.events);
    const handler = vi.fn();
    back.start(handler, null);
    back.sync({ pages: ["/a"], overlays: 0 });
    browser.back();
    expect(handler).toHaveBeenCalledExactlyOnceWith({ kind: "back", steps: 1 });
    // Depth is 0 after the back and the wanted depth 1, so `#/a` is pushed again; the push cuts
    // off the old entry above, and the list does not grow.
    back.sync({ pages: ["/a"], overlays: 0 }); // the guard kept the page
    expect(browser.addresses).toBe("/ [#/a]");
  });

  test("Back, Forward, Back, Forward at the root and two pages deep: forward reopens the page the entry names", () => {
    const browser = fakeHistory();
    const app = fakeApp(new WebSystemBack(browser.events));
    browser.back();
    browser.forward();
    expect([app.moves, browser.addresses]).toEqual([[], "[/]"]);
    app.open("/a");
    app.open("/b");
    for (let round = 0; round < 2; round++) {
      browser.back();
      expect(app.pages).toEqual(["/a"]);
      browser.forward();
      expect(app.pages).toEqual(["/a", "/b"]);
    }
    // Forward lands on an entry that already names the reopened page, so apply finds everything in
    // step and writes nothing: still three entries.
    expect(browser.addresses).toBe("/ #/a [#/b]");
    browser.back();
    browser.back();
    browser.forward();
    browser.forward();
    expect([app.pages, browser.addresses]).toEqual([["/a", "/b"], "/ #/a [#/b]"]);
  });

  test("a forward move onto an overlay's entry is put back", () => {
    const browser = fakeHistory();
    const back = new WebSystemBack(browser.events);
    const handler = vi.fn();
    back.start(handler, null);
    back.sync({ pages: [], overlays: 1 }); // the drawer opened
    browser.back();
    back.sync({ pages: [], overlays: 0 }); // it closed
    // The entry at depth 1 is marked as an overlay, so apply runs instead of the handler and asks
    // for one step back to depth 0.
    browser.forward();
    browser.land();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(browser.addresses).toBe("[/] /");
  });

  test("an address opened afresh puts the dashboard below the page: one back to it, the next leaves", () => {
    const browser = fakeHistory([{ state: null, url: "other-site" }, { state: null, url: "/#/a" }]);
    const app = fakeApp(new WebSystemBack(browser.events), "/a");
    // The entry carried no state, so base and depth stay 0: it is rewritten as the dashboard's and
    // `#/a` is pushed above it.
    expect(browser.addresses).toBe("other-site / [#/a]");
    browser.back();
    expect(app.pages).toEqual([]);
    browser.back();
    expect(browser.left).toBe(true);
  });

  // readState returns null for these rows: the first two have no `verdalia`, -1 is below zero and
  // "2" is a string, so depth starts at 0.
  test.each([
    ["no state", null],
    ["another script's state", { page: 3 }],
    ["a damaged one", { verdalia: { depth: -1, route: "/b", overlay: false } }],
    ["a depth that is no number", { verdalia: { depth: "2", route: "/b", overlay: false } }],
  ])("an address whose entry carries %s is opened afresh: the dashboard below the page", (_name, state) => {
    const browser = fakeHistory([{ state, url: "/#/b" }]);
    fakeApp(new WebSystemBack(browser.events), "/b");
    expect(browser.addresses).toBe("/ [#/b]");
  });

  test("a reload two pages deep keeps the page above the dashboard; the entries below lead out", () => {
    const browser = fakeHistory([
      { state: null, url: "other-site" },
      { state: { verdalia: { depth: 0, route: null, overlay: false } }, url: "/" },
      { state: { verdalia: { depth: 1, route: "/a", overlay: false } }, url: "#/a" },
      { state: { verdalia: { depth: 2, route: "/b", overlay: false } }, url: "#/b" },
    ]);
    // Landing on depth 2 with one restored page sets base to 1, so the wanted depth is already 2
    // and nothing is pushed.
    const app = fakeApp(new WebSystemBack(browser.events), "/b");
    expect(browser.addresses).toBe("other-site / #/a [#/b]");
    browser.back();
    expect([app.pages, browser.addresses]).toEqual([[], "other-site / [/] #/b"]);
    browser.forward();
    expect(app.pages).toEqual(["/b"]);
    browser.back();
    browser.back();
    // Depth 0 lies below base 1 and the app has no page to close, so it calls exitApp, which goes
    // back depth + 1 = 1 entry.
    expect(app.moves.at(-1)).toEqual({ kind: "back", steps: 1 });
    browser.land();
    expect(browser.left).toBe(true);
  });

  test("an address typed over the page opens what it names; one that names no page is put back", () => {
    const browser = fakeHistory();
    const app = fakeApp(new WebSystemBack(browser.events));
    browser.type("#/a");
    expect([app.pages, browser.addresses]).toEqual([["/a"], "/ [#/a]"]);
    browser.type("#/unknown");
    browser.land();
    // The typed entry raised depth to 2 against a wanted 1, so one step back follows; the entry
    // stays above until a push cuts it off.
    expect([app.pages, browser.addresses]).toEqual([["/a"], "/ [#/a] #/unknown"]);
  });

  test.each(["#/", "#/%", "#/%E0%A4%A"])("a typed address %j that names no page is put back; no dashboard is opened", (hash) => {
    const browser = fakeHistory();
    const app = fakeApp(new WebSystemBack(browser.events));
    app.open("/a");
    browser.type(hash);
    browser.land();
    // No move may reach the app: a forward move with a null route would make it push a dashboard
    // page.
    expect([app.moves, app.pages, browser.addresses]).toEqual([[], ["/a"], `/ [#/a] ${hash}`]);
  });

  test("past the browser's 50 entries: the pages whose entries went are dropped, Back walks to the dashboard, and stays alive", () => {
    const browser = fakeHistory();
    const app = fakeApp(new WebSystemBack(browser.events));
    const route = (n: number) => `/p${n}`;
    for (let n = 1; n <= 55; n++) app.open(route(n));
    // 50 entries: the oldest left (the 7th page's) is now the dashboard's.
    expect(app.pages).toEqual(Array.from({ length: 49 }, (_, i) => route(i + 7)));
    // 49 pages fit above the first entry; `/p50` to `/p55` each push one entry out, six pages in
    // all.
    expect(app.moves.filter((m) => m.kind === "dropped").reduce((sum, m) => sum + (m.kind === "dropped" ? m.pages : 0), 0)).toBe(6);
    for (let n = 0; n < 20; n++) browser.back();
    expect(app.pages.at(-1)).toBe(route(35));
    // The app bar's back, down to the dashboard, each step landing.
    while (app.pages.length > 0) {
      app.pages.pop();
      app.sync();
      browser.land();
    }
    expect(browser.addresses.startsWith("[/] ")).toBe(true);
    // Back has nowhere to go; the app is still there and still follows the history.
    browser.back();
    expect(browser.left).toBe(false);
    app.open("/again");
    browser.back();
    expect([app.pages, browser.addresses.startsWith("[/] #/again")]).toEqual([[], true]);
  });

  test("a stored depth beyond what the history can hold is clamped: a Back the app does not follow puts back a step, not a flood of entries", () => {
    const browser = fakeHistory([
      { state: { verdalia: { depth: 0, route: null, overlay: false } }, url: "/" },
      { state: { verdalia: { depth: 1_000, route: null, overlay: false } }, url: "/" },
    ]);
    const back = new WebSystemBack(browser.events);
    const kept = { pages: ["/a"], overlays: 0 };
    // The page's guard keeps it (its web view steps back instead): the app syncs what it had.
    back.start(() => back.sync(kept), null);
    back.sync(kept);
    const pushes = vi.mocked(history.pushState).mock.calls.length;
    // The entry landed on says depth 0, but three entries give a span of 2, so it is read as 1001
    // - 2 = 999 and two pushes restore 1001. Unclamped, it would take 1001 pushes.
    browser.jump(-2);
    expect(vi.mocked(history.pushState).mock.calls.length - pushes).toBeLessThanOrEqual(2);
  });
});

// Taking off the hash keeps the slash. `#/` is too short, `#about` lacks the slash, and
// `#/%E0%A4%A` makes decodeURIComponent throw, which becomes null.
test.each([
  ["#/custompage_1626821410_dd6c9c2887", "/custompage_1626821410_dd6c9c2887"],
  ["#/about", "/about"],
  ["", null],
  ["#", null],
  ["#/", null],
  ["#about", null],
  ["#/%E0%A4%A", null],
])("the address %j names the route %j", (hash, route) => {
  expect(routeOfHash(hash)).toBe(route);
});
