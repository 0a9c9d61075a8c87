import { createContext, useContext } from "react";
import type { PageDefinition, Theme } from "../../content";
import { useAppConfig } from "./contexts";

/** The theme in force in the current page frame. */
export const FrameThemeContext = createContext<Theme | null>(null);

export function useFrameTheme(): Theme {
  const config = useAppConfig();
  return useContext(FrameThemeContext) ?? config.theme;
}

/** The page's own theme, else the app theme. */
export function useResolvedTheme(page: PageDefinition): Theme {
  const config = useAppConfig();
  return page.theme ?? config.theme;
}
