/**
 * Keyboard and screen-reader focus across pushes and pops. The page below a push turns inert,
 * which would drop the focus on the document's body: the reader would hear nothing and the next
 * Tab would start over from the top of the screen. So a page that comes in takes the focus on
 * its title, and a page that is uncovered again gives it back to what had it there before.
 */

/** What names a page to a screen reader: the app bar's title. */
const pageTitleSelector = ".vd-appbar-title";

/** True when nothing in particular holds the focus (a page above has just gone, say). */
export function focusIsLost(doc: Document): boolean {
  const active = doc.activeElement;
  return active === null || active === doc.body || !active.isConnected;
}

/** The element to give the focus back to later: `target` when it is part of `page`. */
export function focusWithin(page: HTMLElement, target: EventTarget | null): HTMLElement | null {
  return target instanceof HTMLElement && target !== page && page.contains(target) ? target : null;
}

/** On an uncovered page: back to `remembered` if it is still there and nothing else took the focus. */
export function returnFocus(page: HTMLElement, remembered: HTMLElement | null): void {
  if (!focusIsLost(page.ownerDocument)) return;
  if (remembered && page.contains(remembered)) remembered.focus({ preventScroll: true });
  else focusTitle(page);
}

/**
 * On a page that has come in: the focus moves to its title, as soon as the title exists (a
 * screen loaded on demand draws it a moment later), and back to it whenever it is lost or left
 * on the page below until the reader moves it on: a boundary that waits for code puts its
 * content back in place once the code is there, and a focused element taken out of the document
 * drops the focus. Returns the cancel, for an unmount.
 */
export function focusArrival(page: HTMLElement): () => void {
  const doc = page.ownerDocument;
  focusTitle(page);
  // Lost, or still on the page below (which turns inert only a moment later, Navigator.tsx).
  const notHere = () => focusIsLost(doc) || !page.contains(doc.activeElement);
  const watcher = new MutationObserver(() => {
    if (notHere()) focusTitle(page);
  });
  const movedOn = (event: FocusEvent) => {
    if (!(event.target instanceof Element && event.target.matches(pageTitleSelector))) stop();
  };
  const stop = () => {
    watcher.disconnect();
    doc.removeEventListener("focusin", movedOn, true);
  };
  watcher.observe(page, { childList: true, subtree: true });
  doc.addEventListener("focusin", movedOn, true);
  return stop;
}

function focusTitle(page: HTMLElement): boolean {
  const title = page.querySelector<HTMLElement>(pageTitleSelector);
  if (title === null) return false;
  title.focus({ preventScroll: true });
  return true;
}
