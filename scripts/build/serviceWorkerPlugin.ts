import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";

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
}
interface ExtendableEvent {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response> | Response): void;
}

interface WorkerSettings {
  readonly cacheName: string;
  readonly cachePrefix: string;
  /** Path -> content hash. */
  readonly files: Readonly<Record<string, string>>;
  /** The app's base path: a navigation to it is answered with the cached index page. */
  readonly base: string;
  /** Key of the record of `files` kept in each cache, so an update can reuse unchanged files. */
  readonly listKey: string;
}

/**
 * The worker's code, written as a function so the type checker reads it; `serviceWorkerSource`
 * embeds its text. It must not refer to anything outside its parameters.
 *
 * - install: fills this version's cache with every listed file. A file whose hash is unchanged
 *   since an older version is copied from that version's cache instead of downloaded, so an
 *   update costs only what changed. Any failed download fails the install (the browser retries
 *   on a later start), so a version never becomes active half-cached. No skipWaiting: while a
 *   page of the old version is open, the new worker waits, and the reader's page never mixes
 *   two versions' files; it activates when every page of the app is closed (the next start).
 * - activate: deletes the other versions' caches and claims open pages. The claim only finds
 *   pages on the first visit (an update activates with none open), where it lets that visit's
 *   later requests (lazy chunks, remedy pages) come from the just-filled cache.
 * - fetch: same-origin GETs of listed files come from this version's cache (the network if an
 *   entry went missing); other same-origin requests go to the network and, failing that, get
 *   an empty 504, never the app's page: the web view reads the status to show its error page.
 *   Other origins are left to the browser and never cached.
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
        // "reload": the HTTP cache may hold an older copy of the unhashed files (pages, index).
        const response = copied ?? (await fetch(new Request(path, { cache: "reload", credentials: "same-origin" })));
        if (!response.ok) throw new Error(`Precaching ${path} failed: HTTP ${response.status}`);
        await cache.put(path, await storable(response));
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

  async function fromCache(path: string, request: Request): Promise<Response> {
    const cached = await (await caches.open(cacheName)).match(path);
    if (cached) return cached;
    return fetch(request).catch(unavailable);
  }

  scope.addEventListener("install", (event) => event.waitUntil(precache()));
  scope.addEventListener("activate", (event) => event.waitUntil(cleanUp()));
  scope.addEventListener("fetch", (event) => {
    const request = event.request;
    if (request.method !== "GET") return;
    const url = new URL(request.url);
    if (url.origin !== scope.location.origin) return;
    const path = request.mode === "navigate" && url.pathname === base ? indexPath : url.pathname;
    if (Object.prototype.hasOwnProperty.call(files, path)) event.respondWith(fromCache(path, request));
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
  };
  return [
    "// Generated at build time by scripts/build/serviceWorkerPlugin.ts: precaches the app for offline use.",
    `(${serviceWorkerMain.toString()})(self, ${JSON.stringify(settings, null, 1)});`,
    "",
  ].join("\n");
}
