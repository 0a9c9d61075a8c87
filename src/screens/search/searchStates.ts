import { pageEquals, type PageDefinition } from "../../content";
import { ValueStore, type Store } from "../../state";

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

/** A store of the screen's state, ended with its screen (`dispose`): changes come only through the holder's own methods. */
abstract class StateHolder<S> implements Store<S> {
  readonly #state: ValueStore<S>;

  protected constructor(initial: S, same: (a: S, b: S) => boolean) {
    this.#state = new ValueStore(initial, same);
  }

  readonly subscribe = (listener: () => void): (() => void) => this.#state.subscribe(listener);

  readonly getSnapshot = (): S => this.#state.getSnapshot();

  get isDisposed(): boolean {
    return this.#state.isDisposed;
  }

  /** Ends the holder with its screen: listeners are dropped and later changes are ignored. */
  dispose(): void {
    this.#state.dispose();
  }

  protected get state(): S {
    return this.#state.getSnapshot();
  }

  protected update(next: S): void {
    this.#state.set(next);
  }
}

/** Whether the search strip is open, with the field's one focus handle. */
export class SearchBarController extends StateHolder<SearchBarState> {
  private readonly pending: SearchBarRequest[] = [];
  private handling = false;

  constructor() {
    super(new SearchBarClosed(new SearchFocusHandle()), searchBarStatesEqual);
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
export class SearchResultsController extends StateHolder<SearchResultsState> {
  constructor() {
    super(new NoSearchQuery(), searchResultsStatesEqual);
  }

  set(state: SearchResultsState): void {
    this.update(state);
  }
}
