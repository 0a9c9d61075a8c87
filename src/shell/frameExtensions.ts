import { createContext, useContext, type ComponentType } from "react";
import type { PageDefinition } from "../content";
import type { Store } from "../state";

/**
 * What later subsystems put into every page frame, wired at start-up: the banner area of
 * the bottom bar, the check that runs after each frame of the top page, and when the drawer
 * may be drawn.
 */
export interface FrameExtensions {
  readonly BottomBar?: ComponentType<{ page: PageDefinition; visible: boolean }>;
  readonly afterFrame?: () => void;
  /**
   * True once the start has loaded the drawer's code and an idle moment has come for its first
   * render (`preloadDrawer`); the reader opening a drawer draws it sooner. Without it, frames
   * draw the drawer when it is first opened.
   */
  readonly drawerMayRender?: Store<boolean>;
}

export const FrameExtensionsContext = createContext<FrameExtensions>({});

export function useFrameExtensions(): FrameExtensions {
  return useContext(FrameExtensionsContext);
}
