/**
 * Two files of which a browser asks for one: a `<picture>` source and its `<img>`, or a font's
 * two formats. Which one is the browser's choice, by whether it reads `type`.
 */
export interface Alternative {
  /** The format of the file offered first (`image/webp`, `font/woff2`). */
  readonly type: string;
  /** Asked for by a browser that reads `type`. */
  readonly preferred: string;
  /** Asked for by one that does not. */
  readonly fallback: string;
}

/** What the build tells the offline worker: this version's files and where they live. */
export interface WorkerSettings {
  readonly cacheName: string;
  /** Prefix of the worker's cache names; caches with it and another version are the worker's to delete. */
  readonly cachePrefix: string;
  /** Path -> content hash (the first hex digits of the file's SHA-256). */
  readonly files: Readonly<Record<string, string>>;
  /** Pairs of listed files of which this browser asks for one: only that one is stored. */
  readonly alternatives: readonly Alternative[];
  /** The app's base path: a navigation to it is answered with the cached index page. */
  readonly base: string;
  /** Key of the record of what each cache holds (path -> hash), so an update can reuse unchanged files. */
  readonly listKey: string;
}
