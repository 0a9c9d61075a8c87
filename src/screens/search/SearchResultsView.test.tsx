// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { OpenSearchRequest } from "./searchStates";
import { mountSearch, type SearchHarness } from "./testing/mountSearch";
import { page, routesOf } from "./testing/pages";

const jarabe = page("/jarabe", "Jarabe de miel", ["miel"]);
const abeja = page("/abeja", "Miel de abeja", ["miel", "de", "abeja"]);
const routes = routesOf(abeja, page("/gripe", "Gripe", ["gripe"]), jarabe);

let view: SearchHarness;
afterEach(() => view.unmount());

function searchFor(query: string, variant: "dashboard" | "page" = "page") {
  view = mountSearch(routes, variant);
  view.act(() => view.bar.send(OpenSearchRequest));
  view.type(query);
}

describe("SearchResultsView", () => {
  it("lists one row per page in result order over a body that stays mounted and inert", () => {
    view = mountSearch(routes);
    const probe = view.container.querySelector(".body-probe");
    view.act(() => view.bar.send(OpenSearchRequest));
    view.type("miel");
    expect(view.rowTitles()).toEqual(["Jarabe de miel", "Miel de abeja"]);
    expect(view.panel.dataset.shown).toBe("true");
    expect(view.body.dataset.shown).toBe("false");
    expect(view.body.hasAttribute("inert")).toBe(true);
    expect(view.body.getAttribute("aria-hidden")).toBe("true");
    expect(view.container.querySelector(".body-probe")).toBe(probe);
  });

  it("shows \"No matches found\" for a query nothing matches", () => {
    searchFor("xyzw");
    expect(view.rows()).toEqual([]);
    expect(view.panel.querySelector(".search-results-empty")?.textContent).toBe("No matches found");
  });

  it("hands a tapped row's page to onOpenPage", () => {
    searchFor("abeja");
    view.click(view.rows()[0]);
    expect(view.opened).toEqual([abeja]);
  });

  it("takes the focus from the field on a tap outside the rows, leaving the strip open", () => {
    searchFor("miel");
    expect(document.activeElement).toBe(view.input);
    view.click(view.rows()[1]);
    expect(document.activeElement).toBe(view.input);
    view.click(view.panel);
    expect(document.activeElement).not.toBe(view.input);
    expect(view.bar.isOpen).toBe(true);
    expect(view.panel.dataset.shown).toBe("true");
  });
});
