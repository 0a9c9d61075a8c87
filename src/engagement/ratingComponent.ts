import type { Clock } from "../platform";
import { storedKeys, type StoredValue, type UserState } from "../state";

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

/**
 * Keeps the launch conditions of the rating prompt in the user state (its three stored keys).
 *
 * Every change is applied in memory at once and only then written: whoever asks `isDue` right
 * after an answer must already see the answer, even while the write is still on its way or
 * has failed.
 */
export class RatingComponent {
  readonly config: RatingComponentConfig;
  readonly #clock: Clock;
  readonly #stored: {
    readonly minimumDate: StoredValue<number | null>;
    readonly launches: StoredValue<number>;
    readonly doNotOpenAgain: StoredValue<boolean>;
  };
  #state: RatingState | null = null;

  constructor(config: RatingComponentConfig, userState: UserState, clock: Clock) {
    this.config = config;
    this.#clock = clock;
    this.#stored = {
      minimumDate: userState.value(storedKeys.ratingMinimumDate),
      launches: userState.value(storedKeys.ratingLaunches),
      doNotOpenAgain: userState.value(storedKeys.ratingDoNotOpenAgain),
    };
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
    const stored = this.#stored;
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      stored.minimumDate.load(),
      stored.launches.load(),
      stored.doNotOpenAgain.load(),
    ]);
    this.#state = {
      minimumDate: minimumDate ?? this.#daysAfter(launchTime, this.config.minDays),
      launches: launches + 1,
      doNotOpenAgain,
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
    const stored = this.#stored;
    await Promise.all([
      stored.minimumDate.set(state.minimumDate),
      stored.launches.set(state.launches),
      stored.doNotOpenAgain.set(state.doNotOpenAgain),
    ]);
  }

  #daysAfter(timeMs: number, days: number): number {
    // Stored as integer text: a fractional clock or day count must not produce "1.5".
    return Math.round(timeMs + days * dayMs);
  }
}
