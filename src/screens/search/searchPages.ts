import { pageEquals, type PageDefinition, type RouteEntry } from "../../content";
import { matchKeys } from "./keyMatcher";
import { NoSearchQuery, SearchResults, type SearchResultsController } from "./searchStates";

/** The pages whose keywords match the query, in result order, each page once. */
export function searchPages(routes: readonly RouteEntry[], query: string): PageDefinition[] {
  if (query === "") return [];
  const index = keywordIndex(routes);
  if (index.size === 0) return [];
  const found: PageDefinition[] = [];
  for (const { key } of matchKeys([...index.keys()], query)) {
    for (const page of index.get(key) ?? []) {
      if (!found.some((listed) => pageEquals(listed, page))) found.push(page);
    }
  }
  return found;
}

/** Key (keywords joined by one space) to its pages; a Map keeps first-appearance key order. */
function keywordIndex(routes: readonly RouteEntry[]): Map<string, PageDefinition[]> {
  const index = new Map<string, PageDefinition[]>();
  for (const { page } of routes) {
    if (page.searchKeywords.length === 0) continue;
    const key = page.searchKeywords.join(" ");
    const pages = index.get(key);
    if (pages) pages.push(page);
    else index.set(key, [page]);
  }
  return index;
}

export type RunSearch = (query: string) => void;

/** The search callback a frame hands to its strip: every edit reruns the search at once. */
export function createRunSearch(results: SearchResultsController, routes: readonly RouteEntry[]): RunSearch {
  return (query) => {
    results.set(query === "" ? new NoSearchQuery() : new SearchResults(searchPages(routes, query)));
  };
}
