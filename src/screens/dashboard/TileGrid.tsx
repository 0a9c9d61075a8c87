import { memo, useMemo, type MouseEvent } from "react";
import { webpPathOf, type DashboardTile, type Theme } from "../../content";
import { assetUrl } from "../context";
import { tileGridHtml } from "./tileGridHtml";
import { gridStyle, tileStyles } from "./tileStyles";

/** How many pictures load at once; the rest wait until they near the screen. */
const eagerPictures = 2;

/** The tile (a button) an event happened in, if any. */
function tileButton(event: { target: EventTarget | null }): HTMLButtonElement | null {
  return event.target instanceof Element ? event.target.closest<HTMLButtonElement>("button.vd-tile") : null;
}

/**
 * The staggered grid: each tile takes the cell it declares (3 columns by 2 cells: a full row,
 * two thirds of the width tall). Every tile is rendered up front, because the prerendered
 * page cannot know the viewport; content-visibility keeps the ones off screen cheap.
 *
 * The tiles are plain markup (tileGridHtml.ts) that React does not hydrate: the start, when a
 * slow phone is busiest, then skips them, and a tap (or Enter on a focused tile) reaches the
 * one click listener here. Their ripple is drawn by index.html's early script, so that a tap
 * on the first screen shows it before the app has started.
 */
export const TileGrid = memo(function TileGrid(props: {
  tiles: readonly DashboardTile[];
  columns: number;
  theme: Theme;
  onOpen: (tile: DashboardTile) => void;
}) {
  const { tiles, theme, columns, onOpen } = props;
  const markup = useMemo(() => {
    const styles = tiles.map((tile) => tileStyles(tile, theme, columns));
    // Built beside each JPEG by the production build; the dev server has only the JPEGs.
    const webpOf = import.meta.env.PROD ? webpPathOf : null;
    return { __html: tileGridHtml(tiles, styles, { assetUrl, webpOf, eagerPictures }) };
  }, [tiles, theme, columns]);
  const open = (event: MouseEvent<HTMLElement>) => {
    const route = tileButton(event)?.dataset.tileRoute;
    const tile = route === undefined ? undefined : tiles.find((t) => t.page.route === route);
    if (tile) onOpen(tile);
  };
  return (
    <ul className="vd-tile-grid" style={gridStyle(columns)} onClick={open} dangerouslySetInnerHTML={markup} />
  );
});
