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
  readonly interstitialUnitId: string;
  readonly bannerUnitId: string;
  readonly developerPageUrl: string;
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
  | "VITE_DEVELOPER_PAGE_URL";

interface SettingRule {
  readonly variable: SettingVariable;
  readonly field: keyof BuildSettings;
  readonly form: string;
  readonly pattern: RegExp;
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
function portInRange(origin: string): boolean {
  const port = /:(\d+)$/.exec(origin)?.[1];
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
  {
    variable: "VITE_INTERSTITIAL_UNIT_ID",
    field: "interstitialUnitId",
    form: "an ad unit id: ca-app-pub-<16 digits>/<10 digits>",
    pattern: /^ca-app-pub-\d{16}\/\d{10}$/,
  },
  {
    variable: "VITE_BANNER_UNIT_ID",
    field: "bannerUnitId",
    form: "an ad unit id: ca-app-pub-<16 digits>/<10 digits>",
    pattern: /^ca-app-pub-\d{16}\/\d{10}$/,
  },
  {
    variable: "VITE_DEVELOPER_PAGE_URL",
    field: "developerPageUrl",
    form: "an https address whose path is /hub/<32 lower-case hex digits>/",
    pattern: new RegExp(`^https://${host}/hub/[0-9a-f]{32}/$`),
  },
];

export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`Invalid build settings:\n${problems.map((p) => `  - ${p}`).join("\n")}`);
    this.name = "SettingsError";
  }
}

/** Checks every setting at once and reports all problems together. */
export function checkSettings(env: Readonly<Record<string, string | undefined>>): BuildSettings {
  const problems: string[] = [];
  const values: Partial<Record<keyof BuildSettings, string>> = {};
  for (const rule of settingRules) {
    const value = env[rule.variable];
    if (value === undefined || value === "") {
      problems.push(`${rule.variable} is missing; it must be ${rule.form}`);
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
