import type { RatingConfig } from "../ratingPrompt";
import { FakeClock, FakeLauncher, MemoryStore } from "../../platform/testing";
import type { RatingDeps } from "../ratingPrompt";

export const settings: RatingConfig = {
  enabled: true,
  minDays: 1,
  remindDays: 1,
  storeId: "com.example.remedies",
  message: "¿Te gusta la aplicación?",
};

export function fakeDeps(overrides: Partial<RatingDeps> = {}): RatingDeps {
  return {
    store: new MemoryStore(),
    clock: new FakeClock(0),
    platform: "android",
    launcher: new FakeLauncher(),
    log: () => {},
    ...overrides,
  };
}
