export { AdUnit, adRequestFor } from "./adUnit";
export { BannerArea, bannerAdSize } from "./BannerArea";
export type { BannerAreaProps } from "./BannerArea";
export { InterstitialUnit } from "./interstitialUnit";
export { BannerUnit } from "./bannerUnit";
export { InterstitialManager, adMobInterstitialModule } from "./interstitialManager";
export type { InterstitialManagerDeps, StatsAccessor, StatsLink } from "./interstitialManager";
export { BannerModule } from "./bannerModule";
export { adMobBannerModule, chooseBannerUnit } from "./bannerChoice";
export { AdPersonalisation, followPersonalisation } from "./adPersonalisation";
export { DeviceInfoReader } from "./deviceInfoReader";
export { freshRandom, randomIntInclusive, seededRandom, shuffled } from "./random";
export type { RandomFactory, RandomSource } from "./random";
export {
  chooseAdServiceForInit,
  isAdServiceInitRequested,
  requestAdServiceInit,
  resetAdServiceInitForTests,
} from "./adServiceInit";
