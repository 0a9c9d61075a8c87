import { cacheCheckedMessage, checkCacheMessage, type CacheCheckedAnswer } from "./messages";
import type { WorkerSettings } from "./settings";

/** What the worker uses of its global scope; the real one in sw.js, a fake in tests. */
export type WorkerScope = Pick<ServiceWorkerGlobalScope, "location" | "clients" | "caches" | "crypto" | "fetch" | "addEventListener">;

type CheckResult = Pick<CacheCheckedAnswer, "stored" | "missing">;

/**
 * The offline worker: precaches the build's files and answers the app's requests from them.
 *
 * Every entry it stores has the build's bytes: a body is hashed (SHA-256, off the page's thread)
 * and compared with the list before it goes in, so a file the server changed since this build
 * (a newer deploy) is never kept under this version's name.
 *
 * - install: fills this version's cache with every listed file. A file whose hash is unchanged
 *   since an older version is copied from that version's cache instead of downloaded, so an
 *   update costs only what changed (a copy that fails the hash is downloaded). Any failed or
 *   mismatched download fails the install (the browser retries on a later start), so a version
 *   never becomes active half-cached. No skipWaiting: while a page of the old version is open,
 *   the new worker waits, and the reader's page never mixes two versions' files; it activates
 *   when every page of the app is closed (the next start).
 * - activate: deletes the other versions' caches and claims open pages. The claim only finds
 *   pages on the first visit (an update activates with none open), where it lets that visit's
 *   later requests (lazy chunks, remedy pages) come from the just-filled cache.
 * - fetch: same-origin GETs of listed files come from this version's cache; an entry that went
 *   missing (evicted, deleted) is fetched and, if the bytes are the build's, stored again.
 *   Other same-origin requests go to the network and, failing that, get an empty 504, never the
 *   app's page: the web view reads the status to show its error page. Other origins are left
 *   to the browser and never cached.
 * - message `checkCacheMessage` (sent by the app at a start served from this cache, after its
 *   load): reads and hashes every entry, downloads again each missing or damaged one, and
 *   answers the sender with what it stored and what is still missing. A damaged entry that
 *   cannot be replaced (offline) is deleted, so it is fetched at the next request online rather
 *   than served. It costs one read of the cache (about 3 MB) per start, in the worker.
 */
