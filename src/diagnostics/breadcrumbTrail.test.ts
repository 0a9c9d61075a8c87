// @vitest-environment happy-dom
import { describe, expect, test } from "vitest";
import { BreadcrumbTrail, describeTarget, type TrailBreadcrumb } from "./breadcrumbTrail";

/**
 * The scheduler only collects the work, so a test decides when the thread is free by calling a
 * collected function. The clock stands still until tick moves it on.
 */
function trail(limit = 50) {
  const added: TrailBreadcrumb[] = [];
  const scheduled: (() => void)[] = [];
  let now = 1_700_000_000_000;
  const value = new BreadcrumbTrail((breadcrumb) => added.push(breadcrumb), (work) => scheduled.push(work), limit, () => now);
  return { trail: value, added, scheduled, tick: (ms: number) => (now += ms) };
}

/**
 * The button sits in an li and a ul, which fills the three levels a description names. Its third
 * class is there to be left out, as only the first two are named.
 */
function tile(label: string): HTMLButtonElement {
  const grid = document.createElement("ul");
  grid.className = "vd-tile-grid";
  const item = document.createElement("li");
  const button = document.createElement("button");
  button.className = "vd-tile vd-tile-wide extra";
  button.innerHTML = `<span class="vd-tile-label">${label}</span>`;
  item.append(button);
  grid.append(item);
  return button;
}

describe("the breadcrumb trail", () => {
  test("notes are built only when the thread is free, in order, each with the time it was noted", () => {
    const { trail: t, added, scheduled, tick } = trail();
    const button = tile("Pimienta y miel");
    t.tap(button);
    tick(40);
    t.navigation({ kind: "push", route: "/custompage_1", previousRoute: "/dashboard" });
    // What the tap was is read later: a label changed meanwhile is what the report says.
    button.querySelector("span")!.textContent = "Ajo y miel";
    expect(added).toEqual([]);
    // The first note set the scheduled flag, so the second joined the same build.
    expect(scheduled).toHaveLength(1);

    // The notes hold 1,700,000,000,000 ms and 40 ms more; divided by 1000 they give the seconds
    // expected below, although both are built after the tick.
    scheduled[0]!();
    expect(added).toEqual([
      { type: "default", category: "ui.click", message: 'ul.vd-tile-grid > li > button.vd-tile.vd-tile-wide[label="Ajo y miel"]', timestamp: 1_700_000_000 },
      { type: "navigation", category: "navigation", data: { state: "push", from: "/dashboard", to: "/custompage_1" }, timestamp: 1_700_000_000.04 },
    ]);
    // A note after the build asks for a build of its own.
    t.navigation({ kind: "pop", route: "/custompage_1", previousRoute: "/dashboard" });
    expect(scheduled).toHaveLength(2);
  });

  test("a flush builds at once what is still noted, and the scheduled build then finds nothing", () => {
    const { trail: t, added, scheduled } = trail();
    t.navigation({ kind: "push", route: "/about", previousRoute: "/dashboard" });
    t.flush();
    expect(added.map((b) => b.category)).toEqual(["navigation"]);
    // A flush does not cancel the scheduled work, which still runs but finds the list already
    // emptied.
    scheduled[0]!();
    expect(added).toHaveLength(1);
  });

  test("past the limit the oldest notes go", () => {
    const { trail: t, added } = trail(2);
    // The third note exceeds the limit of 2, so "/a" is dropped while noting, before anything is
    // built.
    for (const route of ["/a", "/b", "/c"]) t.navigation({ kind: "push", route });
    t.flush();
    expect(added.map((b) => b.type === "navigation" && b.data.to)).toEqual(["/b", "/c"]);
  });
});

describe("what a tap's breadcrumb says", () => {
  test.each([
    ["a labelled button, by its label", () => {
      // Four levels deep on purpose: the walk stops after svg, button and div, so the header's id
      // must not appear.
      const bar = document.createElement("header");
      bar.id = "bar";
      bar.innerHTML = '<div class="vd-toolbar"><button class="vd-icon-button" aria-label="Back"><svg></svg></button></div>';
      return bar.querySelector("svg");
    }, 'div.vd-toolbar > button.vd-icon-button[label="Back"] > svg'],
    ["an element with an id and no label", () => {
      const box = document.createElement("div");
      box.id = "root";
      return box;
    }, "div#root"],
    ["a long text, cut", () => {
      const link = document.createElement("a");
      // Trimming comes before the cut: 79 characters remain, and the first 40 are ten times "muy "
      // including the last space.
      link.textContent = `  ${"muy ".repeat(20)}  `;
      return link;
    }, `a[label="${"muy ".repeat(10)}"]`],
    ["no element (a tap on the window)", () => null, "(no element)"],
  ])("%s", (_name, target, expected) => {
    expect(describeTarget(target())).toBe(expected);
  });
});
