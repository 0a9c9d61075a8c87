import type { DeviceInfo, UrlLauncher, ReviewRequester } from "../platform";
import type { StoreIds } from "./ratingComponent";

export type StorePlatform = DeviceInfo["platform"];

export function playStoreAppUrl(storeId: string): string {
  return `market://details?id=${encodeURIComponent(storeId)}`;
}

export function playStoreWebUrl(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

/** Opens the app's page in the store of the platform the app runs on. */
export class StorePageOpener {
  readonly #platform: StorePlatform;
  readonly #storeIds: StoreIds;
  readonly #launcher: UrlLauncher;
  readonly #reviewRequester: ReviewRequester;

  constructor(
    platform: StorePlatform,
    storeIds: StoreIds,
    launcher: UrlLauncher,
    reviewRequester: ReviewRequester,
  ) {
    this.#platform = platform;
    this.#storeIds = storeIds;
    this.#launcher = launcher;
    this.#reviewRequester = reviewRequester;
  }

  async open(): Promise<void> {
    switch (this.#platform) {
      case "android": {
        // A phone without the store app (or with it disabled) still has a browser.
        const appUrl = playStoreAppUrl(this.#storeIds.android);
        if (await this.#launcher.canLaunch(appUrl)) return this.#launcher.launch(appUrl);
        return this.#launcher.launch(playStoreWebUrl(this.#storeIds.android));
      }
      case "web":
        return this.#launcher.launch(playStoreWebUrl(this.#storeIds.android));
      case "ios":
        // The iOS store identifier is empty, so there is no store page to address: the
        // platform's review request is the only way to the store from here.
        if (this.#reviewRequester.isSupported()) return this.#reviewRequester.requestReview();
        return;
    }
  }
}
