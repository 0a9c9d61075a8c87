import MagicString from "magic-string";
import type { Plugin } from "vite";

/**
 * Imports a chunk of this build, from a fresh address after a failed try. Firefox and WebKit
 * keep a module whose fetch failed as failed for the document's life (the module map is keyed
 * by address), so `import()` of the same address again rejects at once, without a request;
 * Chromium fetches again. A query the host ignores makes another entry: each failure of a
 * chunk's address moves its next import to `?retry=N`. The offline worker matches chunks by
 * path alone, so the retried address is served from its cache like the first.
 *
 * A module the chunk itself imports that failed on the same try stays failed in those engines
 * (its address is written in the chunk); a dropped connection usually takes the chunk first.
 *
 * The first try is the bundler's own `import()`, kept as written so the build still finds it
 * and preloads the chunk's own imports beside it.
 *
 * Written as a function so the type checker reads it; `chunkRetryPlugin` puts its text into
 * each chunk that imports another, so it must refer to nothing outside itself.
 */
export function importChunk(base: string, path: string, first: () => Promise<unknown>): Promise<unknown> {
  const url = new URL(path, base).href;
  const scope = globalThis as typeof globalThis & { __verdaliaFailedChunks?: Map<string, number> };
  const failed = (scope.__verdaliaFailedChunks ??= new Map<string, number>());
  const tries = failed.get(url) ?? 0;
  return (tries === 0 ? first() : import(/* @vite-ignore */ `${url}?retry=${tries}`)).catch((error: unknown) => {
    failed.set(url, tries + 1);
    throw error;
  });
}

const helperName = "__verdaliaImportChunk";

/**
 * A dynamic import of another chunk of the build, as the bundler writes it: a relative address,
 * whose hash is still a placeholder (`!~{002}~`) when chunks are rendered.
 */
const chunkImport = /\bimport\((["'`])(\.{1,2}\/[\w./!~{}-]+\.js)\1\)/g;

/** Rewrites a chunk's imports of other chunks through `importChunk`; undefined when it has none. */
export function withChunkRetry(code: string, fileName: string): { code: string; map: ReturnType<MagicString["generateMap"]> } | undefined {
  const text = new MagicString(code);
  let found = false;
  for (const match of code.matchAll(chunkImport)) {
    found = true;
    text.overwrite(match.index, match.index + match[0].length, `${helperName}(import.meta.url,${match[1]}${match[2]}${match[1]},()=>${match[0]})`);
  }
  if (!found) return undefined;
  const source = importChunk.toString().replace(/^function importChunk/, `function ${helperName}`);
  text.append(`\n${source}\n`);
  return { code: text.toString(), map: text.generateMap({ hires: true, source: fileName }) };
}

/** Every chunk of the client build imports the others through `importChunk`. */
export function chunkRetryPlugin(): Plugin {
  return {
    name: "verdalia:chunk-retry",
    apply: "build",
    applyToEnvironment: (environment) => environment.name === "client",
    renderChunk(code, chunk) {
      return withChunkRetry(code, chunk.fileName) ?? null;
    },
  };
}
