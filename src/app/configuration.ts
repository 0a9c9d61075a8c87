import { requestAdServiceInit } from "../ads/adServiceInit";
import type { Platform } from "../platform";
import { buildAppConfig, type AppConfig } from "./appConfig";
import type { BuildSettings } from "./settings";

/**
 * The start of the app: the configuration record, and the moment its ad units exist, the ad
 * service's one initialisation (it takes the longest of anything to come up, so nothing waits
 * before it is asked).
 */
export function buildConfiguration(settings: BuildSettings, platform: Pick<Platform, "adService" | "name">): AppConfig {
  const config = buildAppConfig(settings, platform.name);
  if (platform.adService) requestAdServiceInit(platform.adService);
  return config;
}
