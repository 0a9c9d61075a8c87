/**
 * Build-time settings: the values the content gives only by form. They are read from
 * VITE_* variables and checked when the app is built, so a wrong value stops the build
 * instead of reaching a phone.
 */
export interface BuildSettings {
  readonly statsServerUrl: string;
  readonly statsAppKey: string;
  readonly statsShortKey: string;
  readonly errorReportDsn: string;
  /** The browser's units (a browser shows ads only from the test units) and the phones' default. */
  readonly interstitialUnitId?: string;
  readonly bannerUnitId?: string;
  /** Android and iOS are two apps of the ad service, each with units of its own. */
  readonly androidInterstitialUnitId: string;
  readonly androidBannerUnitId: string;
  readonly iosInterstitialUnitId: string;
  readonly iosBannerUnitId: string;
  readonly developerPageUrl: string;
  /** The privacy policy both stores ask for in the app; the drawer has no row without it. */
  readonly privacyPolicyUrl?: string;
}

export type AdPlatform = "web" | "android" | "ios";

/** The ad units of the app on `platform`; none in a browser build given no browser units. */
export function adUnitIdsFor(settings: BuildSettings, platform: AdPlatform): { interstitial?: string; banner?: string } {
  if (platform === "android") return { interstitial: settings.androidInterstitialUnitId, banner: settings.androidBannerUnitId };
  if (platform === "ios") return { interstitial: settings.iosInterstitialUnitId, banner: settings.iosBannerUnitId };
  return { interstitial: settings.interstitialUnitId, banner: settings.bannerUnitId };
}

const host = String.raw`[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+`;

/** The variables the build reads, and the only ones that reach the bundle (buildSettings.ts). */
export type SettingVariable =
  | "VITE_STATS_SERVER_URL"
  | "VITE_STATS_APP_KEY"
  | "VITE_STATS_SHORT_KEY"
  | "VITE_ERROR_REPORT_DSN"
  | "VITE_INTERSTITIAL_UNIT_ID"
  | "VITE_BANNER_UNIT_ID"
  | "VITE_INTERSTITIAL_UNIT_ID_ANDROID"
  | "VITE_BANNER_UNIT_ID_ANDROID"
  | "VITE_INTERSTITIAL_UNIT_ID_IOS"
  | "VITE_BANNER_UNIT_ID_IOS"
  | "VITE_DEVELOPER_PAGE_URL"
  | "VITE_PRIVACY_POLICY_URL";

interface SettingRule {
  readonly variable: SettingVariable;
  readonly field: keyof BuildSettings;
  readonly form: string;
  readonly pattern: RegExp;
  /** May be left out: the field stays undefined. */
  readonly optional?: true;
  /** Taken when this one is not set (itself checked by its own rule). */
  readonly fallback?: SettingVariable;
  /** A check the pattern cannot say plainly. */
  readonly accepts?: (value: string) => boolean;
  /**
   * How a wrong value is shown in the error message; by default in full. Secrets are never
   * echoed, nor the part of a value that holds one.
   */
  readonly shown?: (value: string) => string;
}

const hidden = () => "(value hidden)";

