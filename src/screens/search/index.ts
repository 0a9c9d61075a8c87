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
// The matcher (searchPages, keyMatcher) loads with the strip, from "./FrameSearchStrip".
export { searchBackGuard } from "./searchBackGuard";
// The strip and its field (MUI) load on demand from "./SearchStrip"; only its back rule is here.
export { searchStripBackGuard } from "./searchStripGuard";
export { SearchResultsView } from "./SearchResultsView";
export type { SearchResultsViewProps } from "./SearchResultsView";
