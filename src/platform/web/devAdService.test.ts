// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { FullScreenCallbacks, InterstitialAd } from "../adService";
import { DevAdService } from "./devAdService";

/**
 * Passed only because the signatures ask for it: the development service ignores the request it is
 * given.
 */
const request = { nonPersonalized: true };

/**
 * Flattens the three callbacks into one ordered list of strings, so a single equality check proves
 * which callbacks ran, in what order, and that no other ran.
 */
function recorder() {
  const events: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onImpression: () => events.push("impression"),
    onDismissed: () => events.push("dismissed"),
    onFailedToShow: (error) => events.push(`failed to show: ${error.message}`),
  };
  return { events, callbacks };
}

/**
 * Matches the written `role` attribute, not the role a dialog element implies, so it depends on
 * the service setting it. Null means nothing is drawn, since closing removes the element.
 */
function dialog(): HTMLElement | null {
  return document.querySelector('[role="dialog"]');
}

/**
 * Advances by 300 ms, the service's default delay. A test must therefore leave `failLoad` unset
 * and any `loadDelayMs` at 300 or less when calling this, or the count check fails before the ad
 * is read.
 */
async function loadOne(service: DevAdService, unitId = "unit-1"): Promise<InterstitialAd> {
  const onLoaded = vi.fn<(ad: InterstitialAd) => void>();
  service.loadInterstitial(unitId, request, { onLoaded, onFailedToLoad: () => {} });
  await vi.advanceTimersByTimeAsync(300);
  expect(onLoaded).toHaveBeenCalledTimes(1);
  return onLoaded.mock.calls[0][0];
}

// The fake clock has to be in place before a service call sets a timer, because every answer of
// the service goes through `setTimeout`. The outcomes live on `globalThis`, so they are cleared on
// both sides of a test.
beforeEach(() => {
  vi.useFakeTimers();
  globalThis.__verdaliaDevAds = undefined;
});

// The tests share one document, and a dialog left behind would be found by the next test's
// `dialog()`.
afterEach(() => {
  vi.useRealTimers();
  globalThis.__verdaliaDevAds = undefined;
  document.body.replaceChildren();
});

