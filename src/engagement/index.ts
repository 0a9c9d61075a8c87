export { RatingPrompt, ratingComponentConfig } from "./ratingPrompt";
export type { RatingCheckOutcome, RatingConfig, RatingDeps, RatingDialogAnswer, RatingDialogContent } from "./ratingPrompt";
export { RatingComponent, dayMs } from "./ratingComponent";
export type {
  RatingAnswer,
  RatingButton,
  RatingComponentConfig,
  RatingState,
  StoreIds,
} from "./ratingComponent";
export { StorePageOpener, playStoreAppUrl, playStoreWebUrl } from "./storePageOpener";
export type { StorePlatform } from "./storePageOpener";
// The dialog itself (MUI) is loaded on demand from "./RatingDialogHost", not exported here,
// so importing this folder does not pull the dialog into the first screen's code.
