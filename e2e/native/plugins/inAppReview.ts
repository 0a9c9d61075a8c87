import type { FakePlugin } from "./types";

/** @capacitor-community/in-app-review: the system sheet decides what it shows; the call completes. */
export function fakeInAppReview(): FakePlugin {
  return { requestReview: async () => {} };
}
