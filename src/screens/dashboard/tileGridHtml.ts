import { titlePieces, type CssStyle, type DashboardTile } from "../../content";
import type { TileStyles } from "./tileStyles";

/**
 * The tiles' markup as one string. The grid is static: it is written once (in the prerendered
 * page, or by the client when the dashboard is built again) and never changes, so React takes
 * it as the grid's inner HTML instead of hydrating some two hundred elements, and one listener
 * on the grid answers every tile (see TileGrid).
 */
export interface TileMarkupOptions {
  /** Resolves a content asset path (see screens/context/assetUrl). */
  readonly assetUrl: (path: string) => string;
  /** The WebP twin of a picture, when the build has made one; null offers only the JPEG. */
  readonly webpOf: ((path: string) => string) | null;
  /** How many pictures load at once; the rest wait until they near the screen. */
  readonly eagerPictures: number;
}

export function tileGridHtml(tiles: readonly DashboardTile[], styles: readonly TileStyles[], options: TileMarkupOptions): string {
  return tiles.map((tile, index) => tileHtml(tile, styles[index] ?? {}, index < options.eagerPictures, options)).join("");
}

function tileHtml(tile: DashboardTile, styles: TileStyles, eager: boolean, options: TileMarkupOptions): string {
  const webp = options.webpOf
    ? `<source type="image/webp" srcSet="${escapeHtml(options.assetUrl(options.webpOf(tile.picture)))}"/>`
    : "";
  const img =
    `<img class="vd-tile-picture" src="${escapeHtml(options.assetUrl(tile.picture))}" alt="" width="1200" height="800"` +
    ` loading="${eager ? "eager" : "lazy"}" decoding="async" fetchPriority="${eager ? "high" : "auto"}"/>`;
  return (
    `<li class="vd-tile-cell"${styleAttribute(styles.cell)}>` +
    `<button type="button" class="vd-tile" data-tile-route="${escapeHtml(tile.page.route)}"` +
    // Read by the page's early script when the tile is pressed before the app is up.
    ` data-tile-document="${escapeHtml(options.assetUrl(tile.page.htmlAsset))}"${styleAttribute(styles.card)}>` +
    `<picture>${webp}${img}</picture>` +
    `<span class="vd-tile-caption"${styleAttribute(styles.caption)}>` +
    `<span class="vd-tile-label"${styleAttribute(styles.label)}>${titlePieces(tile.label).map(escapeHtml).join("<wbr>")}</span>` +
    `<span class="vd-tile-subtitle"${styleAttribute(styles.subtitle)}>${escapeHtml(tile.subtitle)}</span>` +
    `</span></button></li>`
  );
}

/** Numbers that CSS takes without a unit; every other number is in pixels. */
const unitless = new Set(["fontWeight", "lineHeight", "opacity", "zIndex", "flex", "flexGrow", "flexShrink", "order", "aspectRatio"]);

/** An inline style the way React writes one ("font-size:12px;font-weight:700"), or nothing. */
export function styleAttribute(style: CssStyle | undefined): string {
  if (!style) return "";
  const declarations = Object.entries(style)
    .filter(([, value]) => value !== "")
    .map(([name, value]) => {
      const property = name.startsWith("--") ? name : name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
      const text = typeof value === "number" && value !== 0 && !unitless.has(name) ? `${value}px` : String(value).trim();
      return `${property}:${text}`;
    });
  return declarations.length === 0 ? "" : ` style="${escapeHtml(declarations.join(";"))}"`;
}

const htmlEscapes: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#x27;" };

/** Text or an attribute value, safe inside markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => htmlEscapes[char]);
}
