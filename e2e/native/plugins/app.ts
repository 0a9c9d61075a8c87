import type { FakePlugin, NativeHost } from "./types";

/**
 * @capacitor/app. Its events (backButton, pause, resume, appStateChange) are raised by the test
 * through the host, in the order the platform's plugin source sends them.
 */
export function fakeApp(host: NativeHost): FakePlugin {
  return {
    exitApp: async () => {
      // The activity finishes: the page is left as it was, the call log says it all.
    },
    getState: async () => ({ isActive: true }),
    getInfo: async () => ({ name: "Verdalia", id: "test", build: "1", version: "test", platform: host.options.platform }),
    minimizeApp: async () => {},
  };
}
