import { WebViewLoadErrorCode } from "../webView";
import type { DocumentCheck } from "./iframeWebViewDocument";

/**
 * The iframe web view's history and the order of its loads, without the frame: the driver
 * (iframeWebView.ts) reports what happened and carries out the effects this answers with, in
 * order. Kept apart from the DOM so that every interleaving of loads, checks, redirects and
 * back steps can be tested as plain data.
 *
 * A load goes through two steps. Its target is checked first (the driver fetches it, or knows
 * at once); a later load started meanwhile takes over, and the earlier one's outcome is then
 * dropped. Once the check passes, the load becomes the current history entry and the frame is
 * sent there; it is complete when the frame's `load` event reports the document (whose address
 * after redirects replaces the entry's), or at once for a move within the shown document.
 * The first document too is checked before the frame goes anywhere: a document the frame loads
 * runs its scripts in the app's origin, so nothing reaches it unchecked. Until then the frame
 * is not placed at all (`initial`), which also spares it the empty document of its own that a
 * frame attached without an address builds first.
 *
 * Addresses are absolute; the driver turns them into the form the host sees.
 */

/** Where a load puts its document: a new entry after the current one, or an existing entry. */
export type HistoryStep = { readonly kind: "push" } | { readonly kind: "traverse"; readonly index: number };

export const pushStep: HistoryStep = { kind: "push" };

export type SequencerEffect =
  /** Check the target, then report the outcome with `checked`. */
  | { readonly kind: "check"; readonly load: number; readonly url: string }
  /**
   * Send the frame to `url`: replacing the frame's current entry, or (`initial`) placing the
   * frame with `url` as the address it starts on. `sameDocument` moves within the shown
   * document and completes at once.
   */
  | { readonly kind: "navigate"; readonly url: string; readonly initial: boolean; readonly sameDocument: boolean }
  /** The frame may be seen: a document has passed its check. Once per view. */
  | { readonly kind: "reveal" }
  /** The frame's document is one of the view's own: guard it (the driver does so once per document). */
  | { readonly kind: "guard" }
  /** The document of the current entry is on screen, at this address. */
  | { readonly kind: "shown"; readonly url: string }
  | { readonly kind: "loadError"; readonly url: string; readonly code: number; readonly message: string }
  /** The load is over (shown, failed, taken over, or the view destroyed): its caller may go on. */
  | { readonly kind: "settle"; readonly load: number };

/** What the driver knows about the frame when a check passes. */
export interface FrameState {
  /** The frame is in a window; a detached frame cannot be navigated. */
  readonly attached: boolean;
  /** The target differs from the shown document's address only by a fragment. */
  readonly sameDocument: boolean;
}

interface Load {
  readonly url: string;
  readonly step: HistoryStep;
  phase: "checking" | "showing";
  /** The history before this load took its entry, for when the frame then fails to show it. */
  before?: { readonly entries: readonly string[]; readonly index: number };
}

export class WebViewSequencer {
  readonly #entries: string[] = [];
  #index = -1;
  #latest = 0;
  readonly #loads = new Map<number, Load>();
  /**
   * The navigation the frame is on: completed by the frame's next `load`. It outlives its load's
   * record when that load failed its check or was taken over while the frame was already on its way.
   */
  #awaitingFrame: { readonly load: number; readonly url: string } | null = null;
  #revealed = false;
  /** The frame has been sent to a document (and so placed); before that it is not in the page. */
  #placed = false;
  #destroyed = false;

  get entries(): readonly string[] {
    return this.#entries;
  }

  get index(): number {
    return this.#index;
  }

  get destroyed(): boolean {
    return this.#destroyed;
  }

  canGoBack(): boolean {
    return !this.#destroyed && this.#index > 0;
  }

  /** True for the address the frame was sent to and has not loaded yet: the view's own navigation. */
  isNavigatingTo(url: string): boolean {
    return this.#awaitingFrame?.url === url;
  }

