import { ThemeProvider, type Theme as MuiTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import type { Theme } from "../../content";
import { toMuiTheme } from "./muiTheme";
import { useFrameTheme } from "./useFrameTheme";

const muiThemes = new WeakMap<Theme, MuiTheme>();

/** MUI themes are built once per theme record: every page and overlay shares them. */
export function muiThemeOf(theme: Theme): MuiTheme {
  let mui = muiThemes.get(theme);
  if (!mui) {
    mui = toMuiTheme(theme);
    muiThemes.set(theme, mui);
  }
  return mui;
}

/** Wraps a lazily loaded MUI part in the theme of the frame it belongs to (or a theme of its own). */
export function MuiScope({ theme, children }: { theme?: Theme; children: ReactNode }) {
  const frameTheme = useFrameTheme();
  return <ThemeProvider theme={muiThemeOf(theme ?? frameTheme)}>{children}</ThemeProvider>;
}
