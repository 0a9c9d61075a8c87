import { cacheCheckedMessage, checkCacheMessage, type CacheCheckedAnswer } from "./messages";
import type { WorkerSettings } from "./settings";
import { formatSupport, storedFiles } from "./storedFiles";

/** What the worker uses of its global scope; the real one in sw.js, a fake in tests. */
export type WorkerScope = Pick<ServiceWorkerGlobalScope, "location" | "clients" | "caches" | "crypto" | "fetch" | "addEventListener" | "createImageBitmap">;

type CheckResult = Pick<CacheCheckedAnswer, "stored" | "missing">;

/**
 * The offline worker: precaches the build's files and answers the app's requests from them.
 *
 * It never hands on bytes that are not the build's from its cache: every entry is hashed
 * (SHA-256, in the worker) before it is stored and again before it is served, so a file the
 * server changed since this build (a newer deploy) is never kept under this version's name, and
 * an entry damaged in storage is never served. A damaged or missing entry is fetched again on the
 * spot, so a start whose index.html or entry chunk was damaged repairs itself: the check below
 * needs the app's own code to ask for it, which a damaged start cannot run.
 *
 * - install: stores what this browser asks for (of a `<picture>`'s two formats and a font's two,
 *   the one it picks; see storedFiles.ts). Each file is taken from the browser's HTTP cache when
 *   it holds the build's bytes (the page has just loaded the start's files), else downloaded; a
 *   file whose hash is unchanged since an older version is copied from that version's cache, so
 *   an update costs only what changed. Any failed or mismatched download fails the install (the
 *   browser retries on a later start), so a version never becomes active half-cached. No
 *   skipWaiting: while a page of the old version is open, the new worker waits, and the
 *   reader's page never mixes two versions' files; it activates when every page of the app is
 *   closed (the next start).
 * - activate: deletes the other versions' caches and claims open pages. The claim only finds
 *   pages on the first visit (an update activates with none open), where it lets that visit's
 *   later requests (lazy chunks, remedy pages) come from the just-filled cache.
 * - fetch: same-origin GETs of listed files come from this version's cache, checked; a missing
 *   or damaged entry is fetched, stored again if the bytes are the build's, and served. A content
 *   document (a remedy page, the error page) is served only with the build's bytes: when the
 *   network has other bytes, or a document the build does not list, the answer is its status
 *   with no body (504 for a success), so nothing the host serves runs in the app's origin. Other
 *   same-origin requests go to the network and, failing that, get an empty 504, never the app's
 *   page: the web view reads the status to show its error page. Other origins are left to the
 *   browser and never cached.
 * - message `checkCacheMessage` (sent by the app at a start served from this cache, after its
 *   load): reads and hashes every entry, fetches again each missing or damaged one, and answers
 *   the sender with what it stored and what is still missing. A damaged entry that cannot be
 *   replaced (offline) is deleted, so it is fetched at the next request online rather than
 *   served. It costs one read of the cache (about 1.3 MB) per start, in the worker.
 */
export function startOfflineWorker(scope: WorkerScope, settings: WorkerSettings): void {
  const { cacheName, files, alternatives, base, listKey } = settings;
  const { caches } = scope;
  const indexPath = `${base}index.html`;
  const listed = (path: string) => Object.prototype.hasOwnProperty.call(files, path);

  const unavailable = (status = 504, statusText = "Gateway Timeout") => new Response("", { status, statusText });

  // What this browser asks for, told once per run of the worker.
  let choice: Promise<Record<string, string>> | undefined;
  const toStore = () => (choice ??= formatSupport(scope).then((reads) => storedFiles(files, alternatives, reads)));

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

  /**
   * The build's file, ready to store, or undefined (offline, an error status, other bytes). The
   * browser's HTTP cache comes first, whatever its age: the hash tells whether its copy is this
   * build's. Then the server itself ("reload": an older copy of an unhashed file, a page or the
   * index, may sit in the HTTP cache).
   */
  async function download(path: string): Promise<Response | undefined> {
    // The page came as the bare address: the HTTP cache holds the index under that one.
    const tries = [
      { url: path === indexPath ? base : path, cache: "force-cache" },
      { url: path, cache: "reload" },
    ] as const;
    for (const { url, cache } of tries) {
      try {
        const response = await scope.fetch(new Request(url, { cache, credentials: "same-origin" }));
        if (await isBuilt(response, files[path])) return await storable(response);
      } catch {
        // Offline, or the cache had nothing: the server is the next try.
      }
    }
    return undefined;
  }

  async function olderCopies(): Promise<Map<string, { cache: string; hash: string }>> {
    const found = new Map<string, { cache: string; hash: string }>();
    for (const name of await caches.keys()) {
      if (name === cacheName || !name.startsWith(settings.cachePrefix)) continue;
      const record = await (await caches.open(name)).match(listKey);
      if (!record) continue;
      try {
        const held = (await record.json()) as Record<string, string>;
        for (const [path, hash] of Object.entries(held)) if (!found.has(path)) found.set(path, { cache: name, hash });
      } catch {
        // An unreadable record only costs the downloads it would have saved.
      }
    }
    return found;
  }

  async function precache(): Promise<void> {
    const cache = await caches.open(cacheName);
    const older = await olderCopies();
    const wanted = await toStore();
    await Promise.all(
      Object.entries(wanted).map(async ([path, hash]) => {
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
    await cache.put(listKey, new Response(JSON.stringify(wanted), { headers: { "content-type": "application/json" } }));
  }

  async function cleanUp(): Promise<void> {
    const names = await caches.keys();
    await Promise.all(names.filter((name) => name.startsWith(settings.cachePrefix) && name !== cacheName).map((name) => caches.delete(name)));
    await scope.clients.claim();
  }

  /** A content document: a page the web view shows, which must be the build's or nothing. */
  const isContentDocument = (path: string, request: Request) =>
    path !== indexPath && path !== base && (path.endsWith(".html") || ["document", "iframe", "frame"].includes(request.destination));

  async function fromCache(path: string, event: FetchEvent): Promise<Response> {
    const cache = await caches.open(cacheName);
    const cached = await cache.match(path);
    if (cached && (await isBuilt(cached, files[path]))) return cached;
    const fresh = await download(path);
    if (fresh) {
      event.waitUntil(cache.put(path, fresh.clone()));
      return fresh;
    }
    // Damaged, and the network has no copy of the build's: never served.
    if (cached) event.waitUntil(cache.delete(path));
    if (isContentDocument(path, event.request)) return unavailable();
    // The app's own files as the server has them now (another deploy's index.html, say), not kept.
    return scope.fetch(event.request).catch(() => unavailable());
  }

  /** A document the build does not list: its status from the network, never its bytes. */
  async function notListed(request: Request): Promise<Response> {
    try {
      const response = await scope.fetch(request);
      return response.ok ? unavailable() : unavailable(response.status, response.statusText);
    } catch {
      return unavailable();
    }
  }

  async function check(): Promise<CheckResult> {
    const cache = await caches.open(cacheName);
    const stored: string[] = [];
    const missing: string[] = [];
    await Promise.all(
      Object.entries(await toStore()).map(async ([path, hash]) => {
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
      Promise.all([checking, toStore()]).then(([result, held]) => {
        const answer: CacheCheckedAnswer = { type: cacheCheckedMessage, checked: Object.keys(held).length, ...result };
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
    if (listed(path)) event.respondWith(fromCache(path, event));
    else if (isContentDocument(path, request)) event.respondWith(notListed(request));
    else event.respondWith(scope.fetch(request).catch(() => unavailable()));
  });
}
