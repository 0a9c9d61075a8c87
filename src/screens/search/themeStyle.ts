import { cssColor, type Theme } from "../../content";

/** Inline style values for one theme: custom properties for search.css plus typography. */
export type StyleRecord = Record<string, string | number>;

export function searchColourVars(theme: Theme): StyleRecord {
  const field = theme.textTheme?.subtitle1?.color;
  return {
    "--search-on-background": cssColor(theme.colorScheme.onBackground),
    "--search-field-fill": cssColor(theme.backgroundColor),
    ...(field === undefined ? {} : { "--search-field-text": cssColor(field) }),
  };
}
