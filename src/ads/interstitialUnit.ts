import type { InterstitialAd } from "../platform";
import { AdUnit } from "./adUnit";
import type { InterstitialManager } from "./interstitialManager";

export class InterstitialUnit extends AdUnit {
  manager?: InterstitialManager;
  /** An ad is loaded and not yet handed over for showing. */
  loaded = false;
  /** A load request is outstanding. */
  loading = false;
  /** The loaded ad, kept until it has been shown and closed, or has failed to show. */
  ad?: InterstitialAd;
}
