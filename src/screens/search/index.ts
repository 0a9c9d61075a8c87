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
export { SearchField } from "./SearchField";
export type { SearchFieldProps } from "./SearchField";
export { SearchStrip, searchStripBackGuard } from "./SearchStrip";
export type { SearchStripProps } from "./SearchStrip";
export { SearchResultsView } from "./SearchResultsView";
export type { SearchResultsViewProps } from "./SearchResultsView";
