import { memo, type PointerEvent } from "react";
import { cssColor, textStyleCss, webpPathOf, type DashboardTile, type TextStyle, type Theme } from "../../content";
import { assetUrl } from "../../shell/assetUrl";

/** A label without a style of its own takes the theme's headline6 in the on-surface colour. */
export function tileTextStyle(style: TextStyle | undefined, theme: Theme, fallback: "headline6" | "subtitle2"): TextStyle {
  if (style) return style;
  const base = theme.textTheme?.[fallback] ?? { inherit: true };
  return { ...base, color: theme.colorScheme.onSurface };
}

function ripple(event: PointerEvent<HTMLButtonElement>) {
  const card = event.currentTarget;
  const box = card.getBoundingClientRect();
  const size = Math.hypot(box.width, box.height) * 2;
  const wave = document.createElement("span");
  wave.className = "vd-ripple";
  wave.style.width = wave.style.height = `${size}px`;
  wave.style.left = `${event.clientX - box.left - size / 2}px`;
  wave.style.top = `${event.clientY - box.top - size / 2}px`;
  card.appendChild(wave);
  wave.addEventListener("animationend", () => wave.remove(), { once: true });
}

export const DashboardTileView = memo(function DashboardTileView(props: {
  tile: DashboardTile;
  theme: Theme;
  eager: boolean;
  onOpen: (tile: DashboardTile) => void;
}) {
  const { tile, theme } = props;
  return (
    <button
      type="button"
      className="vd-tile"
      data-tile-route={tile.page.route}
      style={{ background: cssColor(tile.cardColor), borderRadius: tile.shape.radius }}
      onPointerDown={ripple}
      onClick={() => props.onOpen(tile)}
    >
      <picture>
        {/* Built beside each JPEG by the production build; the dev server has only the JPEGs. */}
        {import.meta.env.PROD && <source type="image/webp" srcSet={assetUrl(webpPathOf(tile.picture))} />}
        <img
          className="vd-tile-picture"
          src={assetUrl(tile.picture)}
          alt=""
          width={1200}
          height={800}
          loading={props.eager ? "eager" : "lazy"}
          decoding="async"
          fetchPriority={props.eager ? "high" : "auto"}
        />
      </picture>
      <span className="vd-tile-caption" style={{ background: cssColor(tile.captionColor) }}>
        <span className="vd-tile-label" style={textStyleCss(tileTextStyle(tile.labelStyle, theme, "headline6"))}>
          {tile.label}
        </span>
        <span className="vd-tile-subtitle" style={textStyleCss(tileTextStyle(tile.subtitleStyle, theme, "subtitle2"))}>
          {tile.subtitle}
        </span>
      </span>
    </button>
  );
});
