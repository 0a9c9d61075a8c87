import { mapTexts } from "./reportTexts";

/**
 * Longest text a breadcrumb keeps, its message and data alike. The client records every console
 * line as a breadcrumb, and a line may quote a whole server answer (the statistics client logs
 * each one): cut here, a line still says what it was.
 */
export const breadcrumbTextLimit = 1024;

/** Breadcrumbs a report carries at most (the client's own default is 100). */
export const maxBreadcrumbs = 50;

/**
 * Largest report, in characters of its JSON. Past it the oldest breadcrumbs go first, then
 * every long text is cut; the report is still sent. 50 breadcrumbs at their limit fit, with room
 * for the exception and its stack.
 */
export const reportSizeLimit = 64 * 1024;

const cutMark = "…[cut]";

/** The text cut to `limit` characters, the last of them saying so. */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit - cutMark.length;
  // Never keep half of a surrogate pair.
  if (end > 0 && /[\uD800-\uDBFF]/.test(text[end - 1]!)) end -= 1;
  return text.slice(0, Math.max(end, 0)) + cutMark;
}

/** Cuts every text of a breadcrumb (or any report part) to `limit`, in place. */
export function capTexts<T>(report: T, limit: number): T {
  return mapTexts(report, (text) => cutText(text, limit));
}

function jsonLength(report: unknown): number {
  try {
    return JSON.stringify(report)?.length ?? 0;
  } catch {
    // Not JSON-like after all: the client's own normalising copes; nothing to measure here.
    return 0;
  }
}

/** Brings a report under `limit` characters of JSON, in place: oldest breadcrumbs first, then long texts. */
export function capReportSize<E extends { breadcrumbs?: unknown[] }>(event: E, limit = reportSizeLimit): E {
  if (jsonLength(event) <= limit) return event;
  const breadcrumbs = event.breadcrumbs;
  if (Array.isArray(breadcrumbs)) {
    while (breadcrumbs.length > 0 && jsonLength(event) > limit) breadcrumbs.shift();
    if (jsonLength(event) <= limit) return event;
  }
  return capTexts(event, breadcrumbTextLimit);
}
