export { applicationId, buildAppConfig } from "./appConfig";
export type { AppConfig } from "./appConfig";
export { checkSettings, settingRules, SettingsError } from "./settings";
export type { BuildSettings } from "./settings";
export { buildConfiguration } from "./configuration";
export { createServices } from "./services";
export type { AppServices, ServiceTime } from "./services";
