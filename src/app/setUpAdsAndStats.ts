import {
  type AdPersonalisation,
  type BannerModule,
  type DeviceInfoReader,
  freshRandom,
  type InterstitialManager,
  randomIntInclusive,
  type RandomFactory,
} from "../ads";
import type { AppModule } from "../navigation";
import type { DeviceInfo } from "../platform";
import type { StatsConfig } from "../stats";
import type { AppConfig } from "./appConfig";

/** Oldest Android SDK level that gets ads. */
export const minAndroidSdkForAds = 20;

export interface AdsAndStatsDeps {
  /** The page opener (only its module list is touched). */
  readonly pageOpener: { addModule(module: AppModule): void };
  readonly interstitialManager: InterstitialManager;
  /** False where no ad service may run (a browser build with release units): statistics only. */
  readonly hasAdService: boolean;
  /** Creates the statistics client, which registers and starts itself. The set-up does not wait for it. */
  createStatsClient(statsConfig: StatsConfig, manager: InterstitialManager): unknown;
  readonly platform: DeviceInfo["platform"];
  /** Consulted on Android only. */
  readonly deviceInfo: DeviceInfoReader;
  /** Defaults to a newly seeded generator for each draw. */
  readonly newRandom?: RandomFactory;
  readonly personalisation: AdPersonalisation;
  readonly bannerModule: BannerModule;
}

/**
 * Brings up the statistics client on the interstitial manager the composition root built, then,
 * on devices that qualify, the ad modules of the page opener (manager first, banner module
 * second). Resolves with the manager; rejects when the device information cannot be read.
 */
export async function setUpAdsAndStats(config: AppConfig, deps: AdsAndStatsDeps): Promise<InterstitialManager> {
  const { personalisation, interstitialManager: manager, bannerModule } = deps;
  deps.createStatsClient(config.statsConfig, manager);

  if (deps.platform === "android") {
    const info = await deps.deviceInfo.androidInfo();
    // Without a level the device cannot be shown to qualify, so it is treated as too old.
    if ((info.androidSdkLevel ?? 0) < minAndroidSdkForAds) return manager;
  }

  if (!deps.hasAdService) return manager;

  personalisation.start();

  if (config.interstitialUnits.length > 0) {
    deps.pageOpener.addModule(manager);
    manager.start(config.interstitialUnits, {
      minIntervalMs: config.interstitialIntervalMs,
      openThreshold: randomIntInclusive((deps.newRandom ?? freshRandom)(), 2, 5),
    });
  }

  if (config.bannerUnits.length > 0) {
    bannerModule.units.push(...config.bannerUnits);
    deps.pageOpener.addModule(bannerModule);
    for (const unit of bannerModule.units) bannerModule.followPersonalisation(unit, personalisation);
  }
  return manager;
}
