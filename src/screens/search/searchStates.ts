import { pageEquals, type PageDefinition } from "../../content";

type Listener = () => void;

/** Something that can take and give up the input focus: the search field's input element. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * The search field's focus, reachable from the controller before the field exists and
 * across its re-mounts. A focus asked for while the target cannot take it (the strip is
 * still hidden on the frame that opens it) stays wanted, so the field can honour it once
 * it is shown.
 */
export class SearchFocusHandle {
  private target: FocusTarget | null = null;
  private wanted = false;

  /** Attaches the target; the returned function detaches it again (if still attached). */
  register(target: FocusTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  get focusWanted(): boolean {
    return this.wanted;
  }

  focus(): void {
    this.wanted = true;
    this.target?.focus();
  }

  blur(): void {
    this.wanted = false;
    this.target?.blur();
  }
}

export class SearchBarClosed {
  readonly kind = "closed";
  constructor(readonly focusHandle: SearchFocusHandle) {}
}

export class SearchBarOpen {
  readonly kind = "open";
  constructor(readonly focusHandle: SearchFocusHandle) {}
}

export type SearchBarState = SearchBarClosed | SearchBarOpen;

export function searchBarStatesEqual(a: SearchBarState, b: SearchBarState): boolean {
  return a.kind === b.kind && a.focusHandle === b.focusHandle;
}

export const OpenSearchRequest = Object.freeze({ kind: "openSearch" as const });
export const CloseSearchRequest = Object.freeze({ kind: "closeSearch" as const });
export type SearchBarRequest = typeof OpenSearchRequest | typeof CloseSearchRequest;

/** A minimal external store, shaped for `useSyncExternalStore`. */
abstract class Observable<S> {
  private listeners = new Set<Listener>();
  private disposed = false;

  protected constructor(protected state: S) {}

  readonly subscribe = (listener: Listener): (() => void) => {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this.state;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Ends the holder with its screen: listeners are dropped and later changes are ignored. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  protected abstract same(a: S, b: S): boolean;

  protected update(next: S): void {
    if (this.disposed || this.same(this.state, next)) return;
    this.state = next;
    // A listener that unsubscribes another one mid-round must not shift the iteration.
    for (const listener of [...this.listeners]) listener();
  }
}

/** Whether the search strip is open, with the field's one focus handle. */
export class SearchBarController extends Observable<SearchBarState> {
  private readonly pending: SearchBarRequest[] = [];
  private handling = false;

  constructor() {
    super(new SearchBarClosed(new SearchFocusHandle()));
  }

  get focusHandle(): SearchFocusHandle {
    return this.state.focusHandle;
  }

  get isOpen(): boolean {
    return this.state.kind === "open";
  }

  /**
   * Requests run one at a time in the order sent; one sent by a listener while another is
   * being handled runs after it, so every listener sees each change complete.
   */
  send(request: SearchBarRequest): void {
    if (this.isDisposed) return;
    this.pending.push(request);
    if (this.handling) return;
    this.handling = true;
    try {
      for (let next = this.pending.shift(); next; next = this.pending.shift()) this.handle(next);
    } catch (error) {
      this.pending.length = 0;
      throw error;
    } finally {
      this.handling = false;
    }
  }

  private handle(request: SearchBarRequest): void {
    const handle = this.state.focusHandle;
    if (request.kind === "openSearch") {
      this.update(new SearchBarOpen(handle));
      handle.focus();
    } else {
      this.update(new SearchBarClosed(handle));
      handle.blur();
    }
  }

  protected same(a: SearchBarState, b: SearchBarState): boolean {
    return searchBarStatesEqual(a, b);
  }
}

export class NoSearchQuery {
  readonly kind = "noQuery";
  readonly pages: readonly PageDefinition[] = [];
}

export class SearchResults {
  readonly kind = "results";
  constructor(readonly pages: readonly PageDefinition[]) {}
}

export type SearchResultsState = NoSearchQuery | SearchResults;

export function searchResultsStatesEqual(a: SearchResultsState, b: SearchResultsState): boolean {
  return (
    a.kind === b.kind &&
    a.pages.length === b.pages.length &&
    a.pages.every((page, i) => page === b.pages[i] || pageEquals(page, b.pages[i]))
  );
}

/** What the page body shows: the body itself, or the results of a non-empty query. */
export class SearchResultsController extends Observable<SearchResultsState> {
  constructor() {
    super(new NoSearchQuery());
  }

  set(state: SearchResultsState): void {
    this.update(state);
  }

  protected same(a: SearchResultsState, b: SearchResultsState): boolean {
    return searchResultsStatesEqual(a, b);
  }
}
