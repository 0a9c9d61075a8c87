import type { DeviceInfo, DeviceInfoService } from "../platform";

/** Reads the device information once and hands every later caller the same answer. */
export class DeviceInfoReader {
  private answer?: Promise<DeviceInfo>;

  constructor(private readonly service: DeviceInfoService) {}

  androidInfo(): Promise<DeviceInfo> {
    if (!this.answer) {
      const pending = this.service.info();
      this.answer = pending;
      // A failed read is not an answer: forget it so a later caller asks again.
      pending.catch(() => {
        if (this.answer === pending) this.answer = undefined;
      });
    }
    return this.answer;
  }
}
