import type { PreferencesStore } from "../preferences";

/** In-memory preferences that can be made to fail, as a device store in private mode or out of space does. */
export class MemoryStore implements PreferencesStore {
  readonly values = new Map<string, string>();
  failGets = false;
  failSets = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    if (this.failGets) throw new Error("storage unavailable");
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failSets) throw new Error("quota exceeded");
    this.values.set(key, value);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

/** Preferences whose calls throw at once rather than reject, as a store reached in a broken state may. */
export const throwingPreferences: PreferencesStore = {
  get: () => {
    throw new Error("no storage");
  },
  set: () => {
    throw new Error("no storage");
  },
};