  /** Loads `url` as a new entry after the current one; null when the view is gone. */
  load(url: string): { load: number | null; effects: SequencerEffect[] } {
    if (this.#destroyed) return { load: null, effects: [] };
    const load = this.#begin(url, pushStep);
    return { load, effects: [{ kind: "check", load, url }] };
  }

  /** Moves `delta` entries through the history; null when there is no such entry. */
  traverse(delta: number): { load: number | null; effects: SequencerEffect[] } {
    const target = this.#index + delta;
    if (this.#destroyed || delta === 0 || target < 0 || target >= this.#entries.length) return { load: null, effects: [] };
    const load = this.#begin(this.#entries[target], { kind: "traverse", index: target });
    return { load, effects: [{ kind: "check", load, url: this.#entries[target] }] };
  }

  /** The outcome of a load's check, with the frame as it is at that moment. */
  checked(load: number, check: DocumentCheck, frame: FrameState): SequencerEffect[] {
    const pending = this.#loads.get(load);
    if (pending === undefined || pending.phase !== "checking") return [];
    // A later load (or destroy) has taken over; its outcome is the one that counts.
    if (this.#destroyed || load !== this.#latest) return this.#finish(load);
    if (!check.ok) return [{ kind: "loadError", url: pending.url, code: check.code, message: check.message }, ...this.#finish(load)];
    pending.before = { entries: [...this.#entries], index: this.#index };
    const effects = this.#commit(pending.url, pending.step);
    if (!this.#placed) {
      this.#placed = true;
      pending.phase = "showing";
      this.#awaitingFrame = { load, url: pending.url };
      return [...effects, { kind: "navigate", url: pending.url, initial: true, sameDocument: false }];
    }
    if (!frame.attached) return [...effects, ...this.#finish(load)];
    if (frame.sameDocument) {
      // A fragment move completes (and fires its navigate event) within the navigation call.
      return [
        ...effects,
        { kind: "navigate", url: pending.url, initial: false, sameDocument: true },
        ...this.#shown(),
        ...this.#finish(load),
      ];
    }
    pending.phase = "showing";
    const superseded = this.#takeAwaitingFrame();
    this.#awaitingFrame = { load, url: pending.url };
    return [...effects, ...superseded, { kind: "navigate", url: pending.url, initial: false, sameDocument: false }];
  }

  /**
   * The frame fired `load`, showing `url` (null: a document out of the view's reach, another
   * origin's). Also the one sign of navigations the view did not start and could not see.
   *
   * A navigation of the view's own that ends out of reach failed: the browser commits a document
   * of its own when the network drops the request, and a redirect may leave the app's origin.
   * It is that load's error, raised once, and leaves no entry; the load's check, or an earlier
   * failure of the same load, may already have raised it.
   */
  frameLoaded(url: string | null): SequencerEffect[] {
    if (this.#destroyed) return [];
    const awaited = this.#awaitingFrame;
    // The empty document a frame starts on, while its first real one is still on the way.
    if (url === "about:blank" && awaited !== null && awaited.url !== "about:blank") return [];
    this.#awaitingFrame = null;
    const record = awaited === null ? undefined : this.#loads.get(awaited.load);
    if (url === null && awaited !== null) {
      if (record === undefined) return [];
      if (record.before !== undefined) {
        this.#entries.splice(0, this.#entries.length, ...record.before.entries);
        this.#index = record.before.index;
      }
      return [notShown(record.url), ...this.#finish(awaited.load)];
    }
    const effects: SequencerEffect[] = [];
    if (url === null) {
      // Something navigated the frame to another origin behind the guard's back.
      effects.push({ kind: "loadError", url: "", code: WebViewLoadErrorCode.unsupported, message: "The frame left the app's origin" });
    } else if (url !== "about:blank" || this.#index >= 0) {
      effects.push({ kind: "guard" });
    }
    if (url !== null && (url !== "about:blank" || this.#index >= 0)) {
      if (awaited !== null) {
        // The address after redirects.
        if (this.#index >= 0) this.#entries[this.#index] = url;
      } else if (url !== this.#entries[this.#index]) {
        // A scripted navigation the guard could not report: an entry of its own.
        effects.push(...this.#commit(url, pushStep));
      }
      effects.push(...this.#shown());
    }
    if (record?.phase === "showing") effects.push(...this.#finish(awaited!.load));
    return effects;
  }

  /** The document changed its address without loading (`pushState`, `replaceState`). */
  addressChanged(url: string, kind: "push" | "replace"): SequencerEffect[] {
    if (this.#destroyed) return [];
    if (kind === "push") return [...this.#commit(url, pushStep), ...this.#shown()];
    if (this.#index < 0) return [];
    this.#entries[this.#index] = url;
    return this.#shown();
  }

  /** No effect runs afterwards; the load the frame was fetching is complete, checks still running end when they answer. */
  destroy(): SequencerEffect[] {
    if (this.#destroyed) return [];
    this.#destroyed = true;
    return this.#takeAwaitingFrame();
  }

  #begin(url: string, step: HistoryStep): number {
    const load = ++this.#latest;
    this.#loads.set(load, { url, step, phase: "checking" });
    return load;
  }

  #finish(load: number): SequencerEffect[] {
    return this.#loads.delete(load) ? [{ kind: "settle", load }] : [];
  }

  /** The load the frame was fetching is over, taken over by another navigation. */
  #takeAwaitingFrame(): SequencerEffect[] {
    const awaited = this.#awaitingFrame;
    if (awaited === null) return [];
    this.#awaitingFrame = null;
    return this.#loads.get(awaited.load)?.phase === "showing" ? this.#finish(awaited.load) : [];
  }

  #commit(url: string, step: HistoryStep): SequencerEffect[] {
    const effects: SequencerEffect[] = this.#revealed ? [] : [{ kind: "reveal" }];
    this.#revealed = true;
    if (step.kind === "traverse") {
      this.#index = step.index;
    } else if (this.#index < 0 || this.#entries[this.#index] !== url) {
      // Going to the address already shown replaces it, as a browser does.
      this.#entries.splice(this.#index + 1, this.#entries.length, url);
      this.#index = this.#entries.length - 1;
    }
    return effects;
  }

  #shown(): SequencerEffect[] {
    return this.#revealed && this.#index >= 0 ? [{ kind: "shown", url: this.#entries[this.#index] }] : [];
  }
}

function notShown(url: string): SequencerEffect {
  return { kind: "loadError", url, code: WebViewLoadErrorCode.connect, message: "The document did not reach the frame" };
}
