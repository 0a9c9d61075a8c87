import { useState, useSyncExternalStore, type ReactNode } from "react";
import type { PageDefinition, Theme } from "../content";
import {
  CloseSearchRequest,
  OpenSearchRequest,
  SearchBarController,
  SearchResultsController,
  SearchResultsView,
  searchStripBackGuard,
} from "../screens/search";
import { useAppConfig, useNavigator, usePagePlace, useServices, useBackGuard, useOverlay, usePart } from "../screens/context";
import { backGuardOrder } from "../navigation";
import { LazyPart } from "../parts";
import { PartFailedNote } from "./PartFailed";

// The strip, its text field and the matcher load when a search is first opened: most readers never do.
const frameSearchStrip = new LazyPart("the search strip", async () => (await import("../screens/search/FrameSearchStrip")).default);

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
  // Each opening loads the strip if it is not there yet: after a failure, opening again retries.
  const strip = usePart(frameSearchStrip, search.open);
  if (!search.everOpened) return null;
  if (strip.value) return <strip.value bar={search.bar} results={search.results} routes={config.routes} theme={theme} />;
  if (!search.open || !strip.failed) return null;
  return (
    <PartFailedNote
      className="vd-search-fallback"
      message="No se pudo abrir la búsqueda."
      busy={strip.busy}
      onRetry={() => void strip.load()}
      onClose={() => search.bar.send(CloseSearchRequest)}
    />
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
