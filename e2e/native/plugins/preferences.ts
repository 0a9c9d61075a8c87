import type { FakePlugin, NativeHost } from "./types";

/**
 * @capacitor/preferences, kept in the page's localStorage under the plugin's own group name, so
 * a relaunch (a reload in the same browser context) reads back what an earlier launch wrote,
 * as SharedPreferences and UserDefaults do.
 */
export function fakePreferences(host: NativeHost): FakePlugin {
  const prefix = "CapacitorStorage.";
  // Seeded once per tab: a reload is a relaunch of the same installation.
  if (host.options.storedPreferences && !sessionStorage.getItem("nativeHostSeeded")) {
    sessionStorage.setItem("nativeHostSeeded", "1");
    for (const [key, value] of Object.entries(host.options.storedPreferences)) localStorage.setItem(prefix + key, value);
  }
  return {
    get: async ({ key }) => ({ value: localStorage.getItem(prefix + String(key)) }),
    set: async ({ key, value }) => void localStorage.setItem(prefix + String(key), String(value)),
    remove: async ({ key }) => void localStorage.removeItem(prefix + String(key)),
    keys: async () => ({
      keys: Object.keys(localStorage)
        .filter((k) => k.startsWith(prefix))
        .map((k) => k.slice(prefix.length)),
    }),
  };
}
