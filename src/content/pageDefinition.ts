import type { Theme } from "./theme";

/** A permission kind as the platform's permission service names it. */
export type PermissionKind = string;

/** An icon glyph: code point in an icon font. Carried by pages, not drawn by any screen. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage?: string;
  readonly matchTextDirection: boolean;
}

/**
 * An app-bar action, as data: the shell turns each kind into its bar form (icon button)
 * and its menu form (overflow entry). Keeping actions as data keeps page definitions
 * comparable by value.
 */
export type AppBarAction =
  | { readonly kind: "about" }
  | { readonly kind: "search" };

export const AboutAction: AppBarAction = Object.freeze({ kind: "about" });
export const SearchAction: AppBarAction = Object.freeze({ kind: "search" });

export type PageKind = "html" | "dashboard" | "about";

interface PageDefinitionBase {
  readonly kind: PageKind;
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  readonly navigationMode: string;
  readonly actions?: readonly AppBarAction[];
  readonly theme?: Theme;
  readonly showBanner: boolean;
  readonly bannerModules: readonly string[];
  readonly interstitialModules: readonly string[];
  readonly requiredPermissions: readonly PermissionKind[];
}

export interface HtmlPageDefinition extends PageDefinitionBase {
  readonly kind: "html";
  readonly htmlAsset: string;
}

export interface DashboardItem {
  readonly childRoute: string;
  readonly parentRoute: string;
}

/** The dashboard's header row: a centred horizontal wrap; it holds no elements in this content. */
export interface HeaderRow {
  readonly alignment: "center";
  readonly children: readonly unknown[];
}

export interface DashboardPageDefinition extends PageDefinitionBase {
  readonly kind: "dashboard";
  readonly headerRow: HeaderRow;
  readonly appBarHeight: number;
  readonly items: readonly DashboardItem[];
  readonly columns: number;
}

export interface AboutPageDefinition extends PageDefinitionBase {
  readonly kind: "about";
  readonly developerHandle: string;
  readonly developerPageUrl: string;
}

export type PageDefinition = HtmlPageDefinition | DashboardPageDefinition | AboutPageDefinition;

/** Deep structural equality of plain data (arrays, records, primitives). */
export function dataEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const keysB = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((k) => dataEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** Page definitions compare by value: equal fields make equal pages. */
export function pageEquals(a: PageDefinition, b: PageDefinition): boolean {
  return dataEquals(a, b);
}
