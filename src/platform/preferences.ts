/** A small persistent key-value store of text values. Every operation may reject. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}
