import { App } from "@capacitor/app";
import type { SystemBack } from "../systemBack";

/** Android's back key through Capacitor; listening replaces the web view's own back handling. */
export class NativeSystemBack implements SystemBack {
  start(handler: () => void): void {
    void App.addListener("backButton", () => handler());
  }

  syncDepth(): void {
    // The native back key needs no mirrored history.
  }

  exitApp(): void {
    void App.exitApp();
  }
}
