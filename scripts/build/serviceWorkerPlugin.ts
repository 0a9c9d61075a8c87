import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";
import { cacheCheckedMessage, checkCacheMessage } from "../../src/platform/web/offlineCacheMessages.ts";

/** The worker's file name in the build folder; its scope is the app's base. */
export const serviceWorkerFile = "sw.js";

/** Prefix of the worker's cache names; caches with it and another version are the worker's to delete. */
export const cachePrefix = "verdalia-";

export interface PrecacheList {
  /** Content hash over every listed file (paths included): the cache's name is derived from it. */
  readonly version: string;
  /** Address path under the base -> content hash of that file. */
  readonly files: Readonly<Record<string, string>>;
}

/**
 * Every file the build put in `outDir`, except source maps, the worker itself and dot-folders
 * (build metadata such as .vite/). Everything else is something the app may ask for offline:
 * the shell, its chunks, fonts, icons, the manifest, and the content's pages and pictures.
 */
export function precacheList(outDir: string, base = "/"): PrecacheList {
  const root = resolve(outDir);
  const files: Record<string, string> = {};
  const total = createHash("sha256");
  for (const file of listFiles(root)) {
    const rel = relative(root, file).split(sep);
    if (rel.some((part) => part.startsWith("."))) continue;
    if (rel[rel.length - 1].endsWith(".map")) continue;
    if (rel.length === 1 && rel[0] === serviceWorkerFile) continue;
    const path = base + rel.map(encodeURIComponent).join("/");
    const hash = createHash("sha256").update(readFileSync(file)).digest("hex").slice(0, 16);
    files[path] = hash;
  }
  for (const path of Object.keys(files).sort()) total.update(`${path}\0${files[path]}\n`);
  return { version: total.digest("hex").slice(0, 12), files };
}

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .flatMap((entry) => {
      const full = join(dir, entry.name);
      return entry.isDirectory() ? listFiles(full) : entry.isFile() ? [full] : [];
    });
}

/** Writes `sw.js` into `outDir` for what is there now; call again after anything rewrites the folder. */
export function writeServiceWorker(outDir: string, base = "/"): PrecacheList {
  const list = precacheList(outDir, base);
  writeFileSync(join(outDir, serviceWorkerFile), serviceWorkerSource(list, base));
  return list;
}

/**
 * Vite plugin: once the client bundle and the public folder are in the build folder, lists
 * them and writes the worker. It runs last among the close hooks (`order: "post"`), so a step
 * that rewrites index.html in an earlier close hook is included; a step run after `vite build`
 * must call `writeServiceWorker` itself, or the worker's version would miss its change.
 */
export function serviceWorkerPlugin(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: "verdalia:service-worker",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: "post",
      handler(error?: Error) {
        // A failed build leaves no worker: it would precache a half-written folder.
        if (error || !config || config.build.ssr || !config.build.write) return;
        if (this.environment && this.environment.name !== "client") return;
        if (!config.base.startsWith("/")) {
          // The worker matches requests by absolute path; a relative base has none to match.
          config.logger.warn(`service worker: not written, base "${config.base}" is not an absolute path`);
          return;
        }
        const list = writeServiceWorker(resolve(config.root, config.build.outDir), config.base);
        config.logger.info(`service worker: ${Object.keys(list.files).length} files precached, version ${list.version}`);
      },
    },
  };
}

/** What the worker needs of its global scope; typed here because this file is checked with the DOM library. */
interface WorkerScope {
  readonly location: Location;
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
  addEventListener(type: "message", listener: (event: ExtendableMessageEvent) => void): void;
}
interface ExtendableEvent {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response> | Response): void;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly source: { postMessage(message: unknown): void } | null;
}

interface WorkerSettings {
  readonly cacheName: string;
  readonly cachePrefix: string;
  /** Path -> content hash (the first hex digits of the file's SHA-256). */
  readonly files: Readonly<Record<string, string>>;
  /** The app's base path: a navigation to it is answered with the cached index page. */
  readonly base: string;
  /** Key of the record of `files` kept in each cache, so an update can reuse unchanged files. */
  readonly listKey: string;
  readonly checkMessage: string;
  readonly checkedMessage: string;
}

/**
 * The worker's code, written as a function so the type checker reads it; `serviceWorkerSource`
 * embeds its text. It must not refer to anything outside its parameters.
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
 * - message `checkMessage` (sent by the app at a start served from this cache, after its load):
 *   reads and hashes every entry, downloads again each missing or damaged one, and answers the
 *   sender with what it stored and what is still missing. A damaged entry that cannot be
 *   replaced (offline) is deleted, so it is fetched at the next request online rather than
 *   served. It costs one read of the cache (about 3 MB) per start, in the worker.
 */
function serviceWorkerMain(scope: WorkerScope, settings: WorkerSettings): void {
  const { cacheName, files, base, listKey } = settings;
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
    const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", await response.clone().arrayBuffer()));
    const hex = Array.from(digest, (byte) => byte.toString(16).padStart(2, "0")).join("");
    return hex.slice(0, hash.length) === hash;
  }

  /** The build's file from the server, ready to store, or undefined (offline, an error status, other bytes). */
  async function download(path: string): Promise<Response | undefined> {
    try {
      // "reload": the HTTP cache may hold an older copy of the unhashed files (pages, index).
      const response = await fetch(new Request(path, { cache: "reload", credentials: "same-origin" }));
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
      response = await fetch(event.request);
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

  async function check(): Promise<{ stored: string[]; missing: string[] }> {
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
  let checking: Promise<{ stored: string[]; missing: string[] }> | undefined;

  scope.addEventListener("install", (event) => event.waitUntil(precache()));
  scope.addEventListener("activate", (event) => event.waitUntil(cleanUp()));
  scope.addEventListener("message", (event) => {
    const data = event.data as { type?: unknown } | null;
    if (data?.type !== settings.checkMessage) return;
    checking ??= check().finally(() => (checking = undefined));
    const source = event.source;
    event.waitUntil(
      checking.then((result) =>
        source?.postMessage({ type: settings.checkedMessage, checked: Object.keys(files).length, ...result }),
      ),
    );
  });
  scope.addEventListener("fetch", (event) => {
    const request = event.request;
    if (request.method !== "GET") return;
    const url = new URL(request.url);
    if (url.origin !== scope.location.origin) return;
    const path = request.mode === "navigate" && url.pathname === base ? indexPath : url.pathname;
    if (Object.prototype.hasOwnProperty.call(files, path)) event.respondWith(fromCache(path, event));
    else event.respondWith(fetch(request).catch(unavailable));
  });
}

/** The text of sw.js for a precache list. */
export function serviceWorkerSource(list: PrecacheList, base = "/"): string {
  const settings: WorkerSettings = {
    cacheName: cachePrefix + list.version,
    cachePrefix,
    files: list.files,
    base,
    listKey: `${base}__precache-list.json`,
    checkMessage: checkCacheMessage,
    checkedMessage: cacheCheckedMessage,
  };
  return [
    "// Generated at build time by scripts/build/serviceWorkerPlugin.ts: precaches the app for offline use.",
    `(${serviceWorkerMain.toString()})(self, ${JSON.stringify(settings, null, 1)});`,
    "",
  ].join("\n");
}
