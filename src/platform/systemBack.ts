/** The system back button: Android's back key, or the browser's back button. */
export interface SystemBack {
  /** Starts delivering back presses to `handler`. Call once. */
  start(handler: () => void): void;
  /**
   * Tells the seam how many back steps the app holds above its root page. The browser
   * mirrors them as history entries, so its back button steps through the app and, at the
   * root, leaves it.
   */
  syncDepth(depth: number): void;
  /** Leaves the app (back at the root). */
  exitApp(): void;
}
