/**
 * The one exchange between the app and its offline worker: at a start served from the cache the
 * app asks the worker to check that cache against the build's list, and the worker answers with
 * what it mended. Shared by the worker and the page's registration (src/platform/web/serviceWorker.ts).
 */
export const checkCacheMessage = "verdalia:check-cache";
export const cacheCheckedMessage = "verdalia:cache-checked";

export interface CacheCheckedAnswer {
  readonly type: typeof cacheCheckedMessage;
  /** Files listed by the build. */
  readonly checked: number;
  /** Paths that were missing or held other bytes, now stored again from the network. */
  readonly stored: readonly string[];
  /** Paths still missing: the network could not give the build's bytes (offline, an error, other bytes). */
  readonly missing: readonly string[];
}

export function isCacheCheckedAnswer(data: unknown): data is CacheCheckedAnswer {
  if (typeof data !== "object" || data === null) return false;
  const answer = data as Partial<CacheCheckedAnswer>;
  return answer.type === cacheCheckedMessage && typeof answer.checked === "number" && Array.isArray(answer.stored) && Array.isArray(answer.missing);
}
