/*
 * Builds one page's frame by joining the app bar, the search and the caller's body inside Frame.
 * Frame calls the render function with a drawer control, or null when the navigation mode has no
 * drawer, and the bar receives its open function. The bar sits outside the body element, beside
 * it.
 */
import type { ReactNode } from "react";
import type { PageDefinition } from "../content";
import { leadingButton } from "./appBarRules";
import { AppBarView } from "./AppBarView";
import { usePagePlace, useResolvedTheme } from "../screens/context";
import { Frame } from "./Frame";
import { SearchBody, SearchLayer, useFrameSearch, type FrameSearch } from "./FrameSearch";

/** The frame of every content page: a fixed app bar above the page body. */
export function PageScaffold({ page, children }: { page: PageDefinition; children: ReactNode }) {
  const theme = useResolvedTheme(page);
  const place = usePagePlace();
  // One search state serves both the bar, which opens it and hosts the strip, and the body, which
  // shows its results; separate calls would disconnect them.
  const search = useFrameSearch();
  return (
    <Frame page={page} theme={theme}>
      {(drawer) => (
        <>
          <PageAppBar page={page} canPop={place.canPop} onOpenDrawer={drawer?.open} search={search} />
          <div className="vd-frame-body">
            <SearchBody search={search} theme={theme} variant="page">
              {children}
            </SearchBody>
          </div>
        </>
      )}
    </Frame>
  );
}

export function PageAppBar(props: {
  page: PageDefinition;
  canPop: boolean;
  search: FrameSearch;
  onOpenDrawer?: () => void;
}) {
  const theme = useResolvedTheme(props.page);
  return (
    <AppBarView
      title={props.page.title}
      leading={leadingButton(props.page.navigationMode, props.canPop)}
      actions={props.page.actions}
      overflow
      theme={theme}
      handlers={{ openSearch: props.search.openSearch }}
      onOpenDrawer={props.onOpenDrawer}
      searchLayer={<SearchLayer search={props.search} theme={theme} />}
    />
  );
}
