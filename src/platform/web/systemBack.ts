import type { BackStack, HistoryMove, SystemBack } from "../systemBack";

/**
 * What each of our history entries carries: its place among this document's entries, and
 * what it shows. Browsers keep it across a reload, so the app reads a move from the entry
 * it lands on instead of guessing its direction.
 */
interface EntryState {
  readonly verdaliaDepth: number;
  /** The top page's route; null for the home page, which keeps the bare address. */
  readonly verdaliaRoute: string | null;
  /** An overlay (drawer, menu, full-screen ad) over that page. */
  readonly verdaliaOverlay?: true;
}

function readState(value: unknown): EntryState | null {
  if (typeof value !== "object" || value === null) return null;
  const { verdaliaDepth, verdaliaRoute, verdaliaOverlay } = value as Record<string, unknown>;
  if (typeof verdaliaDepth !== "number" || !Number.isInteger(verdaliaDepth) || verdaliaDepth < 0) return null;
  const route = typeof verdaliaRoute === "string" ? verdaliaRoute : null;
  return verdaliaOverlay === true ? { verdaliaDepth, verdaliaRoute: route, verdaliaOverlay } : { verdaliaDepth, verdaliaRoute: route };
}

/**
 * A page's address is its route after a hash ("#/about"): a static host serves the one
 * document for every page with no rewrite rules, and so does the offline worker.
 */
export function routeOfHash(hash: string): string | null {
  if (!hash.startsWith("#/") || hash.length < 3) return null;
  try {
    return decodeURIComponent(hash.slice(1));
  } catch {
    return null;
  }
}

export function hashOfRoute(route: string): string {
  return "#" + encodeURI(route);
}

/** Set by index.html's early script while a page's address is being restored: the dashboard stays unseen. */
export const restoringAttribute = "data-restoring";

/**
 * Mirrors the app's back steps as history entries of its own document, each with the address
 * of the page it shows. `popstate` is read from the entry landed on: below the current one it
 * is the app's guarded back (several steps from a back menu), above it a forward move, which
 * reopens the page the entry names or is put back.
 *
 * Entries are pushed while the user's gesture is still active, so browsers keep them for their
 * back button; only a page restored from its address pushes one at start, and Chromium's back
 * button skips it (straight out of the app) until the reader has touched the page once.
 *
 * The app answers every move with `sync` (or `exitApp`): a move it did not follow is put back.
 *
 * Going back in history is asynchronous: while one such step is on its way, entries are not
 * pushed (they would be the ones taken away); the wanted stack is applied when it has landed.
 */
export class WebSystemBack implements SystemBack {
  /** The current entry's place among this document's entries. */
  private depth = 0;
  /** The entry of the app's first page: above 0 after a reload on a page deeper in the stack. */
  private base = 0;
  private stack: BackStack = { pages: [], overlays: 0 };
  private traversing = false;

  /** `events`: where popstate arrives (the window; a test's own target). */
  constructor(private readonly events: EventTarget = window) {}

  addressedRoute(): string | null {
    return routeOfHash(location.hash);
  }

  start(handler: (move: HistoryMove) => void, restored: string | null): void {
    const landed = readState(history.state);
    if (restored === null) {
      this.depth = this.base = landed?.verdaliaDepth ?? 0;
    } else if (landed && landed.verdaliaDepth > 0) {
      // A reload: the entries below stay where they are; the one below this becomes the dashboard's.
      this.depth = landed.verdaliaDepth;
      this.base = this.depth - 1;
      this.stack = { pages: [restored], overlays: 0 };
    } else {
      // An address opened afresh: the dashboard takes this entry and the page one above it.
      this.stack = { pages: [restored], overlays: 0 };
    }
    this.apply();

    this.events.addEventListener("popstate", (event) => {
      const state = readState((event as PopStateEvent).state);
      if (this.traversing) {
        this.traversing = false;
        if (state) this.depth = state.verdaliaDepth;
        this.apply();
        return;
      }
      if (!state) {
        // An address typed or followed within the document: the browser put it above this entry.
        this.depth++;
        handler({ kind: "forward", route: routeOfHash(location.hash) });
        return;
      }
      const from = this.depth;
      this.depth = state.verdaliaDepth;
      if (state.verdaliaDepth < from) {
        handler({ kind: "back", steps: from - state.verdaliaDepth });
      } else if (state.verdaliaDepth === from + 1 && !state.verdaliaOverlay) {
        handler({ kind: "forward", route: state.verdaliaRoute });
      } else {
        // A forward move onto an overlay, or over several entries: put back.
        this.apply();
      }
    });
  }

  showApp(): void {
    document.documentElement.removeAttribute(restoringAttribute);
  }

  sync(stack: BackStack): void {
    this.stack = stack;
    if (!this.traversing) this.apply();
  }

  exitApp(): void {
    // Out of this document's entries altogether; where nothing lies before them, the app stays
    // on its first page, which this entry now is.
    const steps = this.depth + 1;
    this.base = this.depth;
    this.stack = { pages: [], overlays: 0 };
    this.apply();
    history.go(-steps);
  }

  private wantedDepth(): number {
    return this.base + this.stack.pages.length + this.stack.overlays;
  }

  private stateAt(depth: number): EntryState {
    const above = depth - this.base;
    const { pages } = this.stack;
    if (above <= 0) return { verdaliaDepth: depth, verdaliaRoute: null };
    if (above <= pages.length) return { verdaliaDepth: depth, verdaliaRoute: pages[above - 1] };
    return { verdaliaDepth: depth, verdaliaRoute: pages.length > 0 ? pages[pages.length - 1] : null, verdaliaOverlay: true };
  }

  private addressOf(state: EntryState): string {
    return state.verdaliaRoute === null ? location.pathname + location.search : hashOfRoute(state.verdaliaRoute);
  }

  private apply(): void {
    const wanted = this.wantedDepth();
    if (this.depth > wanted) {
      const steps = this.depth - wanted;
      this.depth = wanted;
      this.traversing = true;
      history.go(-steps);
      return;
    }
    // The current entry says what it shows (a reload, a page left by the app's own back, an
    // address typed that named no page).
    const current = this.stateAt(this.depth);
    if (!sameState(readState(history.state), current) || location.hash !== this.hashOf(current)) {
      history.replaceState(current, "", this.addressOf(current));
    }
    while (this.depth < wanted) {
      this.depth++;
      const state = this.stateAt(this.depth);
      history.pushState(state, "", this.addressOf(state));
    }
  }

  private hashOf(state: EntryState): string {
    return state.verdaliaRoute === null ? "" : hashOfRoute(state.verdaliaRoute);
  }
}

function sameState(a: EntryState | null, b: EntryState): boolean {
  return a !== null && a.verdaliaDepth === b.verdaliaDepth && a.verdaliaRoute === b.verdaliaRoute && a.verdaliaOverlay === b.verdaliaOverlay;
}
