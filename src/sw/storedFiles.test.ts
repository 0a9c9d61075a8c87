/*
 * Checks which files the worker keeps for a browser, and how it learns which formats that browser
 * reads. The first group hands storedFiles a made-up reads function and compares the kept paths;
 * the second runs formatSupport on fake scopes and queries the function it resolves to. No real
 * image decoding is needed.
 */
import { describe, expect, test, vi } from "vitest";
import { decodeLimitMs, formatSupport, storedFiles } from "./storedFiles";

/**
 * /drawer.jpeg is in neither of the pairs below, so every row of the table keeps it.
 */
const files = { "/x.webp": "1", "/x.jpg": "2", "/f.woff2": "3", "/f.woff": "4", "/drawer.jpeg": "5" };
const pairs = [
  { type: "image/webp", preferred: "/x.webp", fallback: "/x.jpg" },
  { type: "font/woff2", preferred: "/f.woff2", fallback: "/f.woff" },
];

describe("what the worker stores", () => {
  test.each([
    ["WebP and WOFF2 read: the preferred of each pair", { "image/webp": true, "font/woff2": true }, ["/x.webp", "/f.woff2", "/drawer.jpeg"]],
    ["no WebP: the JPEG", { "image/webp": false, "font/woff2": true }, ["/x.jpg", "/f.woff2", "/drawer.jpeg"]],
    ["WebP support unknown: both pictures", { "font/woff2": true }, ["/x.webp", "/x.jpg", "/f.woff2", "/drawer.jpeg"]],
  ])("%s", (_case, reads: Record<string, boolean>, kept) => {
    expect(Object.keys(storedFiles(files, pairs, (type) => reads[type]))).toEqual(expect.arrayContaining(kept));
    // With the line above, equal length rules out extra paths, whatever their order.
    expect(Object.keys(storedFiles(files, pairs, (type) => reads[type]))).toHaveLength(kept.length);
  });

  test("a file that one pair leaves out but another picks is kept", () => {
    const shared = [
      { type: "image/webp", preferred: "/x.webp", fallback: "/x.jpg" },
      { type: "image/avif", preferred: "/x.jpg", fallback: "/drawer.jpeg" },
    ];
    // The first pair skips /x.jpg and the second skips /drawer.jpeg; the second pass then takes
    // /x.jpg back out of the skipped set.
    const reads = (type: string) => (type === "image/webp" ? true : type === "image/avif" ? true : undefined);
    expect(Object.keys(storedFiles(files, shared, reads))).toContain("/x.jpg");
  });
});

describe("which formats the browser reads", () => {
  test.each([
    ["a decoded WebP", { createImageBitmap: () => Promise.resolve({ width: 1, close() {} } as ImageBitmap) }, true],
    ["a decode that fails says nothing", { createImageBitmap: () => Promise.reject(new DOMException("no", "InvalidStateError")) }, undefined],
    ["no createImageBitmap in this worker says nothing", {}, undefined],
  ])("%s", async (_case, scope, webp) => {
    const reads = await formatSupport(scope);
    expect(reads("image/webp")).toBe(webp);
    expect(reads("font/woff2")).toBe(true);
    expect(reads("image/avif")).toBeUndefined();
  });

  test("a decode that never ends says nothing once its limit has passed", async () => {
    // Must precede the call: formatSupport sets its timer before it first awaits.
    vi.useFakeTimers();
    try {
      const answer = formatSupport({ createImageBitmap: () => new Promise<ImageBitmap>(() => {}) });
      await vi.advanceTimersByTimeAsync(decodeLimitMs);
      expect((await answer)("image/webp")).toBeUndefined();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
