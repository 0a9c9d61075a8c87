import { alphaOf, type AppBarAction, type Theme } from "../content";

export type LeadingButton = "drawer" | "back" | null;

/** The drawer attaches only for the exact text "drawer". */
export function hasDrawer(navigationMode: string): boolean {
  return navigationMode === "drawer";
}

export function leadingButton(navigationMode: string, canPop: boolean): LeadingButton {
  if (navigationMode === "none") return null;
  if (hasDrawer(navigationMode)) return "drawer";
  return canPop ? "back" : null;
}

/** A translucent app-bar colour makes a flat bar; an opaque one keeps the default elevation. */
export function appBarElevation(theme: Theme): number {
  const color = theme.appBarStyle?.color ?? theme.primaryColor;
  return alphaOf(color) === 0xff ? 4 : 0;
}

/** Up to three actions show as buttons; from four on, two buttons and the rest in a menu. */
export function splitActions(actions: readonly AppBarAction[] | undefined): {
  bar: readonly AppBarAction[];
  menu: readonly AppBarAction[];
} {
  const list = actions ?? [];
  if (list.length <= 3) return { bar: list, menu: [] };
  return { bar: list.slice(0, 2), menu: list.slice(2) };
}
