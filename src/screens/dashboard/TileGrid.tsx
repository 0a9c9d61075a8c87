import { memo, useMemo } from "react";
import type { DashboardTile, Theme } from "../../content";
import { DashboardTileView } from "./DashboardTileView";
import { gridStyle, tileStyles } from "./tileStyles";

/** How many pictures load at once; the rest wait until they near the screen. */
const eagerPictures = 2;

/**
 * The staggered grid: each tile takes the cell it declares (3 columns by 2 cells: a full row,
 * two thirds of the width tall). Every tile is rendered up front, because the prerendered
 * page cannot know the viewport; content-visibility keeps the ones off screen cheap.
 */
export const TileGrid = memo(function TileGrid(props: {
  tiles: readonly DashboardTile[];
  columns: number;
  theme: Theme;
  onOpen: (tile: DashboardTile) => void;
}) {
  const styles = useMemo(
    () => props.tiles.map((tile) => tileStyles(tile, props.theme, props.columns)),
    [props.tiles, props.theme, props.columns],
  );
  return (
    <ul className="vd-tile-grid" style={gridStyle(props.columns)}>
      {props.tiles.map((tile, index) => (
        <li key={tile.page.route} className="vd-tile-cell" style={styles[index].cell}>
          <DashboardTileView tile={tile} styles={styles[index]} eager={index < eagerPictures} onOpen={props.onOpen} />
        </li>
      ))}
    </ul>
  );
});
