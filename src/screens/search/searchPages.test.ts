import { describe, expect, it } from "vitest";
import { matchKeys } from "./keyMatcher";
import { createRunSearch, searchPages } from "./searchPages";
import { SearchResults, SearchResultsController } from "./searchStates";
import { page, routesOf } from "./testing/pages";

const titles = (pages: readonly { title: string }[]) => pages.map((p) => p.title);

describe("searchPages", () => {
  const casero = page("/casero", "Jarabe casero", ["jarabe", "de", "miel", "casero"]);
  const jarabe = page("/jarabe", "Jarabe de miel", ["Jarabe", "de", "Miel"]);
  const gripe = page("/gripe", "Gripe", ["gripe"]);
  const sinClaves = page("/nada", "Sin claves", []);

  it("ranks a key equal to the query in another letter case first, with score 0", () => {
    const routes = routesOf(casero, sinClaves, gripe, jarabe);
    expect(titles(searchPages(routes, "JARABE DE MIEL"))).toEqual(["Jarabe de miel", "Jarabe casero"]);
    const [best, next] = matchKeys(["jarabe de miel casero", "Jarabe de Miel"], "JARABE DE MIEL");
    expect(best).toEqual({ key: "Jarabe de Miel", index: 1, score: 0 });
    expect(next.score).toBeGreaterThan(0);
  });

  it("lists pages sharing a key together, in table order, at that key's rank", () => {
    const first = page("/a", "Miel A", ["miel"]);
    const between = page("/b", "Miel de abeja", ["miel", "de", "abeja"]);
    const last = page("/c", "Miel C", ["miel"]);
    expect(titles(searchPages(routesOf(between, first, gripe, last), "miel"))).toEqual([
      "Miel A",
      "Miel C",
      "Miel de abeja",
    ]);
  });

  it.each([
    ["fresco before seco", ["fresco", "seco"]],
    ["seco before fresco", ["seco", "fresco"]],
  ])("keeps table order for equal scores (%s)", (_, order) => {
    const pages = order.map((w) => page(`/${w}`, w, ["jengibre", w]));
    const scores = matchKeys(pages.map((p) => p.searchKeywords.join(" ")), "jengibre").map((m) => m.score);
    expect(scores[0]).toBe(scores[1]);
    expect(titles(searchPages(routesOf(...pages), "jengibre"))).toEqual(order);
  });

  it("leaves out keys beyond the threshold", () => {
    expect(searchPages(routesOf(gripe, jarabe), "miel")).toEqual([jarabe]);
    expect(searchPages(routesOf(gripe, jarabe), "xyzw")).toEqual([]);
  });

  it.each([
    ["an empty query", routesOf(jarabe, gripe), ""],
    ["no page with keywords", routesOf(sinClaves, page("/otra", "Otra", [])), "miel"],
    ["no routes at all", [], "miel"],
  ])("finds nothing for %s", (_, routes, query) => {
    expect(searchPages(routes, query)).toEqual([]);
  });

  it("lists a page once when equal definitions sit under several route entries", () => {
    const copy = structuredClone(jarabe);
    const found = searchPages(routesOf(jarabe, gripe, copy, jarabe), "miel");
    expect(found).toEqual([jarabe]);
    expect(found[0]).toBe(jarabe);
  });

  it("matches a query longer than 32 characters by its words, each hit scoring 0.5", () => {
    const tos = page("/tos", "Tos", ["TOS", "seca"]);
    const limon = page("/limon", "Limón", ["limón"]);
    const query = "remedio   para la tos con miel pura";
    expect(query.length).toBeGreaterThan(32);
    expect(titles(searchPages(routesOf(gripe, limon, jarabe, tos), query))).toEqual(["Jarabe de miel", "Tos"]);
    expect(matchKeys(["gripe", "TOS seca"], query)).toEqual([{ key: "TOS seca", index: 1, score: 0.5 }]);
  });

  it("switches to word matching just past 32 characters", () => {
    const key32 = "a".repeat(16) + " " + "b".repeat(15);
    expect(key32.length).toBe(32);
    expect(matchKeys([key32], key32.toUpperCase())[0].score).toBe(0);
    expect(matchKeys([key32 + "c"], key32 + "c")[0].score).toBe(0.5);
  });
});

describe("createRunSearch", () => {
  const routes = routesOf(page("/m", "Miel", ["miel"]), page("/n", "Nada", []));

  it.each([
    ["", "noQuery", []],
    ["miel", "results", ["Miel"]],
    ["zzzz", "results", []],
  ])("query %j sets %s", (query, kind, expected) => {
    const results = new SearchResultsController();
    createRunSearch(results, routes)("miel");
    createRunSearch(results, routes)(query);
    expect(results.getSnapshot().kind).toBe(kind);
    expect(titles(results.getSnapshot().pages)).toEqual(expected);
  });

  it("sets results, not the body, for every query when no page has keywords", () => {
    const results = new SearchResultsController();
    createRunSearch(results, routesOf(page("/n", "Nada", [])))("miel");
    expect(results.getSnapshot()).toBeInstanceOf(SearchResults);
    expect(results.getSnapshot().pages).toEqual([]);
  });
});
