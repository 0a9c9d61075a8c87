import type { PageDefinition } from "../content";

/** A process-wide module that takes part in every page opening (the ad modules). */
export interface AppModule {
  /**
   * Offered every opening that passed the permission step. Answering true means the module
   * keeps `proceed` and must call it itself later, or the page never opens.
   */
  takeOverOpening(page: PageDefinition, proceed: () => void): boolean;
  /** Sent to every module right before the caller's navigation runs. */
  notePageOpening(page: PageDefinition): void;
}
