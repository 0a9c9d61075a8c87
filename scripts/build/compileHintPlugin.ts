import type { Plugin } from "vite";

/** Chromium's (and Android's web view's) hint to compile every function of the file up front. */
export const compileHint = "//# allFunctionsCalledOnLoad";

/**
 * Marks the entry chunk for eager compilation. Nearly all of it runs while the first screen
 * starts (React, the shell, the dashboard), and V8 would otherwise compile each function on the
 * main thread at its first call, in the middle of hydration; with the hint it compiles them on a
 * background thread while the file streams in. The comment must be the file's first line, so
 * the source map moves down one line with it. Other engines ignore the comment.
 */
export function compileHintPlugin(): Plugin {
  return {
    name: "verdalia-compile-hint",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !chunk.isEntry) continue;
          chunk.code = `${compileHint}\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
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
