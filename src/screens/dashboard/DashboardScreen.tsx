import { useCallback } from "react";
import type { DashboardPageDefinition, DashboardTile, Theme } from "../../content";
import { useAppConfig, useNavigator, useServices } from "../../shell/contexts";
import { resolvedTiles } from "./resolveTiles";
import { TileGrid } from "./TileGrid";
import "./dashboard.css";

/**
 * The home screen's body: a scroll view whose header is the app bar (it scrolls away with
 * the tiles) and whose body is the tile grid. The page stays mounted under pages pushed on
 * top, so the scroll position survives.
 */
export function DashboardScreen(props: {
  page: DashboardPageDefinition;
  theme: Theme;
  header: React.ReactNode;
  wrapBody?: (body: React.ReactNode) => React.ReactNode;
}) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const { pageOpener } = useServices();
  const tiles = resolvedTiles(props.page, config.routes);
  const open = useCallback(
    (tile: DashboardTile) => void pageOpener.openPage(tile.page, () => navigator.push(tile.page.route)),
    [pageOpener, navigator],
  );
  const grid = <TileGrid tiles={tiles} columns={props.page.columns} theme={props.theme} onOpen={open} />;
  return (
    <div className="vd-dashboard-scroll" data-storage-key="dashboard">
      {props.header}
      {props.wrapBody ? props.wrapBody(grid) : grid}
    </div>
  );
}