describe("DevAdService", () => {
  test("reports two test adapters on initialise", async () => {
    // The promise is kept, not awaited, until the timers have run: it resolves inside a timer, and
    // with the fake clock standing still an await here would never end.
    const adapters = new DevAdService().initialize();
    await vi.runAllTimersAsync();
    expect(Object.keys(await adapters)).toHaveLength(2);
  });

  test("loads answer after the configured delay, never inside the call, and can be made to fail", async () => {
    const service = new DevAdService();
    const outcomes: string[] = [];
    const callbacks = {
      onLoaded: (ad: InterstitialAd) => outcomes.push(`loaded ${ad.unitId}`),
      onFailedToLoad: (error: Error) => outcomes.push(`failed: ${error.message}`),
    };
    // Outcomes are read when a load is requested, not when it answers. The first load keeps its 50
    // ms and its success although the settings change right after it; the second fails at 0 ms. So
    // the later request answers first, and the first one follows 50 ms on.
    globalThis.__verdaliaDevAds = { loadDelayMs: 50 };
    service.loadInterstitial("unit-1", request, callbacks);
    globalThis.__verdaliaDevAds = { loadDelayMs: 0, failLoad: true };
    service.loadInterstitial("unit-2", request, callbacks);
    expect(outcomes).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes).toEqual(["failed: Test interstitial failed to load"]);
    await vi.advanceTimersByTimeAsync(50);
    expect(outcomes).toEqual(["failed: Test interstitial failed to load", "loaded unit-1"]);
  });

  test("shows a labelled modal dialog with the focus on Close ad, and closing it raises dismissed", async () => {
    const overlay: boolean[] = [];
    const service = new DevAdService({ onOverlayChange: (open) => overlay.push(open) });
    const ad = await loadOne(service);
    const { events, callbacks } = recorder();
    service.setFullScreenCallbacks(ad, callbacks);
    service.showInterstitial(ad);
    // Showing is deferred by a zero-delay timer, so nothing is drawn until the clock runs what is
    // already due.
    expect(dialog()).toBeNull();
    await vi.advanceTimersByTimeAsync(0);

    const shown = dialog()!;
    expect(shown.getAttribute("aria-modal")).toBe("true");
    expect(shown.getAttribute("aria-label")).toBe("Test interstitial ad");
    const button = shown.querySelector("button")!;
    expect(button.textContent).toBe("Close ad");
    expect(document.activeElement).toBe(button);
    expect(events).toEqual(["impression"]);
    expect(overlay).toEqual([true]);

    button.click();
    // Removing the dialog and telling the overlay listener happen inside the click, while
    // `onDismissed` waits for a timer. That is why the events are compared only after the clock
    // has been advanced.
    expect(dialog()).toBeNull();
    expect(overlay).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(["impression", "dismissed"]);
  });

  test.each([
    {
      name: "Escape",
      // The service listens on the document in the capture phase, so the key press meets that
      // listener on its way down to the dialog.
      close: () => dialog()!.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true })),
    },
    { name: "the overlay's close function (system back)", close: (closeOverlay: () => void) => closeOverlay() },
  ])("$name closes the dialog as a dismissal", async ({ close }) => {
    let closeOverlay = () => {};
    // The service hands over the same close function on opening and on closing. The one kept from
    // the opening is what the system-back case calls; the Escape case ignores it.
    const service = new DevAdService({ onOverlayChange: (_open, closeIt) => (closeOverlay = closeIt) });
    const ad = await loadOne(service);
    const { events, callbacks } = recorder();
    service.setFullScreenCallbacks(ad, callbacks);
    service.showInterstitial(ad);
    await vi.advanceTimersByTimeAsync(0);
    close(closeOverlay);
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog()).toBeNull();
    expect(events).toEqual(["impression", "dismissed"]);
  });

  test("failShow raises failed to show and draws nothing; a used ad cannot be shown again", async () => {
    const service = new DevAdService();
    const ad = await loadOne(service);
    const { events, callbacks } = recorder();
    service.setFullScreenCallbacks(ad, callbacks);
    globalThis.__verdaliaDevAds = { failShow: true };
    service.showInterstitial(ad);
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog()).toBeNull();
    expect(events).toEqual(["failed to show: Test interstitial failed to show"]);

    // Lifts the forced failure before the second ad is shown. `failShow` is read at the call to
    // `showInterstitial`, so the first ad's result is already fixed.
    globalThis.__verdaliaDevAds = {};
    const second = await loadOne(service);
    const secondEvents = recorder();
    service.setFullScreenCallbacks(second, secondEvents.callbacks);
    service.showInterstitial(second);
    await vi.advanceTimersByTimeAsync(0);
    dialog()!.querySelector("button")!.click();
    // The click has already cleared the open dialog, so the refusal comes from the ad's own
    // `shown` flag. The dismissal's timer was set before this call's timer with the same delay,
    // which puts "dismissed" ahead of the failure.
    service.showInterstitial(second);
    await vi.advanceTimersByTimeAsync(0);
    expect(secondEvents.events).toEqual(["impression", "dismissed", "failed to show: Test interstitial already used"]);
  });

  test("a banner stays empty until it loads, then shows a labelled test ad; release removes it", async () => {
    const box = document.createElement("div");
    document.body.append(box);
    const banner = new DevAdService().createBanner("banner-unit", { width: 320, height: 50 }, request);
    // Loading before attaching is allowed: the timer only marks the banner as loaded and draws
    // into whatever element exists by then. Here `attach` creates the element first, sized but
    // without role or text.
    banner.load();
    banner.attach(box);
    const element = box.firstElementChild as HTMLElement;
    expect(element.getAttribute("role")).toBeNull();
    expect(element.textContent).toBe("");

    await vi.advanceTimersByTimeAsync(300);
    expect(element.getAttribute("role")).toBe("img");
    expect(element.getAttribute("aria-label")).toBe("Test banner ad");
    expect(element.textContent).toBe("Test ad");
    expect([element.style.width, element.style.height]).toEqual(["320px", "50px"]);

    banner.release();
    expect(box.children).toHaveLength(0);
  });

  test("a banner whose load fails leaves the box empty", async () => {
    globalThis.__verdaliaDevAds = { failLoad: true };
    const box = document.createElement("div");
    const banner = new DevAdService().createBanner("banner-unit", { width: 320, height: 50 }, request);
    banner.load();
    banner.attach(box);
    // Well past the 300 ms default, so a late drawing would show. The sized element itself stays
    // in the box after a failure, hence the checks on text and role and not on the number of
    // children.
    await vi.advanceTimersByTimeAsync(1000);
    expect(box.textContent).toBe("");
    expect(box.querySelector('[role="img"]')).toBeNull();
  });
});
