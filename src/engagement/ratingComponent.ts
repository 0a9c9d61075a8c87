import type { Clock, PreferencesStore } from "../platform";

export const dayMs = 86_400_000;

/** The three ways the user can answer the rating dialog with a button. */
export type RatingAnswer = "rate" | "later" | "never";

export interface RatingButton {
  readonly answer: RatingAnswer;
  readonly label: string;
}

export interface StoreIds {
  readonly android: string;
  readonly ios: string;
}

/** Everything the rating component is built with; fixed for the component's life. */
export interface RatingComponentConfig {
  readonly keyPrefix: string;
  /** Days from the first launch until the prompt is first due. */
  readonly minDays: number;
  /** Days from a postponement until the prompt is due again. */
  readonly remindDays: number;
  readonly minLaunches: number;
  /** Launches taken back from the count on every postponement. */
  readonly remindLaunches: number;
  readonly storeIds: StoreIds;
  readonly title: string;
  readonly message: string;
  /** In the order the dialog shows them. */
  readonly buttons: readonly RatingButton[];
}

/** The launch conditions, as stored. */
export interface RatingState {
  /** Earliest moment (ms since the epoch) at which the prompt may appear. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

export interface RatingKeys {
  readonly minimumDate: string;
  readonly launches: string;
  readonly doNotOpenAgain: string;
}

export function ratingKeys(prefix: string): RatingKeys {
  return {
    minimumDate: `${prefix}minimumDate`,
    launches: `${prefix}launches`,
    doNotOpenAgain: `${prefix}doNotOpenAgain`,
  };
}

/** Decimal integer text only: "1.5", "1e3", " 7" or "" are not what this store ever writes. */
function parseInteger(text: string | null): number | undefined {
  if (text === null || !/^-?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function parseBoolean(text: string | null): boolean | undefined {
  if (text === "true") return true;
  if (text === "false") return false;
  return undefined;
}

/**
 * Keeps the launch conditions of the rating prompt in a preferences store.
 *
 * Every change is applied in memory at once and only then written: whoever asks `isDue` right
 * after an answer must already see the answer, even while the write is still on its way or
 * has failed.
 */
export class RatingComponent {
  readonly config: RatingComponentConfig;
  readonly #store: PreferencesStore;
  readonly #clock: Clock;
  readonly #keys: RatingKeys;
  #state: RatingState | null = null;

  constructor(config: RatingComponentConfig, store: PreferencesStore, clock: Clock) {
    this.config = config;
    this.#store = store;
    this.#clock = clock;
    this.#keys = ratingKeys(config.keyPrefix);
  }

  /** Null until `initialise` has read the store. */
  get state(): RatingState | null {
    return this.#state;
  }

  /**
   * Reads the stored conditions, counts this launch and writes all of them back. A value that
   * is missing or unreadable counts as absent, so the write-back also repairs it.
   */
  async initialise(): Promise<void> {
    const launchTime = this.#clock.nowMs();
    const keys = this.#keys;
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      this.#store.get(keys.minimumDate),
      this.#store.get(keys.launches),
      this.#store.get(keys.doNotOpenAgain),
    ]);
    this.#state = {
      minimumDate: parseInteger(minimumDate) ?? this.#daysAfter(launchTime, this.config.minDays),
      launches: (parseInteger(launches) ?? 0) + 1,
      doNotOpenAgain: parseBoolean(doNotOpenAgain) ?? false,
    };
    await this.#write(this.#state);
  }

  /** Whether every condition is met; false before `initialise` has read the store. */
  isDue(): boolean {
    const state = this.#state;
    return (
      state !== null &&
      this.#clock.nowMs() >= state.minimumDate &&
      state.launches >= this.config.minLaunches &&
      !state.doNotOpenAgain
    );
  }

  /** "Not now": due again `remindDays` days from now. */
  postpone(): Promise<void> {
    return this.#change((state) => ({
      ...state,
      minimumDate: this.#daysAfter(this.#clock.nowMs(), this.config.remindDays),
      launches: state.launches - this.config.remindLaunches,
    }));
  }

  /** The user has decided (rated or declined): never due again on this installation. */
  neverAgain(): Promise<void> {
    return this.#change((state) => ({ ...state, doNotOpenAgain: true }));
  }

  #change(update: (state: RatingState) => RatingState): Promise<void> {
    const state = this.#state;
    if (state === null) return Promise.reject(new Error("Rating component not initialised"));
    this.#state = update(state);
    return this.#write(this.#state);
  }

  // All three keys on every change, whatever changed: a key that went missing or bad on its
  // own is repaired by the next write.
  async #write(state: RatingState): Promise<void> {
    const keys = this.#keys;
    await Promise.all([
      this.#store.set(keys.minimumDate, String(state.minimumDate)),
      this.#store.set(keys.launches, String(state.launches)),
      this.#store.set(keys.doNotOpenAgain, String(state.doNotOpenAgain)),
    ]);
  }

  #daysAfter(timeMs: number, days: number): number {
    // Stored as integer text: a fractional clock or day count must not produce "1.5".
    return Math.round(timeMs + days * dayMs);
  }
}
