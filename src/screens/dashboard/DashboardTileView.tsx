import { memo, type PointerEvent } from "react";
import { webpPathOf, type DashboardTile } from "../../content";
import { assetUrl } from "../../shell/assetUrl";
import type { TileStyles } from "./tileStyles";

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
  eager: boolean;
  styles: TileStyles;
  onOpen: (tile: DashboardTile) => void;
}) {
  const { tile, styles } = props;
  return (
    <button
      type="button"
      className="vd-tile"
      data-tile-route={tile.page.route}
      style={styles.card}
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
      <span className="vd-tile-caption" style={styles.caption}>
        <span className="vd-tile-label" style={styles.label}>
          {tile.label}
        </span>
        <span className="vd-tile-subtitle" style={styles.subtitle}>
          {tile.subtitle}
        </span>
      </span>
    </button>
  );
});
