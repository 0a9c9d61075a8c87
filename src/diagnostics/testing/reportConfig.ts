import type { ReportConfig } from "../reportOptions";

/** The identity, report and statistics settings of the app, as error reporting reads them. */
export const reportConfig: ReportConfig = {
  applicationId: "com.velmora.dev418275.app590316",
  version: "5.0.0",
  buildNumber: 1090,
  builderVersion: "2.0.10",
  errorReportConfig: { userId: "7182", dsn: "https://public@o1.ingest.verdalia.test/1234567" },
  statsConfig: { shortKey: "5e1f9a7c" },
};

export const appScope = {
  userId: "7182",
  tags: { builderVersion: "2.0.10", appId: "com.velmora.dev418275.app590316", appVersion: "5.0.0", versionCode: "1090" },
};
