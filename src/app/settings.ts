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

interface SettingRule {
  readonly variable: string;
  readonly field: keyof BuildSettings;
  readonly form: string;
  readonly pattern: RegExp;
  /** Secrets are never echoed in an error message. */
  readonly secret?: boolean;
}

export const settingRules: readonly SettingRule[] = [
  {
    variable: "VITE_STATS_SERVER_URL",
    field: "statsServerUrl",
    form: "a secure web origin: https:// and a host, optionally a port, no path",
    pattern: new RegExp(`^https://${host}(?::\\d{1,5})?$`),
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
    secret: true,
  },
  {
    variable: "VITE_ERROR_REPORT_DSN",
    field: "errorReportDsn",
    form: "an error-report DSN: https://<32 lower-case hex key>@<ingest host>/<7-digit project>",
    pattern: new RegExp(`^https://[0-9a-f]{32}@${host}/\\d{7}$`),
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
    } else if (!rule.pattern.test(value)) {
      const shown = rule.secret ? "(value hidden)" : JSON.stringify(value);
      problems.push(`${rule.variable} ${shown} is not ${rule.form}`);
    } else {
      values[rule.field] = value;
    }
  }
  if (problems.length > 0) throw new SettingsError(problems);
  return values as BuildSettings;
}
