import type { SystemBack } from "../systemBack";

/**
 * Mirrors the app's back steps as history entries of its own document. Every entry is
 * pushed while the user's gesture is still active, so browsers keep it for their back
 * button. `popstate` becomes the app's guarded back; a refused back is put back by the
 * next syncDepth.
 *
 * Going back in history is asynchronous: while one such step is on its way, entries are
 * not pushed (they would be the ones taken away); the wanted depth is applied when the
 * step has landed.
 */
export class WebSystemBack implements SystemBack {
  private depth = 0;
  private wanted = 0;
  private traversing = false;

  start(handler: () => void): void {
    window.addEventListener("popstate", () => {
      if (this.traversing) {
        this.traversing = false;
        this.apply();
        return;
      }
      this.depth = Math.max(0, this.depth - 1);
      this.wanted = this.depth;
      handler();
    });
  }

  syncDepth(depth: number): void {
    this.wanted = depth;
    if (!this.traversing) this.apply();
  }

  exitApp(): void {
    history.back();
  }

  private apply(): void {
    while (this.depth < this.wanted) {
      this.depth++;
      history.pushState({ verdaliaDepth: this.depth }, "");
    }
    if (this.depth > this.wanted) {
      const steps = this.depth - this.wanted;
      this.depth = this.wanted;
      this.traversing = true;
      history.go(-steps);
    }
  }
}
