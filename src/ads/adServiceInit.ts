import type { AdService } from "../platform";
import { plainLog } from "../diagnostics";

/**
 * Requests the ad service's initialisation and logs the adapters it reports. Start-up calls it
 * once, as soon as the configuration (and with it the ad units) is built: the service takes the
 * longest of anything to come up. A build-time prerender and the unit tests never call it.
 */
export function requestAdServiceInit(service: AdService): void {
  service.initialize().then(
    (adapters) => {
      if (!adapters) return;
      for (const [name, status] of Object.entries(adapters)) {
        plainLog("Admob adapters:");
        plainLog(`${name}::${status.description}`);
      }
    },
    // Nobody waits on this start, so a failure (the ad service's code did not arrive, the SDK
    // refused) would otherwise surface as an uncaught rejection. Ads then fail their own loads.
    (error: unknown) => plainLog(`Ad service did not start: ${error instanceof Error ? error.message : String(error)}`),
  );
}
