import { cssColor, dataEquals, textStyleCss, type CssStyle, type DashboardTile, type TextStyle, type Theme } from "../../content";

/**
 * What dashboard.css draws for a tile on its own: the generated content's values. A tile or
 * grid that differs gets inline styles for the difference only, so the prerendered first
 * screen carries no per-tile styles and costs what a static page of the same cards does.
 */
const stylesheet = {
  columns: 3,
  gridCell: [3, 2],
  margin: { left: 20, top: 10, right: 20, bottom: 10 },
  cardColor: 0xffb5daea,
  radius: 30,
  captionColor: 0x36000000,
  label: textStyleCss({ inherit: true, fontFamily: "Lato", fontSize: 25, fontWeight: 700, fontStyle: "normal", color: 0xfff3dada }),
  subtitle: textStyleCss({ inherit: true, fontFamily: "Lato", fontSize: 20, fontWeight: 700, fontStyle: "normal", color: 0xff000000 }),
} as const;

/** A label without a style of its own takes the theme's headline6 in the on-surface colour. */
export function tileTextStyle(style: TextStyle | undefined, theme: Theme, fallback: "headline6" | "subtitle2"): TextStyle {
  if (style) return style;
  const base = theme.textTheme?.[fallback] ?? { inherit: true };
  return { ...base, color: theme.colorScheme.onSurface };
}

function unlessDefault(css: CssStyle, byDefault: CssStyle): CssStyle | undefined {
  return dataEquals(css, byDefault) ? undefined : css;
}

export interface TileStyles {
  readonly cell?: CssStyle;
  readonly card?: CssStyle;
  readonly caption?: CssStyle;
  readonly label?: CssStyle;
  readonly subtitle?: CssStyle;
}

export function tileStyles(tile: DashboardTile, theme: Theme, columns: number): TileStyles {
  const [span, rows] = tile.gridCell;
  const { left, top, right, bottom } = tile.margin;
  const cellDefault =
    columns === stylesheet.columns && span === stylesheet.gridCell[0] && rows === stylesheet.gridCell[1] && dataEquals(tile.margin, stylesheet.margin);
  return {
    cell: cellDefault
      ? undefined
      : {
          gridColumn: `span ${Math.min(span, columns)}`,
          // The cell is `span` columns wide and `rows` column-widths tall.
          aspectRatio: `${Math.min(span, columns)} / ${rows}`,
          padding: `${top}px ${right}px ${bottom}px ${left}px`,
        },
    card:
      tile.cardColor === stylesheet.cardColor && tile.shape.radius === stylesheet.radius
        ? undefined
        : { background: cssColor(tile.cardColor), borderRadius: tile.shape.radius },
    caption: tile.captionColor === stylesheet.captionColor ? undefined : { background: cssColor(tile.captionColor) },
    label: unlessDefault(textStyleCss(tileTextStyle(tile.labelStyle, theme, "headline6")), stylesheet.label),
    subtitle: unlessDefault(textStyleCss(tileTextStyle(tile.subtitleStyle, theme, "subtitle2")), stylesheet.subtitle),
  };
}

export function gridStyle(columns: number): CssStyle | undefined {
  return columns === stylesheet.columns ? undefined : { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` };
}
