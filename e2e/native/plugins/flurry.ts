import type { FakePlugin } from "./types";

/** The app's own "flurry" host plugin (FlurryPlugin.java / .swift): userId resolves, or rejects without one. */
export function fakeFlurry(): FakePlugin {
  return {
    userId: async ({ userId }) => {
      if (typeof userId !== "string") throw new Error("Must provide a userId");
    },
  };
}
