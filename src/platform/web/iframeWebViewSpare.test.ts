// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"enableIframePageLoading":true}}
import { afterEach, describe, expect, test, vi } from "vitest";
import { SpareFrame } from "./iframeWebViewSpare";

/** Idle moments on demand. */
function idleQueue() {
  const queue: (() => void)[] = [];
  // `splice(0)` empties the queue before running it, so a callback queued during a run waits for
  // the next `runIdle`. The maximum wait passed as second argument is ignored.
  return { whenIdle: (callback: () => void) => void queue.push(callback), runIdle: () => queue.splice(0).forEach((run) => run()), queue };
}

/** Stands in for `Element.moveBefore`, which keeps a frame's document where the engine has it. */
function withMoveBefore() {
  // A plain function rather than an arrow, so `this` is the container. A null child makes
  // `insertBefore` append, as `take` expects.
  const moveBefore = vi.fn(function (this: Element, node: Node, child: Node | null) {
    this.insertBefore(node, child);
  });
  // Without `configurable`, the delete in `afterEach` would throw and the method would leak into
  // the test that needs it absent.
  Object.defineProperty(Element.prototype, "moveBefore", { value: moveBefore, configurable: true });
  return moveBefore;
}

afterEach(() => {
  delete (Element.prototype as { moveBefore?: unknown }).moveBefore;
  document.body.replaceChildren();
});

/**
 * Queried afresh on each call. `take` deletes the `data-spare` mark, so a taken frame no longer
 * counts even though it is still in the document.
 */
const spares = () => document.querySelectorAll("iframe[data-spare]");

describe("the frame made ahead", () => {
  test("is made at an idle moment once the host wants one, out of sight and reach, and taken by one view only", () => {
    const moveBefore = withMoveBefore();
    const { whenIdle, runIdle } = idleQueue();
    const spare = new SpareFrame(whenIdle);
    // Nobody has asked with `wanted` yet, so nothing is queued and the idle run makes no frame.
    spare.prepare(document);
    runIdle();
    expect(spares()).toHaveLength(0);

    spare.prepare(document, true);
    // The second request finds one already waiting and returns, hence one frame after the idle
    // run, not two.
    spare.prepare(document, true);
    expect(spares()).toHaveLength(0);
    runIdle();
    expect(spares()).toHaveLength(1);
    const parking = spares()[0].parentElement as HTMLElement;
    expect(parking.getAttribute("aria-hidden")).toBe("true");
    expect(parking.inert).toBe(true);
    expect(parking.style.visibility).toBe("hidden");

    const container = document.body.appendChild(document.createElement("div"));
    const taken = spare.take(container)!;
    expect(moveBefore).toHaveBeenCalledWith(taken, null);
    expect(taken.parentElement).toBe(container);
    // The `tabindex` and `data-spare` set for parking are gone, so the view receives a bare frame.
    expect(taken.getAttributeNames()).toEqual([]);
    expect(parking.isConnected).toBe(false);
    expect(spare.take(document.body.appendChild(document.createElement("div")))).toBeNull();

    // The next one, once asked for (by the view whose document is in).
    spare.prepare(document);
    // `wanted` is remembered from the earlier calls, so the plain `prepare` is enough here.
    runIdle();
    expect(spares()).toHaveLength(1);
  });

  test("is not made where frames cannot be moved without reloading", () => {
    const { whenIdle, queue } = idleQueue();
    new SpareFrame(whenIdle).prepare(document, true);
    // The check for `moveBefore` comes before queuing, so not even an idle callback is spent.
    expect(queue).toHaveLength(0);
    expect(document.querySelector("iframe")).toBeNull();
  });

  test("stays parked for a container that is not in the document, and is dropped when the move fails", () => {
    const moveBefore = withMoveBefore();
    const { whenIdle, runIdle } = idleQueue();
    const spare = new SpareFrame(whenIdle);
    spare.prepare(document, true);
    runIdle();
    // A detached container is turned down before the spare is given up, so a later `take` can
    // still succeed.
    expect(spare.take(document.createElement("div"))).toBeNull();
    expect(spares()).toHaveLength(1);

    moveBefore.mockImplementationOnce(() => {
      throw new DOMException("Cannot move", "HierarchyRequestError");
    });
    expect(spare.take(document.body.appendChild(document.createElement("div")))).toBeNull();
    // Looks for any iframe, not just marked ones: after a failed move the frame must be gone
    // altogether, and its parking place goes with it.
    expect(document.querySelector("iframe")).toBeNull();
  });
});
