import type { DashboardPageDefinition, DashboardTile, RouteEntry } from "../../content";

// Resolved once per run and kept beside the definition (which stays plain, comparable data).
const resolved = new WeakMap<DashboardPageDefinition, readonly DashboardTile[]>();

/**
 * One tile per item, in item order: the first entry whose route is the item's child, and its
 * tile for this dashboard. An item without an entry or tile is left out (the generated
 * content always has both).
 */
export function resolvedTiles(dashboard: DashboardPageDefinition, routes: readonly RouteEntry[]): readonly DashboardTile[] {
  let tiles = resolved.get(dashboard);
  if (!tiles) {
    tiles = dashboard.items.flatMap((item) => {
      const tile = routes.find((entry) => entry.page.route === item.childRoute)?.tileFor(dashboard.route);
      return tile ? [tile] : [];
    });
    resolved.set(dashboard, tiles);
  }
  return tiles;
}
