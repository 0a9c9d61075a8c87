import { cssColor, type TextStyle } from "./theme";

/** CSS for one of the content's text styles (missing fields keep the kit's defaults). */
/** Inline CSS values, as React style objects take them. */
export type CssStyle = Record<string, string | number>;

export function textStyleCss(style: TextStyle | undefined): CssStyle {
  if (!style) return {};
  const css: CssStyle = {};
  if (style.fontFamily) css.fontFamily = fontStack(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = remOf(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  return css;
}

export function fontStack(family: string): string {
  return `"${family}", system-ui, sans-serif`;
}

/**
 * A size in logical pixels as rem, so that text follows the reader's default font size (the
 * browser's setting, or the phone's text size through the web view) the way the remedy pages
 * do; at the default 16 px it is the same size.
 */
export function remOf(px: number): string {
  return `${Math.round((px / 16) * 10000) / 10000}rem`;
}
