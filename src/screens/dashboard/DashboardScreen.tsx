import { useCallback, useLayoutEffect } from "react";
import type { DashboardPageDefinition, DashboardTile, Theme } from "../../content";
import { takeEarlyTap } from "../../early";
import { useAppConfig, useNavigator, usePagePlace, useServices } from "../context";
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
  const { isTop, canPop } = usePagePlace();
  // A tap on the prerendered first screen, made before the app had started, opens now: at once
  // after the first render, not a frame later, since the reader has been waiting for it.
  useLayoutEffect(() => {
    if (!isTop || canPop) return;
    const route = takeEarlyTap();
    const tile = route ? tiles.find((t) => t.page.route === route) : undefined;
    if (tile) open(tile);
  }, [isTop, canPop, tiles, open]);
  const grid = <TileGrid tiles={tiles} columns={props.page.columns} theme={props.theme} onOpen={open} />;
  return (
    <div className="vd-dashboard-scroll" data-storage-key="dashboard">
      {props.header}
      {props.wrapBody ? props.wrapBody(grid) : grid}
    </div>
  );
}
