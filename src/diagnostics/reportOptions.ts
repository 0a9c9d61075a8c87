import type { ErrorReportOptions, ReportBreadcrumb, ReportEvent, ReportScope } from "../platform";
import { activityTagHook } from "./activityTag";
import { breadcrumbTextLimit, capReportSize, capTexts, maxBreadcrumbs } from "./reportSize";
import { scrubSecret } from "./secretScrub";

/** Where reports go, and the user they are filed under. */
export interface ErrorReportConfig {
  readonly userId: string;
  readonly dsn: string;
}

/** The app's identity, as every report names it. */
interface Identity {
  readonly applicationId: string;
  readonly version: string;
  readonly buildNumber: number;
  readonly builderVersion: string;
}

export interface ReportConfig extends Identity {
  readonly errorReportConfig: ErrorReportConfig;
  /** Only the signing key is read: it is cut out of every report. */
  readonly statsConfig: { readonly shortKey: string };
}

/** The release every report carries: `<applicationId>+<version>+<buildNumber>@<builderVersion>`. */
export function releaseName(config: Identity): string {
  return `${config.applicationId}+${config.version}+${config.buildNumber.toString(10)}@${config.builderVersion}`;
}

/**
 * The options the app sets on the client when it starts. The before-send hook is the activity
 * tag, with the statistics signing key cut out of whatever a report happens to quote (a message,
 * a breadcrumb), since that key must never leave the device, and the report then kept under its
 * size limit. Breadcrumbs are capped as they are recorded, the key cut out first so that a cut
 * never leaves part of it behind.
 */
export function reportOptions(config: ReportConfig): ErrorReportOptions {
  const signingKey = config.statsConfig.shortKey;
  return {
    dsn: config.errorReportConfig.dsn,
    release: releaseName(config),
    beforeSend: <E extends ReportEvent>(event: E, hint?: unknown): E =>
      capReportSize(scrubSecret(activityTagHook(event, hint), signingKey)),
    beforeBreadcrumb: <B extends ReportBreadcrumb>(breadcrumb: B): B =>
      capTexts(scrubSecret(breadcrumb, signingKey), breadcrumbTextLimit),
    maxBreadcrumbs,
  };
}

/** The user and tags set once the client's start has completed. */
export function reportScope(config: Pick<ReportConfig, keyof Identity | "errorReportConfig">): ReportScope {
  return {
    userId: config.errorReportConfig.userId,
    tags: {
      builderVersion: config.builderVersion,
      appId: config.applicationId,
      appVersion: config.version,
      versionCode: config.buildNumber.toString(10),
    },
  };
}
