/**
 * Pinch zoom for the document inside the frame.
 *
 * A browser's own pinch zooms its top-level page, that is the whole app with its app bar and
 * banner; a frame has no zoom of its own. So the document's root refuses the browser's pinch
 * (`touch-action: pan-x pan-y`, which also drops double-tap zoom) and a two-finger pinch sets
 * CSS `zoom` on the root instead. That zoom re-flows the text to the frame's width, as a
 * reader's text zoom does, rather than magnifying a page the user then pans sideways.
 */

export const minZoom = 1;
export const maxZoom = 4;

/** Makes `doc` zoomable by pinch (or, with `enabled` false, not zoomable at all). */
export function installPinchZoom(doc: Document, enabled: boolean): void {
  const root = doc.documentElement;
  root.style.setProperty("touch-action", "pan-x pan-y");
  if (!enabled) return;

  let pinch: { distance: number; zoom: number } | null = null;
  let zoom = minZoom;

  doc.addEventListener(
    "touchstart",
    (event) => {
      if (event.touches.length === 2) pinch = { distance: spread(event.touches), zoom };
    },
    { passive: true },
  );
  doc.addEventListener(
    "touchmove",
    (event) => {
      if (pinch === null || event.touches.length !== 2) return;
      // Without this the browser would scroll the document with the two fingers.
      event.preventDefault();
      const next = clamp((pinch.zoom * spread(event.touches)) / Math.max(1, pinch.distance));
      if (next === zoom) return;
      const scroller = doc.scrollingElement ?? root;
      const centre = (scroller.scrollTop + scroller.clientHeight / 2) / Math.max(1, scroller.scrollHeight);
      zoom = next;
      root.style.setProperty("zoom", String(zoom));
      // Keep the line under the middle of the view where it was.
      scroller.scrollTop = centre * scroller.scrollHeight - scroller.clientHeight / 2;
    },
    { passive: false },
  );
  const end = (event: TouchEvent) => {
    if (event.touches.length < 2) pinch = null;
  };
  doc.addEventListener("touchend", end, { passive: true });
  doc.addEventListener("touchcancel", end, { passive: true });
}

// Screen coordinates: the CSS zoom being changed does not rescale them mid-gesture.
function spread(touches: TouchList): number {
  const a = touches[0];
  const b = touches[1];
  return Math.hypot(a.screenX - b.screenX, a.screenY - b.screenY);
}

function clamp(value: number): number {
  return Math.min(maxZoom, Math.max(minZoom, value));
}
