import { createContext, useContext, type ComponentType } from "react";
import type { PageDefinition } from "../content";

/**
 * What later subsystems put into every page frame, wired at start-up: the banner area of
 * the bottom bar and the check that runs after each frame of the top page.
 */
export interface FrameExtensions {
  readonly BottomBar?: ComponentType<{ page: PageDefinition; visible: boolean }>;
  readonly afterFrame?: () => void;
}

export const FrameExtensionsContext = createContext<FrameExtensions>({});

export function useFrameExtensions(): FrameExtensions {
  return useContext(FrameExtensionsContext);
}
