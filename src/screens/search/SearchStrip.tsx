import { useLayoutEffect, useMemo, useSyncExternalStore } from "react";
import type { Theme } from "../../content";
import { SearchField } from "./SearchField";
import { noteStripDrawn } from "./searchStripGuard";
import type { RunSearch } from "./searchPages";
import type { SearchBarController } from "./searchStates";
import { searchColourVars } from "./themeStyle";
import "./search.css";

export interface SearchStripProps {
  readonly controller: SearchBarController;
  readonly runSearch: RunSearch;
  /** Height of the band in logical pixels; it never grows past the box it is placed in. */
  readonly height: number;
  readonly theme: Theme;
  /** For the caller's positioning over the app bar's toolbar. */
  readonly className?: string;
}

// Whether each strip was open when it was last committed: the back key decides on what the
// user saw, not on a change that has not reached the screen yet.

/**
 * White band over the app bar holding the search field. While closed it is hidden, inert
 * and lets pointer events through, so the bar beneath stays fully usable.
 */
export function SearchStrip({ controller, runSearch, height, theme, className }: SearchStripProps) {
  const open = useSyncExternalStore(controller.subscribe, () => controller.isOpen);
  useLayoutEffect(() => {
    noteStripDrawn(controller, open);
  });
  const style = useMemo(() => ({ ...searchColourVars(theme), height: `${height}px` }), [theme, height]);
  return (
    <div
      role="search"
      className={className ? `search-strip ${className}` : "search-strip"}
      data-open={open}
      aria-hidden={open ? undefined : true}
      inert={!open}
      style={style}
    >
      <SearchField controller={controller} runSearch={runSearch} />
    </div>
  );
}
