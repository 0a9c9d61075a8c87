import type { DashboardPageDefinition } from "../content";
import { DashboardScreen } from "../screens/dashboard/DashboardScreen";
import { leadingButton } from "./appBarRules";
import { AppBarView } from "./AppBarView";
import { usePagePlace } from "./contexts";
import { Frame } from "./Frame";
import { SearchBody, SearchLayer, useFrameSearch, type FrameSearch } from "./FrameSearch";
import { useResolvedTheme } from "./useThemeFor";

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
      // Flat at rest; with this app's translucent bar colour it stays flat over content too.
      elevated={false}
    />
  );
}
