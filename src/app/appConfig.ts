import { adUnit, type BannerUnit, type InterstitialUnit } from "../ads/adUnit";
import { buildGeneratedContent, dashboardRoute } from "../content";
import type { ErrorReportConfig } from "../diagnostics";
import type { RatingConfig } from "../engagement";
import type { ShellConfig } from "../screens/context";
import type { StatsConfig } from "../stats";
import { appIdentity } from "./appIdentity";
import { adUnitIdsFor, type AdPlatform, type BuildSettings } from "./settings";

/** The one immutable configuration record of the app. */
export interface AppConfig extends ShellConfig {
  readonly buildNumber: number;
  readonly applicationId: string;
  readonly interstitialUnits: readonly InterstitialUnit[];
  readonly bannerUnits: readonly BannerUnit[];
  readonly interstitialIntervalMs: number;
  readonly statsConfig: StatsConfig;
  readonly analyticsUserId?: string;
  readonly ratingConfig: RatingConfig;
  readonly errorReportConfig: ErrorReportConfig;
}

export const applicationId = appIdentity.applicationId;

/** The record for the app on `platform`, whose ad units are its own. */
export function buildAppConfig(settings: BuildSettings, platform: AdPlatform = "web"): AppConfig {
  const content = buildGeneratedContent(settings.developerPageUrl);
  const units = adUnitIdsFor(settings, platform);
  const interstitialUnits = units.interstitial ? [adUnit(units.interstitial)] : [];
  const bannerUnits = units.banner ? [adUnit(units.banner)] : [];
  const config: AppConfig = {
    title: appIdentity.title,
    version: appIdentity.version,
    buildNumber: appIdentity.buildNumber,
    applicationId,
    builderVersion: "2.0.10",
    routes: content.routes,
    theme: content.theme,
    drawer: content.drawer,
    interstitialUnits,
    bannerUnits,
    interstitialIntervalMs: 60000,
    homeRoute: dashboardRoute,
    privacyPolicyUrl: settings.privacyPolicyUrl,
    statsConfig: {
      serverUrl: settings.statsServerUrl,
      appKey: settings.statsAppKey,
      shortKey: settings.statsShortKey,
      enabled: true,
    },
    analyticsUserId: "123",
    ratingConfig: {
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeId: applicationId,
      message:
        "Si te gustó nuestra aplicación, nos ayudaría mucho que la valoraras en la tienda de Google,gracias.",
    },
    errorReportConfig: { userId: "7182", dsn: settings.errorReportDsn },
  };
  // The record is immutable by contract. A development build (and every unit test) freezes all of
  // it, so a write anywhere fails at once; a release build freezes the top only, saving the walk.
  return import.meta.env.DEV ? deepFreeze(config) : Object.freeze(config);
}

/** Freezes `value` and everything reachable from it, the values of maps included. */
function deepFreeze<T>(value: T, seen = new Set<unknown>()): T {
  if (value === null || typeof value !== "object" || seen.has(value)) return value;
  seen.add(value);
  if (value instanceof Map) for (const item of value.values()) deepFreeze(item, seen);
  for (const key of Reflect.ownKeys(value)) deepFreeze((value as Record<PropertyKey, unknown>)[key], seen);
  return Object.freeze(value);
}

