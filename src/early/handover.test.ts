// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import type { DocumentRead } from "./documentRead";
import { takeEarlyDocument, type EarlyStart } from "./handover";

const url = "https://app.test/downloaded_assets/miel/index.html";
/**
 * One promise for all the cases, compared with toBe: the caller must get the very read that was
 * stored.
 */
const read: Promise<DocumentRead> = Promise.resolve({ reached: false, message: "offline" });

/**
 * Only the pending document is filled in, as takeEarlyDocument touches no other field; the cast
 * covers the rest.
 */
function pressedAt(at: number, pressedUrl = url): EarlyStart {
  const early = { pendingDocument: { url: pressedUrl, read, at } } as unknown as EarlyStart;
  window.__verdaliaEarly = early;
  return early;
}

describe("the document read as a tile was pressed", () => {
  // The window object and the clock outlive a test, and the last test needs the window without the
  // object.
  afterEach(() => {
    delete window.__verdaliaEarly;
    vi.restoreAllMocks();
  });

  // Ages under a limit of 10,000: 5,000 - 1,000 = 4,000 is fresh, while 11,000 - 1,000 = 10,000 is
  // refused because the comparison is strict.
  test.each([
    ["for that document, while fresh", url, 1_000, 5_000, read],
    ["for another document", "https://app.test/downloaded_assets/ajo/index.html", 1_000, 5_000, null],
    ["once it is as old as the limit", url, 1_000, 11_000, null],
  ])("is handed over %s", (_case, askedUrl, pressed, now, expected) => {
    const early = pressedAt(pressed);
    vi.spyOn(performance, "now").mockReturnValue(now);
    expect(takeEarlyDocument(askedUrl, 10_000)).toBe(expected);
    // Whichever was asked for, it is not handed over twice.
    expect(early.pendingDocument).toBeNull();
    // In the second case this address matches and is still fresh, so null here proves that the
    // first call emptied the slot.
    expect(takeEarlyDocument(url, 10_000)).toBeNull();
  });

  test("is nothing where the page has no early script", () => {
    expect(takeEarlyDocument(url, 10_000)).toBeNull();
  });
});
