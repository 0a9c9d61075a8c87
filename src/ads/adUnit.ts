import type { AdRequest } from "../platform";

/**
 * An ad unit as the configuration names it: plain, immutable data. What happens to a unit at
 * run time (its loads, the ad it holds, whether its requests may be personalised) is kept by the
 * module that runs it: the interstitial manager or the banner module.
 */
export interface AdUnit {
  readonly unitId: string;
}

export type InterstitialUnit = AdUnit;
export type BannerUnit = AdUnit;

export function adUnit(unitId: string): AdUnit {
  return Object.freeze({ unitId });
}

/**
 * The one request every load of a unit sends. It carries the personalisation setting and nothing
 * else: no keywords, content address or test devices, so no request says more than it must.
 */
export function adRequestFor(personalised: boolean): AdRequest {
  return { nonPersonalized: !personalised };
}
