import { describe, expect, test, vi } from "vitest";
import type { AdPersonalisation, BannerModule, InterstitialManager, RandomFactory } from "../ads";
import { FakeAdService } from "../platform/testing";
import type { AppModule } from "../navigation";
import { nullPlatform, type DeviceInfo } from "../platform";
import type { StatsConfig } from "../stats";
import { buildAppConfig, type AppConfig } from "./appConfig";
import { createServices } from "./services";
import { setUpAdsAndStats, type AdsAndStatsDeps } from "./setUpAdsAndStats";
import { devSettings } from "./testing/devSettings";

const settings = devSettings();

interface Harness {
  readonly deps: AdsAndStatsDeps;
  readonly ads: FakeAdService;
  readonly modules: AppModule[];
  readonly statsClients: { statsConfig: StatsConfig; manager: InterstitialManager }[];
  readonly personalisation: AdPersonalisation;
  readonly bannerModule: BannerModule;
  readonly newRandom: ReturnType<typeof vi.fn<RandomFactory>>;
}

/** The services as the composition root builds them, on a platform of fakes. */
function harness(platform: DeviceInfo["platform"], info: () => Promise<DeviceInfo>, draw = 0, noService = false): Harness {
  const ads = new FakeAdService();
  const modules: AppModule[] = [];
  const statsClients: Harness["statsClients"] = [];
  const services = createServices({ ...nullPlatform(), name: platform, adService: noService ? null : ads, deviceInfo: { info } }, buildAppConfig(settings));
  const { personalisation, bannerModule } = services;
  const newRandom = vi.fn<RandomFactory>(() => () => draw);
  const deps: AdsAndStatsDeps = {
    pageOpener: { addModule: (module) => modules.push(module) },
    interstitialManager: services.interstitialManager,
    hasAdService: !noService,
    createStatsClient: (statsConfig, manager) => statsClients.push({ statsConfig, manager }),
    platform,
    deviceInfo: services.deviceInfo,
    newRandom,
    personalisation,
    bannerModule,
  };
  return { deps, ads, modules, statsClients, personalisation, bannerModule, newRandom };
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
    const config = buildAppConfig(settings);
    const h = harness(platform, info, 0, noService);
    const manager = await setUpAdsAndStats(config, h.deps);

    expect(h.statsClients).toEqual([{ statsConfig: config.statsConfig, manager }]);
    if (!adsRun) {
      expect(h.modules).toEqual([]);
      expect(h.personalisation.personalisedAnswer).toBeUndefined();
      expect(h.ads.log).toEqual([]);
      expect(h.bannerModule.units).toEqual([]);
      return;
    }
    expect(h.modules).toEqual([manager, h.bannerModule]);
    expect(manager.units).toEqual(config.interstitialUnits);
    expect(manager).toMatchObject({ minIntervalMs: 60_000, openCountGate: false, openThreshold: 2 });
    expect(config.interstitialUnits.every((unit) => manager.unitState(unit).loading)).toBe(true);
    expect(h.ads.log).toEqual(config.interstitialUnits.map((unit) => `load ${unit.unitId}`));
    expect(h.bannerModule.units).toEqual(config.bannerUnits);
    expect(await h.personalisation.personalisedAnswer).toBe(false);
  });

  test("the statistics client is created before the device is asked", async () => {
    let answer!: (info: DeviceInfo) => void;
    const h = harness("android", () => new Promise((resolve) => (answer = resolve)));
    const done = setUpAdsAndStats(buildAppConfig(settings), h.deps);
    await Promise.resolve();
    expect(h.statsClients).toHaveLength(1);
    expect(h.modules).toEqual([]);
    answer({ platform: "android", androidSdkLevel: 34 });
    await done;
    expect(h.modules).toHaveLength(2);
  });

  test("a failing device-information read rejects the set-up", async () => {
    const h = harness("android", async () => {
      throw new Error("device service gone");
    });
    await expect(setUpAdsAndStats(buildAppConfig(settings), h.deps)).rejects.toThrow("device service gone");
    expect(h.statsClients).toHaveLength(1);
    expect(h.modules).toEqual([]);
  });

  test("with empty unit lists the manager still reaches the statistics client, and no threshold is drawn", async () => {
    const config: AppConfig = { ...buildAppConfig(settings), interstitialUnits: [], bannerUnits: [] };
    const h = harness("android", android(30));
    const manager = await setUpAdsAndStats(config, h.deps);
    expect(h.statsClients).toEqual([{ statsConfig: config.statsConfig, manager }]);
    expect(h.modules).toEqual([]);
    expect(h.newRandom).not.toHaveBeenCalled();
    expect(manager).toMatchObject({ units: [], minIntervalMs: 0, openThreshold: 0 });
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
    const manager = await setUpAdsAndStats(buildAppConfig(settings), h.deps);
    expect(manager.openThreshold).toBe(threshold);
    expect(h.newRandom).toHaveBeenCalledTimes(1);
  });

  test("with the real generator the threshold is always 2 to 5", async () => {
    const seen = new Set<number>();
    for (let run = 0; run < 200; run++) {
      const { newRandom: _scripted, ...deps } = harness("web", notAsked).deps;
      seen.add((await setUpAdsAndStats(buildAppConfig(settings), deps)).openThreshold);
    }
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });

  test("units take the personalisation answer once it is known", async () => {
    const config = buildAppConfig(settings);
    const h = harness("web", notAsked);
    // A decision that says yes shows the answer reaching the units; this app's own always says no.
    h.personalisation.start = function () {
      this.personalisedAnswer = Promise.resolve(true);
    };
    await setUpAdsAndStats(config, h.deps);
    await h.personalisation.personalisedAnswer;
    expect([
      ...config.interstitialUnits.map((unit) => h.deps.interstitialManager.unitState(unit).personalised),
      ...config.bannerUnits.map((unit) => h.bannerModule.personalisedOf(unit)),
    ]).toEqual([true, true]);
  });
});
