import type { AdService } from "../platform";
import { plainLog } from "../diagnostics";

let chosenService: AdService | null = null;
let adServiceInitRequested = false;

/**
 * Chooses the ad service that unit construction initialises. Start-up calls it once, before
 * the configuration is built; without a choice (a build-time prerender, unit tests) nothing
 * is requested.
 */
export function chooseAdServiceForInit(service: AdService | null): void {
  chosenService = service;
}

export function isAdServiceInitRequested(): boolean {
  return adServiceInitRequested;
}

/** Requests the ad service's initialisation once per process; logs the adapters it reports. */
export function requestAdServiceInit(): void {
  if (adServiceInitRequested || chosenService === null) return;
  adServiceInitRequested = true;
  void chosenService.initialize().then((adapters) => {
    if (!adapters) return;
    for (const [name, status] of Object.entries(adapters)) {
      plainLog("Admob adapters:");
      plainLog(`${name}::${status.description}`);
    }
  });
}

/** Test hook: forget the process-wide state. */
export function resetAdServiceInitForTests(): void {
  chosenService = null;
  adServiceInitRequested = false;
}
