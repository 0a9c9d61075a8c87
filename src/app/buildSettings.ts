import { checkSettings, type BuildSettings } from "./settings";

/** The settings compiled into this build (checked again here: the check is cheap). */
export const buildSettings: BuildSettings = checkSettings(import.meta.env as Record<string, string | undefined>);
