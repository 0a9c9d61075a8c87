import { cssColor, type TextStyle, type Theme } from "../../content";

/** Inline style values for one theme: custom properties for search.css plus typography. */
export type StyleRecord = Record<string, string | number>;

export function textStyleCss(style: TextStyle | undefined): StyleRecord {
  const out: StyleRecord = {};
  if (!style) return out;
  if (style.fontFamily) out.fontFamily = `"${style.fontFamily}", sans-serif`;
  if (style.fontSize !== undefined) out.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) out.fontWeight = style.fontWeight;
  if (style.fontStyle) out.fontStyle = style.fontStyle;
  if (style.color !== undefined) out.color = cssColor(style.color);
  return out;
}

export function searchColourVars(theme: Theme): StyleRecord {
  const field = theme.textTheme?.subtitle1?.color;
  return {
    "--search-on-background": cssColor(theme.colorScheme.onBackground),
    "--search-field-fill": cssColor(theme.backgroundColor),
    ...(field === undefined ? {} : { "--search-field-text": cssColor(field) }),
  };
}
