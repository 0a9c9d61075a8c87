import { Device } from "@capacitor/device";
import type { DeviceInfo, DeviceInfoService } from "../deviceInfo";

export class NativeDeviceInfo implements DeviceInfoService {
  async info(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    if (info.platform === "android") return { platform: "android", androidSdkLevel: info.androidSDKVersion };
    return { platform: info.platform === "ios" ? "ios" : "web" };
  }
}
