// Written by the build (scripts/build/serviceWorkerPlugin.ts) for the folder it has just filled.
declare module "virtual:verdalia-precache" {
  import type { WorkerSettings } from "./settings";

  export const settings: WorkerSettings;
}
