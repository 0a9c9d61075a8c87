import type { WhenIdle } from "./idle";

type MovingParent = HTMLElement & { moveBefore(node: Node, child: Node | null): void };

/** The longest a spare waits for an idle moment; past it the spare is made anyway. */
const spareMaxWaitMs = 10_000;

/**
 * A frame made at an idle moment, for the next view to take instead of building one on the tap's
 * path: a frame's first empty document and its script realm cost about 25 ms of a slow phone's
 * main thread, the same again as the document then loaded into it.
 *
 * A frame that is moved in the document reloads, which would cost just that again, except with
 * `Element.moveBefore`, which keeps the frame's document (Chromium, and so Android's web view;
 * Firefox). Where it is missing (WebKit, and so iOS) no spare is made and each view builds its
 * frame itself, as it always has.
 *
 * The spare waits in a parking place of its own, out of sight and out of reach of the pointer,
 * the focus and screen readers; it holds the empty document and nothing else, and is taken by one
 * view only, so no history or page ever passes from one view to the next.
 */
export class SpareFrame {
  #frame: HTMLIFrameElement | null = null;
  #waiting = false;
  #wanted = false;

  constructor(private readonly whenIdle: WhenIdle) {}

  /**
   * Makes a spare at the next idle moment, unless one is there or on its way, or it could not be
   * moved. Asked once by the host (`wanted`), then by each view as its first document is in.
   */
  prepare(hostDocument: Document, wanted = false): void {
    this.#wanted ||= wanted;
    if (!this.#wanted || this.#frame !== null || this.#waiting || !canMoveFrames(hostDocument)) return;
    this.#waiting = true;
    this.whenIdle(() => {
      this.#waiting = false;
      if (this.#frame === null && hostDocument.body !== null) this.#frame = makeSpare(hostDocument);
    }, spareMaxWaitMs);
  }

  /** Moves the spare to the end of `container`, its document kept; null when there is none to take. */
  take(container: HTMLElement): HTMLIFrameElement | null {
    const frame = this.#frame;
    if (frame === null || !frame.isConnected || !container.isConnected || frame.ownerDocument !== container.ownerDocument) return null;
    this.#frame = null;
    const parking = frame.parentElement;
    try {
      (container as MovingParent).moveBefore(frame, null);
      frame.removeAttribute("tabindex");
      delete frame.dataset.spare;
      return frame;
    } catch {
      // Not moved: it would reload wherever it went next.
      frame.remove();
      return null;
    } finally {
      parking?.remove();
    }
  }
}

function canMoveFrames(hostDocument: Document): boolean {
  const elementClass = hostDocument.defaultView?.Element;
  return elementClass !== undefined && typeof (elementClass.prototype as Partial<MovingParent>).moveBefore === "function";
}

function makeSpare(hostDocument: Document): HTMLIFrameElement {
  const parking = hostDocument.createElement("div");
  parking.setAttribute("aria-hidden", "true");
  parking.inert = true;
  Object.assign(parking.style, { position: "fixed", left: "0", top: "0", width: "0", height: "0", overflow: "hidden", visibility: "hidden", pointerEvents: "none" });
  const frame = hostDocument.createElement("iframe");
  // No sandbox yet: the taking view sets the frame's attributes before its first navigation,
  // which is when the browser reads them, and the empty document runs nothing.
  frame.tabIndex = -1;
  frame.dataset.spare = "";
  parking.appendChild(frame);
  hostDocument.body.appendChild(parking);
  // The empty document's realm, which the taking view reaches into at once, is made now too.
  void frame.contentWindow?.document;
  return frame;
}