/** A port, when given, from 1 to 65535: the pattern only says "up to five digits". */
function portInRange(address: string): boolean {
  const port = /^[a-z]+:\/\/[^/?#:]+:(\d+)/.exec(address)?.[1];
  return port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
}

/**
 * A DSN's user part is its key: shown masked, the rest as given, so a typo in the host or
 * project can still be found. Without an "@" no part can be told to be the key: all hidden.
 */
function dsnShown(value: string): string {
  const at = value.lastIndexOf("@");
  if (at < 0) return hidden();
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(value)?.[0] ?? "";
  return JSON.stringify(`${scheme}(key hidden)${value.slice(at)}`);
}

const adUnitForm = { form: "an ad unit id: ca-app-pub-<16 digits>/<10 digits>", pattern: /^ca-app-pub-\d{16}\/\d{10}$/ };

export const settingRules: readonly SettingRule[] = [
  {
    variable: "VITE_STATS_SERVER_URL",
    field: "statsServerUrl",
    form: "a secure web origin: https:// and a host, optionally a port from 1 to 65535, no path",
    pattern: new RegExp(`^https://${host}(?::\\d{1,5})?$`),
    accepts: portInRange,
  },
  {
    variable: "VITE_STATS_APP_KEY",
    field: "statsAppKey",
    form: "a UUID of lower-case hex digits (8-4-4-4-12)",
    pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
  },
  {
    variable: "VITE_STATS_SHORT_KEY",
    field: "statsShortKey",
    form: "8 lower-case hex digits",
    pattern: /^[0-9a-f]{8}$/,
    shown: hidden,
  },
  {
    variable: "VITE_ERROR_REPORT_DSN",
    field: "errorReportDsn",
    form: "an error-report DSN: https://<32 lower-case hex key>@<ingest host>/<7-digit project>",
    pattern: new RegExp(`^https://[0-9a-f]{32}@${host}/\\d{7}$`),
    shown: dsnShown,
  },
  ...(["VITE_INTERSTITIAL_UNIT_ID", "VITE_BANNER_UNIT_ID"] as const).map(
    (variable): SettingRule => ({
      variable,
      field: variable === "VITE_BANNER_UNIT_ID" ? "bannerUnitId" : "interstitialUnitId",
      optional: true,
      ...adUnitForm,
    }),
  ),
  ...(["ANDROID", "IOS"] as const).flatMap((platform) =>
    (["INTERSTITIAL", "BANNER"] as const).map(
      (kind): SettingRule => ({
        variable: `VITE_${kind}_UNIT_ID_${platform}`,
        field: `${platform === "IOS" ? "ios" : "android"}${kind === "BANNER" ? "Banner" : "Interstitial"}UnitId`,
        fallback: `VITE_${kind}_UNIT_ID`,
        ...adUnitForm,
      }),
    ),
  ),
  {
    variable: "VITE_DEVELOPER_PAGE_URL",
    field: "developerPageUrl",
    form: "an https address whose path is /hub/<32 lower-case hex digits>/",
    pattern: new RegExp(`^https://${host}/hub/[0-9a-f]{32}/$`),
  },
  {
    variable: "VITE_PRIVACY_POLICY_URL",
    field: "privacyPolicyUrl",
    optional: true,
    form: "a secure web address: https://, a host, optionally a port, a path and a query",
    pattern: new RegExp(`^https://${host}(?::\\d{1,5})?(?:[/?][^\\s"'<>\\\\]*)?$`),
    accepts: portInRange,
  },
];

export class SettingsError extends Error {
  constructor(
    readonly problems: readonly string[],
    title = "Invalid build settings",
  ) {
    super(`${title}:\n${problems.map((p) => `  - ${p}`).join("\n")}`);
    this.name = "SettingsError";
  }
}

/** Checks every setting at once and reports all problems together. */
export function checkSettings(env: Readonly<Record<string, string | undefined>>): BuildSettings {
  const problems: string[] = [];
  const values: Partial<Record<keyof BuildSettings, string>> = {};
  const given = (variable: SettingVariable) => (env[variable] === "" ? undefined : env[variable]);
  for (const rule of settingRules) {
    const own = given(rule.variable);
    // A default that is set is checked by its own rule; here it only stands in.
    const value = own ?? (rule.fallback && given(rule.fallback));
    if (value === undefined) {
      if (rule.optional) continue;
      const orDefault = rule.fallback ? ` (and so is ${rule.fallback}, its default)` : "";
      problems.push(`${rule.variable} is missing${orDefault}; it must be ${rule.form}`);
    } else if (own === undefined) {
      values[rule.field] = value;
    } else if (!rule.pattern.test(value) || (rule.accepts && !rule.accepts(value))) {
      const shown = rule.shown ? rule.shown(value) : JSON.stringify(value);
      problems.push(`${rule.variable} ${shown} is not ${rule.form}`);
    } else {
      values[rule.field] = value;
    }
  }
  if (problems.length > 0) throw new SettingsError(problems);
  return values as BuildSettings;
}

/** The ad service's public test publisher: its app and unit ids serve labelled test ads and earn nothing. */
export const testAdPublisherId = "ca-app-pub-3940256099942544";

/**
 * Every ad service id a build or a phone sync reads. The app ids are the phone projects' alone
 * (scripts/cap writes them there), so they never reach the bundle; the release check reads them.
 */
const adIdVariables = [
  ...settingRules.map((rule) => rule.variable).filter((variable) => variable.includes("_UNIT_ID")),
  "VITE_ADMOB_APP_ID",
  "VITE_ADMOB_APP_ID_ANDROID",
  "VITE_ADMOB_APP_ID_IOS",
];

/** The host each address names; for a DSN the part after its key. */
const hostOf: Partial<Record<SettingVariable, (value: string) => string | undefined>> = {
  VITE_STATS_SERVER_URL: (value) => /^https:\/\/([^/:]+)/.exec(value)?.[1],
  VITE_ERROR_REPORT_DSN: (value) => /@([^/:@]+)[^@]*$/.exec(value)?.[1],
  VITE_DEVELOPER_PAGE_URL: (value) => /^https:\/\/([^/:]+)/.exec(value)?.[1],
  VITE_PRIVACY_POLICY_URL: (value) => /^https:\/\/([^/?:]+)/.exec(value)?.[1],
};
/** Names no real server has (RFC 2606 and 6761): the committed development values use them. */
const reservedHost = /(?:^|\.)(?:test|invalid|example|localhost)$/;

/**
 * What a release takes beyond the forms: no development value (the ad service's test ids, a
 * host on a reserved name) and every setting a store asks for. Used before a release build and
 * a release sync of the phone projects; a development build takes the committed values as they are.
 */
export function checkReleaseSettings(env: Readonly<Record<string, string | undefined>>): BuildSettings {
  const problems: string[] = [];
  let settings: BuildSettings | undefined;
  try {
    settings = checkSettings(env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    problems.push(...error.problems);
  }
  if (!env.VITE_PRIVACY_POLICY_URL) {
    problems.push("VITE_PRIVACY_POLICY_URL is missing; a release needs the privacy policy's address, which both stores ask for in the app");
  }
  for (const variable of adIdVariables) {
    const value = env[variable];
    if (value?.startsWith(testAdPublisherId)) {
      // The browser's units are the phones' default: a release may leave them out (no ads in a browser).
      const instead = /_UNIT_ID$/.test(variable) ? ` (or none, with ${variable}_ANDROID and ${variable}_IOS set)` : "";
      problems.push(`${variable} "${value}" is one of the ad service's public test ids, which earn nothing; a release needs the app's own${instead}`);
    }
  }
  for (const [variable, host] of Object.entries(hostOf)) {
    const name = env[variable] ? host(env[variable]) : undefined;
    if (name && reservedHost.test(name)) {
      problems.push(`${variable} names the host ${name}, a reserved name no real server has; a release needs the real address`);
    }
  }
  if (problems.length > 0 || !settings) throw new SettingsError(problems, "Settings not fit for a release");
  return settings;
}
