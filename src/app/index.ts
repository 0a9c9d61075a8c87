export { applicationId, buildAppConfig } from "./appConfig";
export type { AppConfig, ErrorReportConfig, RatingConfig, StatsConfig } from "./appConfig";
export { checkSettings, settingRules, SettingsError } from "./settings";
export type { BuildSettings } from "./settings";
