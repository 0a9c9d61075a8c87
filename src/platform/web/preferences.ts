import type { PreferencesStore } from "../preferences";

/**
 * The browser's preferences store over `localStorage`.
 *
 * Storage is looked up on every call, inside the promise: in private mode or with site data
 * blocked, merely reading `window.localStorage` can throw, and `setItem` throws when the quota
 * is full. Every such failure becomes a rejection, so callers cope in one place.
 */
export class WebPreferences implements PreferencesStore {
  readonly #storage: () => Storage;

  constructor(storage: () => Storage = () => globalThis.localStorage) {
    this.#storage = storage;
  }

  async get(key: string): Promise<string | null> {
    return this.#storage().getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.#storage().setItem(key, value);
  }
}
