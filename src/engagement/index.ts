export { RatingPrompt, ratingComponentConfig } from "./ratingPrompt";
export type { RatingDeps, RatingDialogAnswer, RatingDialogContent } from "./ratingPrompt";
export { RatingComponent, dayMs, ratingKeys } from "./ratingComponent";
export type {
  RatingAnswer,
  RatingButton,
  RatingComponentConfig,
  RatingKeys,
  RatingState,
  StoreIds,
} from "./ratingComponent";
export { StorePageOpener, playStoreAppUrl, playStoreWebUrl } from "./storePageOpener";
export type { StorePlatform } from "./storePageOpener";
export { NullReviewRequester } from "./reviewRequester";
export type { ReviewRequester } from "./reviewRequester";
export { RatingDialogHost } from "./RatingDialogHost";
export type { RatingDialogHostProps } from "./RatingDialogHost";
