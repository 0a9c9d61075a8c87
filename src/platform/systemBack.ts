/** A history move the platform asks the app to follow. */
export type HistoryMove =
  /** Back by `steps` pages or overlays (a browser's back menu may skip several; a key is one). */
  | { readonly kind: "back"; readonly steps: number }
  /**
   * Forward onto an entry that names a page (the home page: null), or an address typed over
   * the current one: the app opens that page again, or refuses by syncing what it shows.
   */
  | { readonly kind: "forward"; readonly route: string | null }
  /**
   * The browser dropped the entries of the `pages` lowest pages above the first one (it keeps a
   * limited number per tab): the app forgets them too, so its stack matches what Back can reach.
   */
  | { readonly kind: "dropped"; readonly pages: number };

/** What the app shows above its first page, for the platform to mirror. */
export interface BackStack {
  /** The routes of the pages above the first one, bottom first; null for a copy of the home page. */
  readonly pages: readonly (string | null)[];
  /** Overlays open over the top page (drawer, menus, full-screen ads). */
  readonly overlays: number;
}

/** The system back button: Android's back key, or the browser's history and address. */
export interface SystemBack {
  /**
   * The page the platform's address names at start (the browser's address), not checked
   * against the routes; null when there is none. Phones have no address: always null.
   */
  addressedRoute(): string | null;
  /**
   * Starts delivering moves to `handler`. `restored` is the page the app has put above its
   * first page from `addressedRoute` (null when none). Call once.
   */
  start(handler: (move: HistoryMove) => void, restored: string | null): void;
  /**
   * Tells the seam what the app holds above its root page. The browser mirrors it as history
   * entries with the top page's address, so its back button steps through the app and, at
   * the root, leaves it. A move the app did not follow is put back here.
   */
  sync(stack: BackStack): void;
  /**
   * The app's first screen is on show (with the restored page, when there is one): the
   * browser shows what its early script kept unseen while an address was being restored.
   */
  showApp(): void;
  /** Leaves the app (back at the root). */
  exitApp(): void;
}
