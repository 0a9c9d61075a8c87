import { resolve } from "node:path";
import { build, type Plugin } from "vite";

/** Where index.html takes the early script. */
export const earlyScriptSlot = "<!--early-script-->";

/**
 * The page's early script (src/early/earlyScript.ts), bundled with what it imports into one
 * classic script that runs in the head as the page is parsed: a module script would run only
 * after the whole page is. Minified, since every byte of it comes before the first paint.
 */
export async function bundleEarlyScript(root: string): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    logLevel: "silent",
    publicDir: false,
    build: {
      write: false,
      target: "es2022",
      minify: true,
      copyPublicDir: false,
      rolldownOptions: { input: resolve(root, "src/early/earlyScript.ts"), output: { format: "iife" } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => ("output" in r ? r.output : []));
  const chunk = outputs.find((o) => o.type === "chunk");
  if (!chunk || chunk.type !== "chunk") throw new Error("The early script's build wrote no script");
  const code = chunk.code.trim();
  if (/<\/script|<!--/i.test(code)) throw new Error("The early script's code would end its <script> element early");
  return code;
}

/**
 * Vite plugin: puts the early script, built from its TypeScript, into index.html's slot, in
 * the build and on the development server alike. The build's policy step hashes it as it finds
 * it in the written page.
 */
export function earlyScriptPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: "verdalia:early-script",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: "pre",
      async handler(html) {
        if (!html.includes(earlyScriptSlot)) throw new Error(`index.html has no ${earlyScriptSlot} slot`);
        return html.replace(earlyScriptSlot, `<script>${await bundleEarlyScript(root)}</script>`);
      },
    },
  };
}
