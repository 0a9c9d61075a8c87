import type { HtmlTagDescriptor, Plugin } from "vite";
import { chunksOf, startModuleChunks, withStaticImports } from "./startChunks.ts";

/**
 * Vite plugin: index.html preloads the chunks the start imports (`startModules` and what they
 * import) beside the entry's own imports. The start asks for them only once the entry has
 * arrived and run, one round trip and an evaluation later, and nothing on the first screen
 * answers before they have come; preloaded, they arrive with the entry. Written as Vite writes
 * the entry's own preloads, so the first-paint step moves them after the first paint with those.
 */
export function startPreloadPlugin(startModules: readonly RegExp[]): Plugin {
  let base = "/";
  return {
    name: "verdalia:start-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return html;
        const chunks = chunksOf(bundle);
        const starts = startModuleChunks(chunks, startModules);
        if (starts.length !== startModules.length) throw new Error(`The bundle has ${starts.length} chunks for the ${startModules.length} start modules`);
        const entryGraph = new Set(withStaticImports(chunks, [entry]).map((chunk) => chunk.fileName));
        const tags: HtmlTagDescriptor[] = withStaticImports(chunks, starts)
          .filter((chunk) => !entryGraph.has(chunk.fileName))
          .map((chunk) => ({ tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${chunk.fileName}` }, injectTo: "head" }));
        return { html, tags };
      },
    },
  };
}
