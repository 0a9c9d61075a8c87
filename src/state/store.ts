/**
 * Something that changes, read as a snapshot and followed through `subscribe`: the shape
 * `useSyncExternalStore` takes, so a view follows every changing thing of the app the same way.
 */
export interface Store<T> {
  readonly subscribe: (listener: () => void) => () => void;
  /** The same value until the next change, so a view re-renders only when something changed. */
  readonly getSnapshot: () => T;
}

/**
 * A value in memory that tells its listeners when it changes. A value `same` as the current one
 * tells nobody.
 */
export class ValueStore<T> implements Store<T> {
  #value: T;
  #disposed = false;
  readonly #listeners = new Set<() => void>();
  readonly #same: (a: T, b: T) => boolean;

  constructor(initial: T, same: (a: T, b: T) => boolean = Object.is) {
    this.#value = initial;
    this.#same = same;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.#disposed) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): T => this.#value;

  /** Answers whether the value changed (and the listeners were told). */
  set(next: T): boolean {
    if (this.#disposed || this.#same(this.#value, next)) return false;
    this.#value = next;
    // A listener that unsubscribes another one mid-round must not shift the iteration.
    for (const listener of [...this.#listeners]) listener();
    return true;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Ends the store with its owner: listeners are dropped and later changes are ignored. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
