import { useMemo } from "react";
import type { RouteEntry, Theme } from "../../content";
import { createRunSearch } from "./searchPages";
import type { SearchBarController, SearchResultsController } from "./searchStates";
import { SearchStrip } from "./SearchStrip";

/**
 * A frame's strip, wired to its results: loaded when a search is first opened, it brings the
 * matcher (Fuse.js) with it, so the first screen does not carry it.
 */
export default function FrameSearchStrip(props: {
  bar: SearchBarController;
  results: SearchResultsController;
  routes: readonly RouteEntry[];
  theme: Theme;
}) {
  const { bar, results, routes, theme } = props;
  const runSearch = useMemo(() => createRunSearch(results, routes), [results, routes]);
  return <SearchStrip controller={bar} runSearch={runSearch} height={56} theme={theme} />;
}
