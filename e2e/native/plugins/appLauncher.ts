import type { FakePlugin } from "./types";

/** @capacitor/app-launcher: every address has an app, and opening it completes. */
export function fakeAppLauncher(): FakePlugin {
  return {
    canOpenUrl: async () => ({ value: true }),
    openUrl: async () => ({ completed: true }),
  };
}
