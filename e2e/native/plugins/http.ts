import type { FakePlugin, NativeHost } from "./types";

/**
 * Core's CapacitorHttp: a JSON answer comes back parsed, as both platforms hand it over for a
 * JSON content type (with headers named as the server sent them, on Android).
 */
export function fakeHttp(host: NativeHost): FakePlugin {
  return {
    get: async ({ url }) => ({
      url,
      status: 200,
      headers: { "Content-Type": "application/json" },
      data: host.options.statsAnswer ?? {},
    }),
  };
}
