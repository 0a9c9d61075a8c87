import { searchBackGuard } from "./searchBackGuard";
import type { SearchBarController } from "./searchStates";

// The strip's state as it was last drawn, per controller: the back rule judges by what the
// reader saw, not by a request still on its way.
const openAtLastBuild = new WeakMap<SearchBarController, boolean>();

export function noteStripDrawn(controller: SearchBarController, open: boolean): void {
  openAtLastBuild.set(controller, open);
}

/**
 * The back guard for a page carrying a strip: closes the strip, and answers whether the page
 * may pop (only when the strip was not open as last shown).
 */
export function searchStripBackGuard(controller: SearchBarController): boolean {
  return searchBackGuard(controller, openAtLastBuild.get(controller) ?? controller.isOpen);
}
