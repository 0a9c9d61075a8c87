import type { FakePlugin, NativeHost } from "./types";

/**
 * @sentry/capacitor's native SDK (ISentryCapacitorPlugin): it starts, and takes each envelope
 * (the report the app would send), which the call log keeps; nothing reaches the network.
 */
export function fakeSentry(host: NativeHost): FakePlugin {
  const done = async () => {};
  return {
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
    setContext: done,
    addBreadcrumb: done,
    clearBreadcrumbs: done,
    crash: done,
    pauseAppHangTracking: done,
    resumeAppHangTracking: done,
  };
}
