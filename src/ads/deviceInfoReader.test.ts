import { describe, expect, test, vi } from "vitest";
import type { DeviceInfo } from "../platform";
import { AdPersonalisation, followPersonalisation } from "./adPersonalisation";
import { DeviceInfoReader } from "./deviceInfoReader";

describe("DeviceInfoReader", () => {
  test("asks the service once and hands every caller the first answer", async () => {
    const info: DeviceInfo = { platform: "android", androidSdkLevel: 30 };
    const service = { info: vi.fn(async () => info) };
    const reader = new DeviceInfoReader(service);
    const [first, second] = await Promise.all([reader.androidInfo(), reader.androidInfo()]);
    expect(await reader.androidInfo()).toBe(info);
    expect([first, second]).toEqual([info, info]);
    expect(service.info).toHaveBeenCalledTimes(1);
  });

  test("a failed read is passed on and asked again by the next caller", async () => {
    const info: DeviceInfo = { platform: "android", androidSdkLevel: 19 };
    const service = { info: vi.fn<() => Promise<DeviceInfo>>().mockRejectedValueOnce(new Error("no device")).mockResolvedValue(info) };
    const reader = new DeviceInfoReader(service);
    await expect(reader.androidInfo()).rejects.toThrow("no device");
    expect(await reader.androidInfo()).toBe(info);
  });
});

describe("AdPersonalisation", () => {
  test("has no answer before start, then answers no, and flags following it take the answer", async () => {
    const decision = new AdPersonalisation();
    expect(decision.personalisedAnswer).toBeUndefined();
    decision.start();
    const flag = { personalised: true };
    followPersonalisation(flag, decision);
    expect(await decision.personalisedAnswer).toBe(false);
    expect(flag.personalised).toBe(false);
  });
});
