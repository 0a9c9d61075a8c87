import { freshRandom, randomIntInclusive, type RandomFactory } from "../ads";
import type { AppServices } from "./services";

/** Oldest Android SDK level that gets ads. */
export const minAndroidSdkForAds = 20;

export type AdsAndStatsServices = Pick<
  AppServices,
  "platform" | "pageOpener" | "interstitialManager" | "bannerModule" | "personalisation" | "deviceInfo" | "stats"
>;

/**
 * Brings up statistics and ads on the services the composition root built, with the configured
 * units. Starts the statistics client (its first ping, not waited for), then, on devices that qualify,
 * the ad-personalisation decision and the ad modules, registered with the page opener (manager
 * first, banner module second). Resolves with the manager; rejects when the device information
 * cannot be read.
 */
export async function setUpAdsAndStats(
  services: AdsAndStatsServices,
  /** Defaults to a newly seeded generator for each draw. */
  newRandom: RandomFactory = freshRandom,
): Promise<AdsAndStatsServices["interstitialManager"]> {
  const { platform, personalisation, interstitialManager: manager, bannerModule, pageOpener } = services;
  services.stats.start();

  if (platform.name === "android") {
    const info = await services.deviceInfo.androidInfo();
    // Without a level the device cannot be shown to qualify, so it is treated as too old.
    if ((info.androidSdkLevel ?? 0) < minAndroidSdkForAds) return manager;
  }

  // Where no ad service may run (a browser build with release units): statistics only.
  if (platform.adService === null) return manager;

  personalisation.start();

  if (manager.units.length > 0) {
    pageOpener.addModule(manager);
    manager.start(randomIntInclusive(newRandom(), 2, 5));
  }

  if (bannerModule.units.length > 0) {
    pageOpener.addModule(bannerModule);
    bannerModule.start(personalisation);
  }
  return manager;
}
