import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import { build, type Plugin, type Rolldown } from "vite";
import type { Alternative, WorkerSettings } from "../../src/sw/settings.ts";
import type { BuildStep } from "./afterBundle.ts";
import { alternativesIn, unreferencedAssets, type BuiltText } from "./precacheChoices.ts";

/** The worker's file name in the build folder; its scope is the app's base. */
export const serviceWorkerFile = "sw.js";

/** Prefix of the worker's cache names; caches with it and another version are the worker's to delete. */
export const cachePrefix = "verdalia-";

export interface PrecacheList {
  /** Content hash over every listed file (paths included): the cache's name is derived from it. */
  readonly version: string;
  /** Address path under the base -> content hash of that file. */
  readonly files: Readonly<Record<string, string>>;
  /** Pairs of listed files of which a browser asks for one; the worker stores that one. */
  readonly alternatives: readonly Alternative[];
}

const textFile = /\.(html|css|js|json|webmanifest)$/;

/**
 * Every file the build put in `outDir` that a browser can ask for, except source maps, the
 * worker itself and dot-folders (build metadata such as .vite/): the shell, its chunks, fonts,
 * icons, the manifest, and the content's pages and pictures. Left out: hashed outputs no file
 * names. Of the pairs a browser picks one of (see precacheChoices.ts), both are listed, and the
 * pair too, so the worker stores only the one its browser picks.
 */
export function precacheList(outDir: string, base = "/"): PrecacheList {
  const root = resolve(outDir);
  const bytes = new Map<string, Buffer>();
  for (const file of listFiles(root)) {
    const rel = relative(root, file).split(sep);
    if (rel.some((part) => part.startsWith("."))) continue;
    if (rel[rel.length - 1].endsWith(".map")) continue;
    if (rel.length === 1 && rel[0] === serviceWorkerFile) continue;
    bytes.set(base + rel.map(encodeURIComponent).join("/"), readFileSync(file));
  }
  const texts: BuiltText[] = [...bytes].filter(([path]) => textFile.test(path)).map(([path, body]) => ({ path, text: body.toString("utf8") }));
  const unreferenced = unreferencedAssets([...bytes.keys()], texts, base);
  const files: Record<string, string> = {};
  for (const [path, body] of bytes) if (!unreferenced.has(path)) files[path] = createHash("sha256").update(body).digest("hex").slice(0, 16);
  const alternatives = alternativesIn(texts.filter((text) => !unreferenced.has(text.path)), new Set(Object.keys(files)));
  const total = createHash("sha256");
  for (const path of Object.keys(files).sort()) total.update(`${path}\0${files[path]}\n`);
  return { version: total.digest("hex").slice(0, 12), files, alternatives };
}

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .flatMap((entry) => {
      const full = join(dir, entry.name);
      return entry.isDirectory() ? listFiles(full) : entry.isFile() ? [full] : [];
    });
}

const projectRoot = resolve(import.meta.dirname, "../..");
const precacheModule = "virtual:verdalia-precache";

/** The settings the worker is built with, for a precache list. */
export function workerSettings(list: PrecacheList, base = "/"): WorkerSettings {
  return { cacheName: cachePrefix + list.version, cachePrefix, files: list.files, alternatives: list.alternatives, base, listKey: `${base}__precache-list.json` };
}

/**
 * The worker's code (src/sw/, built on its own as one classic script, since a module worker is
 * not started by every engine), with `settings` as its precache module: the only thing of the
 * folder it carries.
 */
export async function serviceWorkerSource(settings: WorkerSettings, root = projectRoot): Promise<string> {
  const inject: Plugin = {
    name: "verdalia:precache-list",
    resolveId: (id) => (id === precacheModule ? `\0${precacheModule}` : undefined),
    load: (id) => (id === `\0${precacheModule}` ? `export const settings = ${JSON.stringify(settings, null, 1)};` : undefined),
  };
  const result = await build({
    configFile: false,
    envDir: false,
    root,
    logLevel: "warn",
    mode: "production",
    publicDir: false,
    plugins: [inject],
    build: {
      write: false,
      target: "es2022",
      sourcemap: false,
      lib: { entry: join(root, "src/sw/main.ts"), formats: ["iife"], name: "verdaliaOfflineWorker", fileName: () => serviceWorkerFile },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((item) => item.type === "chunk" && item.isEntry);
  if (!chunk || chunk.type !== "chunk") throw new Error("The worker's build wrote no script");
  return chunk.code;
}

/** Writes `sw.js` into `outDir` for what is there now; call again after anything rewrites the folder. */
export async function writeServiceWorker(outDir: string, base = "/"): Promise<PrecacheList> {
  const list = precacheList(outDir, base);
  writeFileSync(join(outDir, serviceWorkerFile), await serviceWorkerSource(workerSettings(list, base)));
  return list;
}

/**
 * The last step after the bundle: lists the folder as the other steps have left it and writes
 * the worker for it. A step run after `vite build` must call `writeServiceWorker` itself, or the
 * worker's version would miss its change.
 */
export const serviceWorkerStep: BuildStep = {
  name: "offline worker",
  async run({ dir, base, logger }) {
    if (!base.startsWith("/")) {
      // The worker matches requests by absolute path; a relative base has none to match.
      logger.warn(`service worker: not written, base "${base}" is not an absolute path`);
      return;
    }
    const list = await writeServiceWorker(dir, base);
    logger.info(`service worker: ${Object.keys(list.files).length} files precached, version ${list.version}`);
  },
};
