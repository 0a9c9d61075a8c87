import { memo } from "react";
import type { DashboardTile, Theme } from "../../content";
import { DashboardTileView } from "./DashboardTileView";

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
  return (
    <ul className="vd-tile-grid" style={{ gridTemplateColumns: `repeat(${props.columns}, minmax(0, 1fr))` }}>
      {props.tiles.map((tile, index) => (
        <li
          key={tile.page.route}
          className="vd-tile-cell"
          style={{
            gridColumn: `span ${Math.min(tile.gridCell[0], props.columns)}`,
            aspectRatio: `${tile.gridCell[0]} / ${tile.gridCell[1]}`,
            padding: `${tile.margin.top}px ${tile.margin.right}px ${tile.margin.bottom}px ${tile.margin.left}px`,
          }}
        >
          <DashboardTileView tile={tile} theme={props.theme} eager={index < eagerPictures} onOpen={props.onOpen} />
        </li>
      ))}
    </ul>
  );
});
