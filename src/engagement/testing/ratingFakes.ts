/*
 * Provides the settings and dependencies from which tests build a RatingPrompt, wrapping a plain
 * key-value store in the `UserState` the prompt expects.
 */
import { FakeClock, FakeLauncher, MemoryStore } from "../../platform/testing";
import type { PreferencesStore } from "../../platform";
import { UserState } from "../../state";
import type { RatingConfig, RatingDeps } from "../ratingPrompt";

/**
 * Both waits are one day, so tests can calculate every due date with a single `dayMs`.
 */
export const settings: RatingConfig = {
  enabled: true,
  minDays: 1,
  remindDays: 1,
  storeId: "com.example.remedies",
  message: "¿Te gusta la aplicación?",
};

/** The prompt's dependencies, its user state over `store` (memory by default). */
export function fakeDeps({ store = new MemoryStore(), ...overrides }: Partial<RatingDeps> & { store?: PreferencesStore } = {}): RatingDeps {
  // The overrides are spread last, so a caller's `userState` would win over the one built from
  // `store`.
  return {
    userState: new UserState(store),
    clock: new FakeClock(0),
    platform: "android",
    launcher: new FakeLauncher(),
    log: () => {},
    ...overrides,
  };
}
