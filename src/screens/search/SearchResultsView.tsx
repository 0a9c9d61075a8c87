import { useMemo, useState, useSyncExternalStore, type MouseEvent, type ReactNode } from "react";
import { textStyleCss, type PageDefinition, type Theme } from "../../content";
import type { SearchBarController, SearchResults, SearchResultsController } from "./searchStates";
import "./search.css";

export interface SearchResultsViewProps {
  readonly controller: SearchResultsController;
  /** Its focus handle is released by a tap on the panel outside the rows. */
  readonly barController: SearchBarController;
  /** "dashboard": rows 48 high; "page": natural rows with 8 px above and below the list. */
  readonly variant: "dashboard" | "page";
  readonly theme: Theme;
  /** A tapped row's page; the caller opens it through the page opener and pushes its route. */
  readonly onOpenPage: (page: PageDefinition) => void;
  readonly children?: ReactNode;
}

const rowSelector = ".search-results-row";

/**
 * Cross-fades between the page body and the results panel. The body stays mounted while
 * results show (hidden and inert), so a web view and its scroll position survive a search.
 */
export function SearchResultsView({
  controller,
  barController,
  variant,
  theme,
  onOpenPage,
  children,
}: SearchResultsViewProps) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const showing = state.kind === "results";

  // The panel keeps the last results while it fades out, instead of flashing empty.
  const [shown, setShown] = useState<SearchResults | null>(null);
  if (state.kind === "results" && state !== shown) setShown(state);

  const styles = useMemo(
    () => ({
      empty: textStyleCss(theme.textTheme?.subtitle2),
      list: textStyleCss(theme.textTheme?.subtitle1),
    }),
    [theme],
  );

  const releaseFocus = (event: MouseEvent<HTMLDivElement>) => {
    if (!(event.target instanceof Element && event.target.closest(rowSelector))) {
      barController.focusHandle.blur();
    }
  };

  return (
    <div className="search-results-view">
      <div
        className="search-results-body"
        data-shown={!showing}
        aria-hidden={showing ? true : undefined}
        inert={showing}
      >
        {children}
      </div>
      <div
        className="search-results-panel"
        data-shown={showing}
        data-variant={variant}
        aria-hidden={showing ? undefined : true}
        inert={!showing}
        onClick={releaseFocus}
      >
        {shown === null ? null : shown.pages.length === 0 ? (
          <p className="search-results-empty" style={styles.empty}>
            No matches found
          </p>
        ) : (
          // Plain rows with static styles: the view wraps every page body, the first screen's too.
          <ul className="search-results-list" style={styles.list}>
            {shown.pages.map((page, index) => (
              <li key={`${index}:${page.route}`}>
                <button type="button" className="search-results-row" onClick={() => onOpenPage(page)}>
                  <span className="search-results-row-title">{page.title}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
