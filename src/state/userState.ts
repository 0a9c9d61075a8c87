import type { PreferencesStore } from "../platform";
import { ValueStore, type Store } from "./store";
import type { StoredKey } from "./storedKeys";

/** One stored value as the app uses it: read once from the device, then followed and changed in memory. */
export interface StoredValue<T> extends Store<T> {
  /**
   * The stored value, read on the first call (later calls share the read; after a failed read the
   * next call reads again). Until it is read the snapshot is the key's fallback. Rejects when the
   * store cannot be read.
   */
  load(): Promise<T>;
  /**
   * Changes the value at once (listeners, and whoever reads the snapshot next, see it even while
   * the write is on its way or has failed), then writes it. Rejects when the write fails.
   */
  set(value: T): Promise<void>;
}

class PreferenceValue<T> implements StoredValue<T> {
  readonly #value: ValueStore<T>;
  #read: Promise<T> | null = null;
  // A value set before the read came back is newer than what the read finds.
  #setByApp = false;

  constructor(
    private readonly key: StoredKey<T>,
    private readonly preferences: PreferencesStore,
  ) {
    this.#value = new ValueStore(key.fallback);
  }

  readonly subscribe = (listener: () => void): (() => void) => this.#value.subscribe(listener);

  readonly getSnapshot = (): T => this.#value.getSnapshot();

  load(): Promise<T> {
    // Async, so a store whose calls throw rather than reject fails the read the same way.
    this.#read ??= (async () => this.preferences.get(this.key.name))().then(
      (text) => {
        if (!this.#setByApp) this.#value.set(text === null ? this.key.fallback : (this.key.parse(text) ?? this.key.fallback));
        return this.#value.getSnapshot();
      },
      (error: unknown) => {
        this.#read = null;
        throw error;
      },
    );
    return this.#read;
  }

  async set(value: T): Promise<void> {
    this.#setByApp = true;
    this.#value.set(value);
    await this.preferences.set(this.key.name, this.key.format(value));
  }
}

/**
 * The app's stored user state: each key of the registry held once, over the preferences seam.
 * Built by the composition root and handed to whoever keeps something.
 */
export class UserState {
  readonly #values = new Map<string, StoredValue<unknown>>();

  constructor(private readonly preferences: PreferencesStore) {}

  value<T>(key: StoredKey<T>): StoredValue<T> {
    let value = this.#values.get(key.name);
    if (!value) {
      value = new PreferenceValue(key, this.preferences);
      this.#values.set(key.name, value);
    }
    return value as StoredValue<T>;
  }
}
