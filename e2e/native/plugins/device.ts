import type { FakePlugin, NativeHost } from "./types";

/** @capacitor/device: getInfo as its DeviceInfo definition has it. */
export function fakeDevice(host: NativeHost): FakePlugin {
  return {
    getInfo: async () => ({
      platform: host.options.platform,
      operatingSystem: host.options.platform,
      osVersion: host.options.platform === "android" ? "14" : "17.4",
      androidSDKVersion: host.options.platform === "android" ? (host.options.androidSdk ?? 34) : undefined,
      iOSVersion: host.options.platform === "ios" ? 170400 : undefined,
      model: "fake",
      manufacturer: "fake",
      isVirtual: true,
      webViewVersion: navigator.userAgent,
    }),
  };
}
