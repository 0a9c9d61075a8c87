// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { searchStripBackGuard } from "./searchStripGuard";
import { OpenSearchRequest } from "./searchStates";
import { mountSearch, type SearchHarness } from "./testing/mountSearch";
import { page, routesOf } from "./testing/pages";

const routes = routesOf(page("/miel", "Jarabe de miel", ["miel"]), page("/limon", "Té de limón", ["limón"]));

let view: SearchHarness;
afterEach(() => view.unmount());

const isOpenOnScreen = (v: SearchHarness) =>
  v.strip.dataset.open === "true" && !v.strip.hasAttribute("aria-hidden") && !v.strip.hasAttribute("inert");
const bodyShown = (v: SearchHarness) => v.body.dataset.shown === "true" && !v.body.hasAttribute("inert");

describe("SearchStrip", () => {
  it("is hidden and inert until opened, then shows and focuses the field; a second open refocuses it", () => {
    view = mountSearch(routes);
    expect(view.strip.getAttribute("aria-hidden")).toBe("true");
    expect(view.strip.hasAttribute("inert")).toBe(true);
    expect(view.input.placeholder).toBe("Search");

    // As in a browser, an input inside an inert (hidden) strip cannot take the focus.
    const focusInput = view.input.focus.bind(view.input);
    view.input.focus = () => {
      if (!view.input.closest("[inert]")) focusInput();
    };
    view.act(() => view.bar.send(OpenSearchRequest));
    expect(isOpenOnScreen(view)).toBe(true);
    expect(document.activeElement).toBe(view.input);

    view.act(() => view.input.blur());
    const state = view.bar.getSnapshot();
    view.act(() => view.bar.send(OpenSearchRequest));
    expect(view.bar.getSnapshot()).toBe(state);
    expect(document.activeElement).toBe(view.input);
  });

  it("searches on every edit and shows the body again when the text is deleted", () => {
    view = mountSearch(routes);
    view.act(() => view.bar.send(OpenSearchRequest));
    view.type("mi");
    view.type("miel");
    expect(view.queries).toEqual(["mi", "miel"]);
    expect(view.rowTitles()).toEqual(["Jarabe de miel"]);
    expect(bodyShown(view)).toBe(false);
    view.type("");
    expect(bodyShown(view)).toBe(true);
    expect(view.panel.dataset.shown).toBe("false");
  });

  it("keeps what was typed when the frame around it renders again, beside the results it found", () => {
    view = mountSearch(routes);
    view.act(() => view.bar.send(OpenSearchRequest));
    view.type("miel");
    view.rerender();
    expect(view.input.value).toBe("miel");
    expect(view.rowTitles()).toEqual(["Jarabe de miel"]);
  });

  it.each([
    ["Search", "miel"],
    ["Close search", ""],
  ])("the %s button closes the strip, empties the field and restores the body", (name, firstQuery) => {
    view = mountSearch(routes);
    view.act(() => view.bar.send(OpenSearchRequest));
    view.type("miel");
    const before = view.queries.length;
    view.click(view.button(name));
    expect(view.queries[before]).toBe(firstQuery);
    expect(view.queries.at(-1)).toBe("");
    expect(view.bar.isOpen).toBe(false);
    expect(view.strip.dataset.open).toBe("false");
    expect(view.input.value).toBe("");
    expect(document.activeElement).not.toBe(view.input);
    expect(view.results.getSnapshot().kind).toBe("noQuery");
    expect(bodyShown(view)).toBe(true);
  });
});

describe("searchStripBackGuard", () => {
  it("closes an open strip and keeps the page, then lets the page go", () => {
    view = mountSearch(routes);
    view.act(() => view.bar.send(OpenSearchRequest));
    view.type("limón");
    let pops = true;
    view.act(() => {
      pops = searchStripBackGuard(view.bar);
    });
    expect(pops).toBe(false);
    expect(view.bar.isOpen).toBe(false);
    expect(view.input.value).toBe("");
    expect(bodyShown(view)).toBe(true);

    view.act(() => {
      pops = searchStripBackGuard(view.bar);
    });
    expect(pops).toBe(true);
  });

  it("decides on the state last shown, not on a change still unrendered", () => {
    view = mountSearch(routes);
    let pops = false;
    // Inside one act scope the opening is not rendered yet: the user still sees it closed.
    view.act(() => {
      view.bar.send(OpenSearchRequest);
      pops = searchStripBackGuard(view.bar);
    });
    expect(pops).toBe(true);
  });
});
