import type { SystemBack } from "../systemBack";

/**
 * Mirrors the app's back steps as history entries of its own document. Every entry is
 * pushed while the user's gesture is still active, so browsers keep it for their back
 * button. `popstate` becomes the app's guarded back; a refused back is put back by the
 * next syncDepth.
 */
export class WebSystemBack implements SystemBack {
  private depth = 0;
  private ignoredPops = 0;

  start(handler: () => void): void {
    window.addEventListener("popstate", () => {
      if (this.ignoredPops > 0) {
        this.ignoredPops--;
        return;
      }
      this.depth = Math.max(0, this.depth - 1);
      handler();
    });
  }

  syncDepth(depth: number): void {
    while (this.depth < depth) {
      this.depth++;
      history.pushState({ verdaliaDepth: this.depth }, "");
    }
    if (this.depth > depth) {
      const steps = this.depth - depth;
      this.depth = depth;
      this.ignoredPops++;
      history.go(-steps);
    }
  }

  exitApp(): void {
    history.back();
  }
}
