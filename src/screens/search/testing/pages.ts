/*
 * Builds minimal page definitions and route entries for the search tests.
 */
import { RouteEntry, type HtmlPageDefinition } from "../../../content";

/** A content page carrying only what search reads; the rest is fixed filler. */
export function page(route: string, title: string, searchKeywords: readonly string[]): HtmlPageDefinition {
  return {
    kind: "html",
    route,
    icon: { codePoint: 0xf1c9, fontFamily: "FontAwesome5", matchTextDirection: false },
    title,
    searchKeywords,
    navigationMode: "backButton",
    showBanner: false,
    bannerModules: [],
    interstitialModules: [],
    requiredPermissions: [],
    htmlAsset: `${route}/index.html`,
  };
}

/**
 * Entries keep the argument order, and a page passed twice gets two entries, which the ordering
 * and duplicate tests rely on.
 */
export function routesOf(...pages: HtmlPageDefinition[]): RouteEntry[] {
  return pages.map((p) => new RouteEntry(p));
}
