import type { FakePlugin, NativeHost } from "./types";

/**
 * @capacitor/text-zoom as each platform's native side has it: Android implements get, set and
 * getPreferred; iOS only getPreferred (the plugin's own script does get and set there, on the
 * page's body), so on iOS a native set is not in the headers and would fail.
 */
export function fakeTextZoom(host: NativeHost): FakePlugin {
  let zoom = 1;
  const getPreferred = async () => ({ value: host.options.textZoom ?? 1 });
  if (host.options.platform === "ios") return { getPreferred };
  return {
    getPreferred,
    get: async () => ({ value: zoom }),
    set: async (options) => {
      if (typeof options.value !== "number") throw new Error("Invalid integer value.");
      zoom = options.value;
    },
  };
}
