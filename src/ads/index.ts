export { AdUnit } from "./adUnit";
export { InterstitialUnit } from "./interstitialUnit";
export { BannerUnit } from "./bannerUnit";
export { InterstitialManager } from "./interstitialManager";
export { BannerModule } from "./bannerModule";
export { chooseAdServiceForInit, isAdServiceInitRequested, requestAdServiceInit } from "./adServiceInit";
