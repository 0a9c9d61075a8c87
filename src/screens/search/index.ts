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
export { createRunSearch, searchPages } from "./searchPages";
export type { RunSearch } from "./searchPages";
export { matchKeys } from "./keyMatcher";
export type { KeyMatch } from "./keyMatcher";
export { searchBackGuard } from "./searchBackGuard";
// The strip and its field (MUI) load on demand from "./SearchStrip"; only its back rule is here.
export { searchStripBackGuard } from "./searchStripGuard";
export { SearchResultsView } from "./SearchResultsView";
export type { SearchResultsViewProps } from "./SearchResultsView";
