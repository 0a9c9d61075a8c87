import { BannerUnit, InterstitialUnit } from "../ads";
import { buildGeneratedContent, dashboardRoute } from "../content";
import type { ErrorReportConfig } from "../diagnostics";
import type { RatingConfig } from "../engagement";
import type { ShellConfig } from "../screens/context";
import type { StatsConfig } from "../stats";
import { appIdentity } from "./appIdentity";
import type { BuildSettings } from "./settings";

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

export function buildAppConfig(settings: BuildSettings): AppConfig {
  const content = buildGeneratedContent(settings.developerPageUrl);
  // The unit lists come after the pages and themes: building a unit requests the ad
  // service's start, which should not delay or depend on the content.
  const interstitialUnits = [new InterstitialUnit(settings.interstitialUnitId)];
  const bannerUnits = [new BannerUnit(settings.bannerUnitId)];
  return Object.freeze({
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
  });
}

