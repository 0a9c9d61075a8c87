import type { FakePlugin, NativeHost } from "./types";

/**
 * @sentry/capacitor's native SDK (ISentryCapacitorPlugin): it starts, and takes each envelope
 * (the report the app would send), which the call log keeps; nothing reaches the network.
 * It has the methods the plugin's native side has on that platform, no more: `setContext` and
 * the app-hang calls exist in its iOS plugin only. A method left out is missing from the
 * plugin's header, so Capacitor's own proxy refuses it as on a phone, with "UNIMPLEMENTED".
 */
export function fakeSentry(host: NativeHost): FakePlugin {
  const done = async () => {};
  const iosOnly: FakePlugin = { setContext: done, pauseAppHangTracking: done, resumeAppHangTracking: done };
  return {
    ...(host.options.platform === "ios" ? iosOnly : {}),
    initNativeSdk: async () => true,
    closeNativeSdk: done,
    captureEnvelope: async () => true,
    fetchNativeRelease: async () => ({ id: "com.velmora.dev418275.app590316", version: "5.0.0", build: "1090" }),
    fetchNativeSdkInfo: async () => ({ name: host.options.platform === "android" ? "sentry.java.android" : "sentry.cocoa", version: "0.0.0" }),
    fetchNativeDeviceContexts: async () => ({}),
    fetchNativeLogAttributes: async () => ({}),
    getStringBytesLength: async ({ string }) => ({ value: new TextEncoder().encode(String(string)).length }),
    setUser: done,
    setTag: done,
    setExtra: done,
    addBreadcrumb: done,
    clearBreadcrumbs: done,
    crash: done,
  };
}
