import { checkSettings, type BuildSettings, type SettingVariable } from "./settings";

// Each setting is read by its own name, so Vite inlines these values and nothing else. Handing
// over `import.meta.env` as a whole would inline the whole object: every VITE_* variable of the
// build machine, whatever it holds, would ship in the bundle.
const env: Readonly<Record<SettingVariable, string | undefined>> = {
  VITE_STATS_SERVER_URL: import.meta.env.VITE_STATS_SERVER_URL,
  VITE_STATS_APP_KEY: import.meta.env.VITE_STATS_APP_KEY,
  VITE_STATS_SHORT_KEY: import.meta.env.VITE_STATS_SHORT_KEY,
  VITE_ERROR_REPORT_DSN: import.meta.env.VITE_ERROR_REPORT_DSN,
  VITE_INTERSTITIAL_UNIT_ID: import.meta.env.VITE_INTERSTITIAL_UNIT_ID,
  VITE_BANNER_UNIT_ID: import.meta.env.VITE_BANNER_UNIT_ID,
  VITE_INTERSTITIAL_UNIT_ID_ANDROID: import.meta.env.VITE_INTERSTITIAL_UNIT_ID_ANDROID,
  VITE_BANNER_UNIT_ID_ANDROID: import.meta.env.VITE_BANNER_UNIT_ID_ANDROID,
  VITE_INTERSTITIAL_UNIT_ID_IOS: import.meta.env.VITE_INTERSTITIAL_UNIT_ID_IOS,
  VITE_BANNER_UNIT_ID_IOS: import.meta.env.VITE_BANNER_UNIT_ID_IOS,
  VITE_DEVELOPER_PAGE_URL: import.meta.env.VITE_DEVELOPER_PAGE_URL,
  VITE_PRIVACY_POLICY_URL: import.meta.env.VITE_PRIVACY_POLICY_URL,
};

/** The settings compiled into this build (checked again here: the check is cheap). */
export const buildSettings: BuildSettings = checkSettings(env);
