interface EarlyTapWindow {
  __verdaliaStarted?: boolean;
  __verdaliaPendingTap?: string | null;
  __verdaliaStartWait?: number;
}

/**
 * Called right before the root attaches: from then on React itself replays a tap on the
 * prerendered page, so the small script in index.html stops recording them (and stops
 * reporting a start that failed).
 */
export function markAppStarted(): void {
  const w = window as unknown as EarlyTapWindow;
  w.__verdaliaStarted = true;
  clearTimeout(w.__verdaliaStartWait);
  // A stray error before the start may have put up the page's "could not start" note: it has started after all.
  document.getElementById("vd-start-failed")?.remove();
}

/** The tile route tapped on the prerendered page before the app started, if any (once). */
export function takeEarlyTap(): string | null {
  const w = window as unknown as EarlyTapWindow;
  const route = w.__verdaliaPendingTap ?? null;
  w.__verdaliaPendingTap = null;
  return route;
}
