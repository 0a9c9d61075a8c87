import type { BackStack, HistoryMove, SystemBack } from "../systemBack";
import { restoringAttribute } from "../../early";

/**
 * What each of our history entries carries (as `history.state.verdalia`): its place among this
 * document's entries and what it shows. Browsers keep it across a reload, so a move is read
 * from the entry landed on instead of guessed.
 */
interface EntryState {
  readonly depth: number;
  /** The top page's route; null for the home page, which keeps the bare address. */
  readonly route: string | null;
  /** An overlay (drawer, menu, full-screen ad) over that page. */
  readonly overlay: boolean;
}

function readState(value: unknown): EntryState | null {
  const state = (value as { verdalia?: EntryState } | null)?.verdalia;
  return state && Number.isInteger(state.depth) && state.depth >= 0 ? state : null;
}

/**
 * The state of an entry landed on from the entry at `from`, its depth clamped to what the
 * tab's history can hold between the two: a state from an older version, a restored session
 * or a forged entry may say any number, and the app would push or go back by the difference
 * (a hung tab at a depth of 1e9).
 */
function landedState(value: unknown, from: number): EntryState | null {
  const state = readState(value);
  if (state === null) return null;
  const span = Math.max(0, history.length - 1);
  const depth = Math.min(from + span, Math.max(from - span, state.depth));
  return depth === state.depth ? state : { ...state, depth };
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


/**
 * Mirrors the app's back steps as history entries of its own document, each with the address
 * of the page it shows. `popstate` is read from the entry landed on: below the current one it
 * is the app's guarded back (several steps from a back menu), above it a forward move, which
 * reopens the page the entry names or is put back. The app answers every move with `sync` (or
 * `exitApp`): a move it did not follow is put back.
 *
 * Entries are pushed while the user's gesture is still active, so browsers keep them for their
 * back button; only a page restored from its address pushes one at start, and Chromium's back
 * button skips it (straight out of the app) until the reader has touched the page once.
 *
 * Going back in history is asynchronous: while one such step is on its way, entries are not
 * pushed (they would be the ones taken away); the wanted stack is applied when it has landed.
 *
 * A browser keeps a limited number of entries per tab (50 in Chromium and Firefox) and drops
 * the oldest to make room. Once the app's own first entries go, its bottom pages can no longer
 * be reached by Back; they are dropped from the app's stack too (the move "dropped"), and the
 * oldest entry left becomes the dashboard's, so Back still walks every page there is down to it.
 */
export class WebSystemBack implements SystemBack {
  /** The current entry's place among this document's entries. */
  private depth = 0;
  /** The entry of the app's first page: above 0 after a reload on a page deeper in the stack. */
  private base = 0;
  private stack: BackStack = { pages: [], overlays: 0 };
  private traversing = false;
  /** Entries of the tab's history above the current one: none after a push, more after a step back. */
  private above = 0;
  private handler: (move: HistoryMove) => void = () => {};

  /** `events`: where popstate arrives (the window; a test's own target). */
  constructor(private readonly events: EventTarget = window) {}

  addressedRoute(): string | null {
    return routeOfHash(location.hash);
  }

  start(handler: (move: HistoryMove) => void, restored: string | null): void {
    this.handler = handler;
    const landed = readState(history.state);
    if (restored === null) {
      this.depth = this.base = landed?.depth ?? 0;
    } else {
      // A reload keeps the entries below; an address opened afresh gives the dashboard this
      // entry and the page the next.
      if (landed && landed.depth > 0) this.base = (this.depth = landed.depth) - 1;
      this.stack = { pages: [restored], overlays: 0 };
    }
    this.apply();

    this.events.addEventListener("popstate", (event) => {
      const from = this.depth;
      const state = landedState((event as PopStateEvent).state, from);
      this.above = state ? Math.max(0, this.above + from - state.depth) : 0;
      if (this.traversing) {
        this.traversing = false;
        if (state) this.depth = state.depth;
        this.apply();
      } else if (!state) {
        // An address typed or followed within the document: the browser put it above this entry.
        // One that names no page (`#/`, `#/%`) is put back rather than opening the dashboard again.
        this.depth++;
        const route = routeOfHash(location.hash);
        if (route === null) this.apply();
        else handler({ kind: "forward", route });
      } else if ((this.depth = state.depth) < from) {
        handler({ kind: "back", steps: from - state.depth });
      } else if (state.depth === from + 1 && !state.overlay) {
        handler({ kind: "forward", route: state.route });
      } else {
        // Forward onto an overlay, or over several entries: put back.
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
    this.sync({ pages: [], overlays: 0 });
    history.go(-steps);
  }

  private stateAt(depth: number): EntryState {
    const { pages } = this.stack;
    const above = depth - this.base;
    const overlay = above > pages.length;
    return { depth, route: above > 0 ? (pages[overlay ? pages.length - 1 : above - 1] ?? null) : null, overlay };
  }

  /** Makes the current entry say what it shows, then pushes (or goes back to) the wanted depth. */
  private apply(): void {
    const { pages, overlays } = this.stack;
    const wanted = this.base + pages.length + overlays;
    if (this.depth > wanted) {
      // No further than the entries the browser still has: a step past them never lands, and
      // the app would wait for it for the rest of the session.
      const steps = Math.min(this.depth - wanted, this.entriesBelow());
      if (steps > 0) {
        this.traversing = true;
        this.above += steps;
        history.go(-steps);
        this.depth -= steps;
        return;
      }
      // Nothing left below: this entry is the one that shows the stack.
      this.base += this.depth - wanted;
    }
    const current = this.stateAt(this.depth);
    const shown = readState(history.state);
    if (shown?.depth !== current.depth || shown.route !== current.route || shown.overlay !== current.overlay) this.write(current, false);
    if (this.depth >= wanted) return;
    while (this.depth < wanted) this.write(this.stateAt(++this.depth), true);
    this.above = 0;
    this.followDroppedEntries();
  }

  /** The tab's entries below the current one (this document's and those before it). */
  private entriesBelow(): number {
    return Math.max(0, history.length - 1 - this.above);
  }

  /**
   * After a push: when the browser has dropped the app's oldest entries to make room, the
   * oldest one left becomes the dashboard's and the pages whose entries went are dropped, so
   * that Back walks the stack down to the dashboard and the entries and the stack stay in step.
   */
  private followDroppedEntries(): void {
    const oldest = this.depth - this.entriesBelow();
    const dropped = Math.min(oldest - this.base, this.stack.pages.length);
    if (dropped <= 0) return;
    this.base += dropped;
    this.stack = { pages: this.stack.pages.slice(dropped), overlays: this.stack.overlays };
    this.handler({ kind: "dropped", pages: dropped });
  }

  private write(state: EntryState, push: boolean): void {
    const address = state.route === null ? location.pathname + location.search : "#" + encodeURI(state.route);
    if (push) history.pushState({ verdalia: state }, "", address);
    else history.replaceState({ verdalia: state }, "", address);
  }
}
