import { loadEnv } from "vite";
import { checkSettings, type BuildSettings } from "../settings";

/** The committed development settings (.env), for tests that build the real configuration. */
export function devSettings(): BuildSettings {
  return checkSettings(loadEnv("development", process.cwd(), "VITE_"));
}
