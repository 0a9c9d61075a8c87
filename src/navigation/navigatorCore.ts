/**
 * The app's stack navigator, without views: the page stack, the overlays open over the top
 * page (drawer, menus, dialogs, full-screen ads: the things a phone's back closes first),
 * back guards and observers. The React navigator renders this state.
 */

import type { NavigationEvent, NavigatorObserver } from "../platform";
import { ValueStore, type Store } from "../state";

export interface PageEntry {
  /** Unique per pushed page: a second push of the same route is a second page. */
  readonly key: number;
  readonly route: string;
  /** Opened from an address at start rather than by a tap: it shows at once, with no entrance. */
  readonly restored?: boolean;
}

/** Answers whether the page may be left; a guard may close something of its own and refuse. */
export type BackGuard = () => boolean | Promise<boolean>;

/** Guard order on a page: the search strip's rule runs before the web view's. */
export const backGuardOrder = { searchStrip: 0, webView: 10 } as const;

interface Overlay {
  readonly id: number;
  readonly close: () => void;
}

interface RegisteredGuard {
  readonly order: number;
  readonly seq: number;
  readonly guard: BackGuard;
}

export type SystemBackOutcome = "handled" | "exit";

/** What the views draw: the page stack and how many overlays are open over its top page. */
export interface NavigatorState {
  readonly pages: readonly PageEntry[];
  readonly overlayCount: number;
}

const sameState = (a: NavigatorState, b: NavigatorState) => a.pages === b.pages && a.overlayCount === b.overlayCount;

export class NavigatorCore implements Store<NavigatorState> {
  private entries: PageEntry[];
  private overlays: Overlay[] = [];
  private guards = new Map<number, RegisteredGuard[]>();
  private readonly state: ValueStore<NavigatorState>;
  private nextKey = 1;
  private nextSeq = 1;

  constructor(
    initialRoute: string,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {
    this.entries = [{ key: this.nextKey++, route: initialRoute }];
    this.state = new ValueStore<NavigatorState>({ pages: this.entries, overlayCount: 0 }, sameState);
  }

  readonly subscribe = (listener: () => void): (() => void) => this.state.subscribe(listener);

  readonly getSnapshot = (): NavigatorState => this.state.getSnapshot();

  get pages(): readonly PageEntry[] {
    return this.entries;
  }

  get top(): PageEntry {
    return this.entries[this.entries.length - 1];
  }

  get overlayCount(): number {
    return this.overlays.length;
  }

  /** Entries the browser's history should hold above the app's first one. */
  get depth(): number {
    return this.entries.length - 1 + this.overlays.length;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  push(route: string, options: { readonly restored?: boolean } = {}): void {
    const previousRoute = this.top.route;
    const entry: PageEntry = options.restored ? { key: this.nextKey++, route, restored: true } : { key: this.nextKey++, route };
    this.entries = [...this.entries, entry];
    this.changed({ kind: "push", route, previousRoute });
  }

  /** Closes the top overlay if one is open, else removes the top page (never the last one). */
  pop(): boolean {
    const overlay = this.overlays[this.overlays.length - 1];
    if (overlay) {
      this.closeOverlay(overlay.id, true);
      return true;
    }
    if (!this.canPop()) return false;
    const popped = this.top;
    this.entries = this.entries.slice(0, -1);
    this.guards.delete(popped.key);
    this.changed({ kind: "pop", route: popped.route, previousRoute: this.top.route });
    return true;
  }

  /**
   * Forgets the `count` oldest pages above the first one, never the top page: their history
   * entries are gone (a browser keeps a limited number), so Back could not reach them again.
   * They are not left by the reader, so observers are not told; the views unmount them.
   */
  forgetOldest(count: number): void {
    const forgotten = this.entries.slice(1, 1 + Math.min(count, this.entries.length - 2));
    if (forgotten.length === 0) return;
    for (const page of forgotten) this.guards.delete(page.key);
    this.entries = [this.entries[0], ...this.entries.slice(1 + forgotten.length)];
    this.notify();
  }

  /** Pop then push as one move: from the drawer the pop closes the drawer and the page stays. */
  popAndPush(route: string): void {
    const overlay = this.overlays[this.overlays.length - 1];
    const previousRoute = this.top.route;
    if (overlay) {
      this.overlays = this.overlays.slice(0, -1);
      overlay.close();
    } else if (this.canPop()) {
      this.guards.delete(this.top.key);
      this.entries = this.entries.slice(0, -1);
    }
    this.entries = [...this.entries, { key: this.nextKey++, route }];
    this.changed({ kind: "popAndPush", route, previousRoute });
  }

  /**
   * The guarded back: an open overlay closes first; otherwise the top page's guards run in
   * order and the page pops only if all allow. Answers false when nothing was popped.
   */
  async maybePop(): Promise<boolean> {
    if (this.overlays.length > 0) return this.pop();
    const page = this.top;
    if (!(await this.guardsAllow(page))) return false;
    // The page may have been left while a guard was waiting.
    if (this.top.key !== page.key) return false;
    return this.pop();
  }

  /** The system back button: like maybePop, but at the root with nothing open it leaves the app. */
  async systemBack(): Promise<SystemBackOutcome> {
    if (this.overlays.length === 0 && !this.canPop()) {
      // The root page's guards still run (an open search strip closes) before leaving.
      return (await this.guardsAllow(this.top)) ? "exit" : "handled";
    }
    await this.maybePop();
    return "handled";
  }

  private async guardsAllow(page: PageEntry): Promise<boolean> {
    const guards = [...(this.guards.get(page.key) ?? [])].sort((a, b) => a.order - b.order || a.seq - b.seq);
    for (const { guard } of guards) {
      if (!(await guard())) return false;
    }
    return true;
  }

  addBackGuard(pageKey: number, guard: BackGuard, order: number): () => void {
    const entry: RegisteredGuard = { order, seq: this.nextSeq++, guard };
    this.guards.set(pageKey, [...(this.guards.get(pageKey) ?? []), entry]);
    return () => {
      const list = this.guards.get(pageKey);
      if (list) this.guards.set(pageKey, list.filter((g) => g !== entry));
    };
  }

  /**
   * Registers an open overlay. `close` is how the navigator closes it (back); the overlay
   * calls the returned function when it closes by itself.
   */
  openOverlay(close: () => void): () => void {
    const id = this.nextSeq++;
    this.overlays = [...this.overlays, { id, close }];
    this.notify();
    return () => this.closeOverlay(id, false);
  }

  private closeOverlay(id: number, callClose: boolean): void {
    const overlay = this.overlays.find((o) => o.id === id);
    if (!overlay) return;
    this.overlays = this.overlays.filter((o) => o.id !== id);
    if (callClose) overlay.close();
    this.notify();
  }

  private changed(event: NavigationEvent): void {
    for (const observer of this.observers) observer.onNavigation(event);
    this.notify();
  }

  private notify(): void {
    this.state.set({ pages: this.entries, overlayCount: this.overlays.length });
  }
}
