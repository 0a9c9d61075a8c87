// Filled in by the interstitial work; the shape is what the configuration needs.
export class InterstitialManager {}
