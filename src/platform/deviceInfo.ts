/** What the app needs to know about the device. */
export interface DeviceInfo {
  readonly platform: "android" | "ios" | "web";
  /** Android SDK level; absent on other platforms. */
  readonly androidSdkLevel?: number;
}

export interface DeviceInfoService {
  info(): Promise<DeviceInfo>;
}
