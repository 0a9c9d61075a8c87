// What the page's early script (earlyScript.ts, inlined into index.html's head) and the app say
// to each other, declared once for both sides: one object on the window, which the early script
// makes before anything else runs and the app reads once it starts.
import type { DocumentRead } from "./documentRead";

/** Set on <html> while a page's address (#/…) is being restored: the dashboard under it stays unseen. */
export const restoringAttribute = "data-restoring";

/** The class of a tile's ripple, which the early script draws from the first paint on. */
export const tileRippleClass = "vd-ripple";

/** The note that says the app could not start, put up by the early script. */
export const startFailedNoteId = "vd-start-failed";

/**
 * How long a start may take before the note says it failed, from a tap on a tile, from the
 * entry's evaluation or, while an address is restored, from the page's first script.
 */
export const startWaitMs = 10_000;

/**
 * A browser test may shorten that wait for its own tab, so that it need not sit out 10 s: this
 * session-storage key, set before the page loads, holds the wait in ms (at most `startWaitMs`).
 */
export const startWaitTestKey = "verdalia.startWaitMs";

export interface EarlyStart {
  /** True once the app is about to attach its root: from then on taps and failures are the app's own. */
  started: boolean;
  /** The route of a tile tapped before the start, which the app opens once it is up (taken once). */
  pendingTap: string | null;
  /**
   * The document of the tile last pressed before the start, read as it was pressed (its address
   * resolved, and the read under way or done); the web view judges it rather than asking again.
   */
  pendingDocument: { readonly url: string; readonly read: Promise<DocumentRead>; readonly at: number } | null;
  /** Any other button of the first screen tapped before the start (the menu, About), pressed again once the app is up. */
  pendingButton: HTMLElement | null;
  /** The wait for a start that does not come, once armed; the app's start cancels it. */
  startWait: ReturnType<typeof setTimeout> | undefined;
  /** Resolves once the stylesheet of what lies beyond the first screen has loaded; one that fails is a start that failed. */
  readonly laterStyles: Promise<void>;
}

declare global {
  interface Window {
    __verdaliaEarly?: EarlyStart;
  }
}

/**
 * Called right before the root attaches: from then on React itself replays a tap on the
 * prerendered page, so the early script stops recording them (and stops reporting a start that
 * failed).
 */
export function markAppStarted(): void {
  const early = window.__verdaliaEarly;
  if (!early) return;
  early.started = true;
  clearTimeout(early.startWait);
  // A stray error before the start may have put up the note: it has started after all.
  document.getElementById(startFailedNoteId)?.remove();
}

/** The tile route tapped on the prerendered page before the app started, if any (once). */
export function takeEarlyTap(): string | null {
  const early = window.__verdaliaEarly;
  const route = early?.pendingTap ?? null;
  if (early) early.pendingTap = null;
  return route;
}

/**
 * What the early script read of `url` as its tile was pressed, if it read that document less than
 * `maxAgeMs` ago (`performance.now()` time). Taken once, whichever document is asked for.
 */
export function takeEarlyDocument(url: string, maxAgeMs: number): Promise<DocumentRead> | null {
  const early = window.__verdaliaEarly;
  const pending = early?.pendingDocument ?? null;
  if (early) early.pendingDocument = null;
  return pending !== null && pending.url === url && performance.now() - pending.at < maxAgeMs ? pending.read : null;
}

/**
 * The first screen's button (not a tile) tapped before the app had started, if any (once): the
 * app presses it again once its root has hydrated, the same element, so that tap is not lost.
 */
export function takeEarlyButton(): HTMLElement | null {
  const early = window.__verdaliaEarly;
  const button = early?.pendingButton ?? null;
  if (early) early.pendingButton = null;
  return button?.isConnected ? button : null;
}

/**
 * Resolves once the stylesheet of everything beyond the first screen is there: the app draws
 * nothing beyond the first screen before it. Should it fail, the early script says the start
 * failed and this never resolves.
 */
export function laterStylesArrived(): Promise<void> {
  return window.__verdaliaEarly?.laterStyles ?? Promise.resolve();
}
