/**
 * Release values for every setting, of the forms a store build takes and on no reserved name:
 * each phone app with its own ad ids, the browser's units and the shared app id left empty (as
 * a publisher's .env.production.local leaves them, over the committed test ids).
 */
export const releaseEnv = {
  VITE_STATS_SERVER_URL: "https://stats.verdalia.app",
  VITE_STATS_APP_KEY: "3f2a9c1e-7b4d-4e8a-9c3f-1a2b3c4d5e6f",
  VITE_STATS_SHORT_KEY: "5e1f9a7c",
  VITE_ERROR_REPORT_DSN: "https://0123456789abcdef0123456789abcdef@o1.ingest.reports.app/1234567",
  VITE_INTERSTITIAL_UNIT_ID: "",
  VITE_BANNER_UNIT_ID: "",
  VITE_INTERSTITIAL_UNIT_ID_ANDROID: "ca-app-pub-1234567890123456/1111111111",
  VITE_BANNER_UNIT_ID_ANDROID: "ca-app-pub-1234567890123456/2222222222",
  VITE_INTERSTITIAL_UNIT_ID_IOS: "ca-app-pub-1234567890123456/3333333333",
  VITE_BANNER_UNIT_ID_IOS: "ca-app-pub-1234567890123456/4444444444",
  VITE_DEVELOPER_PAGE_URL: "https://hub.verdalia.app/hub/9b1deb4d3b7d4bad9bdd2b0d7b3dcb6d/",
  VITE_PRIVACY_POLICY_URL: "https://verdalia.app/privacidad",
  VITE_ADMOB_APP_ID: "",
  VITE_ADMOB_APP_ID_ANDROID: "ca-app-pub-1234567890123456~1111111111",
  VITE_ADMOB_APP_ID_IOS: "ca-app-pub-1234567890123456~2222222222",
} as const;