export function startOfflineWorker(scope: WorkerScope, settings: WorkerSettings): void {
  const { cacheName, files, base, listKey } = settings;
  const { caches } = scope;
  const indexPath = `${base}index.html`;

  const unavailable = () => new Response("", { status: 504, statusText: "Gateway Timeout" });

  // A redirected response cannot answer a navigation; a copy of its body and headers can.
  const storable = async (response: Response): Promise<Response> =>
    response.redirected
      ? new Response(await response.blob(), { status: response.status, statusText: response.statusText, headers: response.headers })
      : response;

  /** Whether a response's body is the build's file (it reads a copy; the response stays usable). */
  async function isBuilt(response: Response, hash: string): Promise<boolean> {
    if (!response.ok) return false;
    const digest = new Uint8Array(await scope.crypto.subtle.digest("SHA-256", await response.clone().arrayBuffer()));
    const hex = Array.from(digest, (byte) => byte.toString(16).padStart(2, "0")).join("");
    return hex.slice(0, hash.length) === hash;
  }

  /** The build's file from the server, ready to store, or undefined (offline, an error status, other bytes). */
  async function download(path: string): Promise<Response | undefined> {
    try {
      // "reload": the HTTP cache may hold an older copy of the unhashed files (pages, index).
      const response = await scope.fetch(new Request(path, { cache: "reload", credentials: "same-origin" }));
      return (await isBuilt(response, files[path])) ? await storable(response) : undefined;
    } catch {
      return undefined;
    }
  }

  async function olderCopies(): Promise<Map<string, { cache: string; hash: string }>> {
    const found = new Map<string, { cache: string; hash: string }>();
    for (const name of await caches.keys()) {
      if (name === cacheName || !name.startsWith(settings.cachePrefix)) continue;
      const record = await (await caches.open(name)).match(listKey);
      if (!record) continue;
      try {
        const listed = (await record.json()) as Record<string, string>;
        for (const [path, hash] of Object.entries(listed)) if (!found.has(path)) found.set(path, { cache: name, hash });
      } catch {
        // An unreadable record only costs the downloads it would have saved.
      }
    }
    return found;
  }

  async function precache(): Promise<void> {
    const cache = await caches.open(cacheName);
    const older = await olderCopies();
    await Promise.all(
      Object.entries(files).map(async ([path, hash]) => {
        // An install that failed part-way and is retried keeps what it already has.
        if (await cache.match(path)) return;
        const old = older.get(path);
        const copied = old && old.hash === hash ? await (await caches.open(old.cache)).match(path) : undefined;
        const response = copied && (await isBuilt(copied, hash)) ? copied : await download(path);
        if (!response) throw new Error(`Precaching ${path} failed: not available with this build's content`);
        await cache.put(path, response);
      }),
    );
    // Written last: a cache with this record is complete.
    await cache.put(listKey, new Response(JSON.stringify(files), { headers: { "content-type": "application/json" } }));
  }

  async function cleanUp(): Promise<void> {
    const names = await caches.keys();
    await Promise.all(names.filter((name) => name.startsWith(settings.cachePrefix) && name !== cacheName).map((name) => caches.delete(name)));
    await scope.clients.claim();
  }

  async function fromCache(path: string, event: FetchEvent): Promise<Response> {
    const cache = await caches.open(cacheName);
    const cached = await cache.match(path);
    if (cached) return cached;
    let response: Response;
    try {
      response = await scope.fetch(event.request);
    } catch {
      return unavailable();
    }
    const copy = response.clone();
    event.waitUntil(
      (async () => {
        if (await isBuilt(copy, files[path])) await cache.put(path, await storable(copy));
      })(),
    );
    return response;
  }

  async function check(): Promise<CheckResult> {
    const cache = await caches.open(cacheName);
    const stored: string[] = [];
    const missing: string[] = [];
    await Promise.all(
      Object.entries(files).map(async ([path, hash]) => {
        const cached = await cache.match(path);
        if (cached && (await isBuilt(cached, hash))) return;
        const fresh = await download(path);
        if (fresh) {
          await cache.put(path, fresh);
          stored.push(path);
        } else {
          if (cached) await cache.delete(path);
          missing.push(path);
        }
      }),
    );
    return { stored: stored.sort(), missing: missing.sort() };
  }

  // One check at a time: two tabs starting together share it.
  let checking: Promise<CheckResult> | undefined;

  scope.addEventListener("install", (event) => event.waitUntil(precache()));
  scope.addEventListener("activate", (event) => event.waitUntil(cleanUp()));
  scope.addEventListener("message", (event) => {
    const data = event.data as { type?: unknown } | null;
    if (data?.type !== checkCacheMessage) return;
    checking ??= check().finally(() => (checking = undefined));
    const source = event.source;
    event.waitUntil(
      checking.then((result) => {
        const answer: CacheCheckedAnswer = { type: cacheCheckedMessage, checked: Object.keys(files).length, ...result };
        source?.postMessage(answer);
      }),
    );
  });
  scope.addEventListener("fetch", (event) => {
    const request = event.request;
    if (request.method !== "GET") return;
    const url = new URL(request.url);
    if (url.origin !== scope.location.origin) return;
    const path = request.mode === "navigate" && url.pathname === base ? indexPath : url.pathname;
    if (Object.prototype.hasOwnProperty.call(files, path)) event.respondWith(fromCache(path, event));
    else event.respondWith(scope.fetch(request).catch(unavailable));
  });
}
