import { Capacitor } from "@capacitor/core";
import { InAppReview } from "@capacitor-community/in-app-review";
import type { ReviewRequester } from "../reviewRequester";

/** The part of the in-app review plugin used here; tests hand in a fake. */
export interface InAppReviewPart {
  requestReview(): Promise<void>;
}

/**
 * The system rating sheet of iOS. Android is left out on purpose: there the rating dialog
 * leads to the store page, and the platform's own review flow would replace it.
 */
export class NativeReviewRequester implements ReviewRequester {
  readonly #platform: string;
  readonly #plugin: InAppReviewPart;

  constructor(platform: string = Capacitor.getPlatform(), plugin: InAppReviewPart = InAppReview) {
    this.#platform = platform;
    this.#plugin = plugin;
  }

  isSupported(): boolean {
    return this.#platform === "ios";
  }

  async requestReview(): Promise<void> {
    // The sheet's own rules decide whether it shows; a request outside iOS asks nobody.
    if (!this.isSupported()) return;
    await this.#plugin.requestReview();
  }
}
