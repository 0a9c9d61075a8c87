import { App } from "@capacitor/app";
import type { HistoryMove, SystemBack } from "../systemBack";

/** Android's back key through Capacitor; listening replaces the web view's own back handling. */
export class NativeSystemBack implements SystemBack {
  addressedRoute(): null {
    // The phone apps keep their stack in memory; an address is a browser matter.
    return null;
  }

  start(handler: (move: HistoryMove) => void): void {
    void App.addListener("backButton", () => handler({ kind: "back", steps: 1 }));
  }

  sync(): void {
    // The native back key needs no mirrored history.
  }

  showApp(): void {
    // Nothing is held back on a phone.
  }

  exitApp(): void {
    void App.exitApp();
  }
}
