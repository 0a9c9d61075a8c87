import { describe, expect, test, vi } from "vitest";
import type { RandomFactory } from "../ads";
import { FakeAdService } from "../platform/testing";
import type { AppModule } from "../navigation";
import { nullPlatform, type DeviceInfo } from "../platform";
import { buildAppConfig, type AppConfig } from "./appConfig";
import { createServices } from "./services";
import { setUpAdsAndStats } from "./setUpAdsAndStats";
import { devSettings } from "./testing/devSettings";

const settings = devSettings();

/** The services as the composition root builds them, on a platform of fakes. */
function harness(platform: DeviceInfo["platform"], info: () => Promise<DeviceInfo>, draw = 0, noService = false, config = buildAppConfig(settings)) {
  const ads = new FakeAdService();
  const services = createServices({ ...nullPlatform(), name: platform, adService: noService ? null : ads, deviceInfo: { info } }, config);
  const modules: AppModule[] = [];
  vi.spyOn(services.pageOpener, "addModule").mockImplementation((module) => void modules.push(module));
  const statsStarts = vi.spyOn(services.stats, "start").mockImplementation(() => {});
  const newRandom = vi.fn<RandomFactory>(() => () => draw);
  const { personalisation, bannerModule, interstitialManager: manager } = services;
  return { config, services, ads, modules, statsStarts, personalisation, bannerModule, manager, newRandom };
}

const android = (androidSdkLevel?: number) => async (): Promise<DeviceInfo> => ({ platform: "android", androidSdkLevel });
const notAsked = async (): Promise<DeviceInfo> => {
  throw new Error("the device information was read on a platform that needs no check");
};

describe("setUpAdsAndStats", () => {
  test.each([
    { name: "Android SDK 19", platform: "android" as const, info: android(19), adsRun: false },
    { name: "Android without an SDK level", platform: "android" as const, info: android(undefined), adsRun: false },
    { name: "Android SDK 20", platform: "android" as const, info: android(20), adsRun: true },
    { name: "iOS", platform: "ios" as const, info: notAsked, adsRun: true },
    { name: "the web", platform: "web" as const, info: notAsked, adsRun: true },
    { name: "the web with no ad service (release units)", platform: "web" as const, info: notAsked, adsRun: false, noService: true },
  ])("$name: statistics always start; the ad modules only when the device qualifies", async ({ platform, info, adsRun, noService }) => {
    const h = harness(platform, info, 0, noService);
    const { config } = h;
    const manager = await setUpAdsAndStats(h.services, h.newRandom);

    expect(h.statsStarts).toHaveBeenCalledTimes(1);
    if (!adsRun) {
      expect(h.modules).toEqual([]);
      expect(h.personalisation.personalisedAnswer).toBeUndefined();
      expect(h.ads.log).toEqual([]);
      expect(manager.started).toBe(false);
      expect(h.bannerModule.serving).toBe(false);
      return;
    }
    expect(h.modules).toEqual([manager, h.bannerModule]);
    expect(manager.units).toEqual(config.interstitialUnits);
    expect(manager).toMatchObject({ minIntervalMs: 60_000, openCountGate: false, openThreshold: 2 });
    expect(config.interstitialUnits.every((unit) => manager.unitState(unit).loading)).toBe(true);
    expect(h.ads.log).toEqual(config.interstitialUnits.map((unit) => `load ${unit.unitId}`));
    expect(h.bannerModule.serving).toBe(true);
    expect(await h.personalisation.personalisedAnswer).toBe(false);
  });

  test("the statistics client is started before the device is asked", async () => {
    let answer!: (info: DeviceInfo) => void;
    const h = harness("android", () => new Promise((resolve) => (answer = resolve)));
    const done = setUpAdsAndStats(h.services, h.newRandom);
    await Promise.resolve();
    expect(h.statsStarts).toHaveBeenCalledTimes(1);
    expect(h.modules).toEqual([]);
    answer({ platform: "android", androidSdkLevel: 34 });
    await done;
    expect(h.modules).toHaveLength(2);
  });

  test("a failing device-information read rejects the set-up", async () => {
    const h = harness("android", async () => {
      throw new Error("device service gone");
    });
    await expect(setUpAdsAndStats(h.services, h.newRandom)).rejects.toThrow("device service gone");
    expect(h.statsStarts).toHaveBeenCalledTimes(1);
    expect(h.modules).toEqual([]);
  });

  test("with empty unit lists the statistics client still starts, no module registers and no threshold is drawn", async () => {
    const config: AppConfig = { ...buildAppConfig(settings), interstitialUnits: [], bannerUnits: [] };
    const h = harness("android", android(30), 0, false, config);
    const manager = await setUpAdsAndStats(h.services, h.newRandom);
    expect(h.statsStarts).toHaveBeenCalledTimes(1);
    expect(h.modules).toEqual([]);
    expect(h.newRandom).not.toHaveBeenCalled();
    expect(manager).toMatchObject({ units: [], started: false, openThreshold: 0 });
    expect(h.personalisation.personalisedAnswer).toBeDefined();
  });

  test.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.5, 4],
    [0.75, 5],
    [0.9999, 5],
  ])("a draw of %d gives the open-count threshold %d from a newly seeded generator", async (draw, threshold) => {
    const h = harness("ios", notAsked, draw);
    const manager = await setUpAdsAndStats(h.services, h.newRandom);
    expect(manager.openThreshold).toBe(threshold);
    expect(h.newRandom).toHaveBeenCalledTimes(1);
  });

  test("with the real generator the threshold is always 2 to 5", async () => {
    const seen = new Set<number>();
    for (let run = 0; run < 200; run++) {
      seen.add((await setUpAdsAndStats(harness("web", notAsked).services)).openThreshold);
    }
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });

  test("units take the personalisation answer once it is known", async () => {
    const h = harness("web", notAsked);
    const { config } = h;
    // A decision that says yes shows the answer reaching the units; this app's own always says no.
    h.personalisation.start = function () {
      this.personalisedAnswer = Promise.resolve(true);
    };
    await setUpAdsAndStats(h.services, h.newRandom);
    await h.personalisation.personalisedAnswer;
    expect([
      ...config.interstitialUnits.map((unit) => h.manager.unitState(unit).personalised),
      ...config.bannerUnits.map((unit) => h.bannerModule.personalisedOf(unit)),
    ]).toEqual([true, true]);
  });
});
