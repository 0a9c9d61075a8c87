/**
 * A ripple where the surface was pressed: a span of the given class, whose wave is a CSS
 * animation (so it keeps running while the main thread is busy, as it is during the start).
 * The tiles' (from the early script, before the app is up) and the drawer rows' share it.
 */
export function ripple(surface: HTMLElement, at: { readonly clientX: number; readonly clientY: number }, className: string): void {
  const box = surface.getBoundingClientRect();
  const size = Math.hypot(box.width, box.height) * 2;
  const wave = document.createElement("span");
  wave.className = className;
  wave.style.width = wave.style.height = `${size}px`;
  wave.style.left = `${at.clientX - box.left - size / 2}px`;
  wave.style.top = `${at.clientY - box.top - size / 2}px`;
  surface.appendChild(wave);
  // Its end does not come while the surface is out of sight (a tile scrolled away, a drawer
  // closed meanwhile: its painting is skipped), so it also goes a moment after it would have ended.
  const done = () => wave.remove();
  wave.addEventListener("animationend", done, { once: true });
  setTimeout(done, 1000);
}
