import type { Plugin } from "vite";
import { chunksOf, startModuleChunks, withStaticImports } from "./startChunks.ts";

/** Chromium's (and Android's web view's) hint to compile every function of the file up front. */
export const compileHint = "//# allFunctionsCalledOnLoad";

/**
 * Marks the chunks the start runs for eager compilation: the entry, the modules loaded at the
 * start (`startModules`, matched against a dynamic chunk's module), and every chunk they import.
 * Nearly all of their code runs while the first screen starts (the UI library, the shell, the
 * dashboard), and V8 would otherwise compile each function on the main thread at its first
 * call, in the middle of hydration; with the hint it compiles them on a background thread while
 * the file streams in. The comment must be the file's first line, so the source map moves down
 * one line with it. Other engines ignore the comment.
 */
export function compileHintPlugin(startModules: readonly RegExp[] = []): Plugin {
  return {
    name: "verdalia-compile-hint",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const chunks = chunksOf(bundle);
        const hinted = withStaticImports(chunks, [...chunks.filter((chunk) => chunk.isEntry), ...startModuleChunks(chunks, startModules)]);
        for (const chunk of hinted) {
          chunk.code = `${compileHint}\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = (bundle as Record<string, { type: string; source?: unknown }>)[`${chunk.fileName}.map`];
          if (mapFile?.type === "asset" && typeof mapFile.source === "string") {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
