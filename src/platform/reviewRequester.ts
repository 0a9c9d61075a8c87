/** The platform's own in-app review request (on iOS, the system rating sheet). */
export interface ReviewRequester {
  /** Whether this device offers the request at all. */
  isSupported(): boolean;
  /** Asks the platform for its review request; the platform decides what the user sees, if anything. */
  requestReview(): Promise<void>;
}

/** For platforms, or builds, without a review request: the rating dialog is used instead. */
export class NullReviewRequester implements ReviewRequester {
  isSupported(): boolean {
    return false;
  }

  requestReview(): Promise<void> {
    return Promise.resolve();
  }
}
