import type { AdRequest } from "../platform";

/** The common base of the ad unit records. */
export abstract class AdUnit {
  /** Whether requests may ask for personalised ads; takes the personalisation answer when it arrives. */
  personalised = false;

  constructor(readonly unitId: string) {}
}

/**
 * The one request every load of `unit` sends. It carries the personalisation setting and nothing
 * else: no keywords, content address or test devices, so no request says more than it must.
 */
export function adRequestFor(unit: AdUnit): AdRequest {
  return { nonPersonalized: !unit.personalised };
}
