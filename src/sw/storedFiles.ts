import type { Alternative } from "./settings";

/**
 * The files this browser asks for, out of the build's list: of each pair of alternatives, the
 * one it picks (`reads(type)` true: the preferred; false: the fallback). When a format's support
 * cannot be told (`reads` gives undefined) both are kept: offline must not lack the one it asks for.
 */
export function storedFiles(
  files: Readonly<Record<string, string>>,
  alternatives: readonly Alternative[],
  reads: (type: string) => boolean | undefined,
): Record<string, string> {
  const skipped = new Set<string>();
  for (const { type, preferred, fallback } of alternatives) {
    const choice = reads(type);
    if (choice === undefined) continue;
    skipped.add(choice ? fallback : preferred);
  }
  // A file that is also some pair's choice stays.
  for (const { type, preferred, fallback } of alternatives) {
    const choice = reads(type);
    if (choice !== undefined) skipped.delete(choice ? preferred : fallback);
  }
  return Object.fromEntries(Object.entries(files).filter(([path]) => !skipped.has(path)));
}

/** How long the WebP decode may take before its answer counts as unknown. */
export const decodeLimitMs = 3000;

/** A 1 x 1 lossless WebP: decodable exactly where the browser reads WebP. */
const tinyWebp = "UklGRh4AAABXRUJQVlA4TBEAAAAvAAAAAAfQ//73v/+BiOh/AAA=";

/**
 * Which formats this browser reads, as its `<picture>` and `@font-face` choices go. WebP: read
 * when the worker decodes one. A decode that fails or cannot be tried (no `createImageBitmap`
 * in this worker) says nothing, and both pictures are kept: a wrong "no" would leave out the
 * WebP this browser asks for. WOFF2: every engine that runs service workers reads it.
 */
export async function formatSupport(scope: Partial<Pick<WindowOrWorkerGlobalScope, "createImageBitmap">>): Promise<(type: string) => boolean | undefined> {
  let webp: boolean | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const bytes = Uint8Array.from(atob(tinyWebp), (char) => char.charCodeAt(0));
    const decoded = scope.createImageBitmap?.(new Blob([bytes], { type: "image/webp" }));
    // A decode that never ends must not hold the install up: past the limit it says nothing.
    const late = new Promise<undefined>((resolve) => (timer = setTimeout(resolve, decodeLimitMs, undefined)));
    const bitmap = decoded && (await Promise.race([decoded, late]));
    if (bitmap?.width === 1) webp = true;
    bitmap?.close();
  } catch {
    // Unknown: both stay.
  } finally {
    clearTimeout(timer);
  }
  return (type) => (type === "image/webp" ? webp : type === "font/woff2" ? true : undefined);
}
