import { requestAdServiceInit } from "./adServiceInit";

/** The common base of the ad unit records. Constructing one requests the ad service's start. */
export abstract class AdUnit {
  /** Whether requests may ask for personalised ads; takes the personalisation answer when it arrives. */
  personalised = false;

  constructor(readonly unitId: string) {
    requestAdServiceInit();
  }
}
