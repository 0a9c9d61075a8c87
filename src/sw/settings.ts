/** What the build tells the offline worker: this version's files and where they live. */
export interface WorkerSettings {
  readonly cacheName: string;
  /** Prefix of the worker's cache names; caches with it and another version are the worker's to delete. */
  readonly cachePrefix: string;
  /** Path -> content hash (the first hex digits of the file's SHA-256). */
  readonly files: Readonly<Record<string, string>>;
  /** The app's base path: a navigation to it is answered with the cached index page. */
  readonly base: string;
  /** Key of the record of `files` kept in each cache, so an update can reuse unchanged files. */
  readonly listKey: string;
}
