import { useEffect, useLayoutEffect, useRef } from "react";
import { useNavigator, usePagePlace } from "./contexts";
import type { BackGuard } from "../../navigation";

/** Registers a back guard for the page this component belongs to. */
export function useBackGuard(guard: BackGuard, order: number): void {
  const navigator = useNavigator();
  const { key } = usePagePlace();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => navigator.addBackGuard(key, () => latest.current(), order), [navigator, key, order]);
}

/**
 * Tells the navigator that an overlay is open while `open` is true, so back closes it
 * first (and the browser gets a history entry for it). `close` is how back closes it.
 * A layout effect: the entry is pushed in the commit that puts the overlay on screen. A
 * passive one runs after the paint (a frame or more later under Preact), and a Back pressed
 * in between left the app with the drawer open.
 */
export function useOverlay(open: boolean, close: () => void): void {
  const navigator = useNavigator();
  const latestClose = useRef(close);
  useLayoutEffect(() => {
    latestClose.current = close;
  });
  useLayoutEffect(() => {
    if (!open) return;
    return navigator.openOverlay(() => latestClose.current());
  }, [navigator, open]);
}
