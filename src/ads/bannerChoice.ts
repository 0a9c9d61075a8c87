import type { PageDefinition } from "../content";
import type { BannerUnit } from "./adUnit";
import { freshRandom, shuffled, type RandomSource } from "./random";

/** The page-definition name that admits the banner units. */
export const adMobBannerModule = "adMobBanner";

/**
 * Picks the unit a page's banner area shows, or undefined for an empty area. Each eligible unit
 * is equally likely, so several configured units share the traffic evenly.
 */
export function chooseBannerUnit(
  page: Pick<PageDefinition, "showBanner" | "bannerModules">,
  units: readonly BannerUnit[],
  random: RandomSource = freshRandom(),
): BannerUnit | undefined {
  if (units.length === 0 || page.showBanner !== true) return undefined;
  const eligible = page.bannerModules.includes(adMobBannerModule) ? units : [];
  if (eligible.length === 0) return undefined;
  return shuffled(eligible, random)[0];
}
