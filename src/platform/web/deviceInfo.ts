/*
 * Answers the device query in a browser with a fixed, already resolved platform value.
 */
import type { DeviceInfo, DeviceInfoService } from "../deviceInfo";

export class WebDeviceInfo implements DeviceInfoService {
  info(): Promise<DeviceInfo> {
    return Promise.resolve({ platform: "web" });
  }
}
