import type { DashboardPageDefinition } from "../content";
import { DashboardScreen } from "../screens/dashboard";
import { leadingButton } from "./appBarRules";
import { AppBarView } from "./AppBarView";
import { usePagePlace, useResolvedTheme } from "../screens/context";
import { Frame } from "./Frame";
import { SearchBody, SearchLayer, useFrameSearch, type FrameSearch } from "./FrameSearch";

/** The dashboard's frame: the app bar is the first thing in the scroll view and scrolls away. */
export function DashboardScaffold({ page }: { page: DashboardPageDefinition }) {
  const theme = useResolvedTheme(page);
  const place = usePagePlace();
  const search = useFrameSearch();
  return (
    <Frame page={page} theme={theme}>
      {(drawer) => (
        <div className="vd-frame-body">
          <DashboardScreen
            page={page}
            theme={theme}
            header={<DashboardAppBar page={page} canPop={place.canPop} onOpenDrawer={drawer?.open} search={search} />}
            wrapBody={(grid) => (
              <SearchBody search={search} theme={theme} variant="dashboard">
                {grid}
              </SearchBody>
            )}
          />
        </div>
      )}
    </Frame>
  );
}

export function DashboardAppBar(props: {
  page: DashboardPageDefinition;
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
      overflow={false}
      theme={theme}
      handlers={{ openSearch: props.search.openSearch }}
      onOpenDrawer={props.onOpenDrawer}
      searchLayer={<SearchLayer search={props.search} theme={theme} />}
      flexibleSpace={<HeaderRow page={props.page} searchOpen={props.search.open} />}
      // Flat at rest; with this app's translucent bar colour it stays flat over content too.
      elevated={false}
    />
  );
}

const toolbarHeight = 56;

/**
 * The header row, in the space between the toolbar and the bar's expanded height. That height
 * runs from the toolbar's 56 to the page's appBarHeight as the search opens, over 400 ms; with
 * both ends at 56 (this content) there is nothing to animate and no transition is set.
 */
function HeaderRow({ page, searchOpen }: { page: DashboardPageDefinition; searchOpen: boolean }) {
  const animated = page.appBarHeight !== toolbarHeight;
  const expanded = searchOpen ? page.appBarHeight : toolbarHeight;
  return (
    <div
      className="vd-appbar-flexible"
      data-animated={animated}
      style={{ height: Math.max(0, expanded - toolbarHeight) }}
      aria-hidden={page.headerRow.children.length === 0 || undefined}
    />
  );
}
