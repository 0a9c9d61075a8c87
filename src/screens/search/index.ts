export {
  CloseSearchRequest,
  NoSearchQuery,
  OpenSearchRequest,
  SearchBarClosed,
  SearchBarController,
  SearchBarOpen,
  SearchFocusHandle,
  SearchResults,
  SearchResultsController,
  searchBarStatesEqual,
  searchResultsStatesEqual,
} from "./searchStates";
export type { FocusTarget, SearchBarRequest, SearchBarState, SearchResultsState } from "./searchStates";
export { searchBackGuard } from "./searchBackGuard";
// The strip, its field (MUI) and the matcher (searchPages, keyMatcher) load on demand from
// "./FrameSearchStrip"; only the strip's back rule is here.
export { searchStripBackGuard } from "./searchStripGuard";
export { SearchResultsView } from "./SearchResultsView";
export type { SearchResultsViewProps } from "./SearchResultsView";
