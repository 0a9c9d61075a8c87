import { lazy, Suspense, useState, useSyncExternalStore, type ReactNode } from "react";
import type { PageDefinition, Theme } from "../content";
import {
  CloseSearchRequest,
  OpenSearchRequest,
  SearchBarController,
  SearchResultsController,
  SearchResultsView,
  searchStripBackGuard,
} from "../screens/search";
import { useAppConfig, useNavigator, usePagePlace, useServices, useBackGuard, useOverlay } from "../screens/context";
import { backGuardOrder } from "../navigation";

// The strip, its text field and the matcher load when a search is first opened: most readers never do.
const FrameSearchStrip = lazy(() => import("../screens/search/FrameSearchStrip"));

export interface FrameSearch {
  readonly bar: SearchBarController;
  readonly results: SearchResultsController;
  readonly openSearch: () => void;
  readonly open: boolean;
  readonly everOpened: boolean;
}

/** The page's two search states, its strip back rule, and its history entry while open. */
export function useFrameSearch(): FrameSearch {
  const [bar] = useState(() => new SearchBarController());
  const [results] = useState(() => new SearchResultsController());
  const open = useSyncExternalStore(bar.subscribe, bar.getSnapshot, bar.getSnapshot).kind === "open";
  const [everOpened, setEverOpened] = useState(false);
  if (open && !everOpened) setEverOpened(true);

  useBackGuard(() => searchStripBackGuard(bar), backGuardOrder.searchStrip);
  // While open on the top page, the strip counts as an overlay: back closes it, and the browser
  // gets an entry. Under another page (a result was opened) it is that page's back, not the strip's.
  const { isTop } = usePagePlace();
  useOverlay(open && isTop, () => bar.send(CloseSearchRequest));

  return { bar, results, open, everOpened, openSearch: () => bar.send(OpenSearchRequest) };
}

export function SearchLayer({ search, theme }: { search: FrameSearch; theme: Theme }) {
  const config = useAppConfig();
  if (!search.everOpened) return null;
  return (
    <Suspense fallback={null}>
      <FrameSearchStrip bar={search.bar} results={search.results} routes={config.routes} theme={theme} />
    </Suspense>
  );
}

export function SearchBody(props: {
  search: FrameSearch;
  theme: Theme;
  variant: "dashboard" | "page";
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const { pageOpener } = useServices();
  return (
    <SearchResultsView
      controller={props.search.results}
      barController={props.search.bar}
      variant={props.variant}
      theme={props.theme}
      onOpenPage={(page: PageDefinition) => void pageOpener.openPage(page, () => navigator.push(page.route))}
    >
      {props.children}
    </SearchResultsView>
  );
}
