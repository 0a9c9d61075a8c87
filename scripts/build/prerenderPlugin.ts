import { readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";
import type { BuildStep } from "./afterBundle.ts";

/**
 * After the client build: renders the first screen with a server build of the app and writes
 * it into dist/index.html, with the entry's stylesheet inlined and the first screen's fonts
 * preloaded, so the dashboard paints like a static page before any script has run.
 */
export const prerenderStep: BuildStep = {
  name: "prerender",
  async run({ root, dir: outDir }) {
    const serverDir = join(root, "node_modules", ".prerender");
    await build({
      root,
      logLevel: "warn",
      configFile: join(root, "vite.config.ts"),
      build: { ssr: "src/prerender.tsx", outDir: serverDir, emptyOutDir: true, sourcemap: false },
    });
    const entry = readdirSync(serverDir).find((f) => /^prerender\.(m?js)$/.test(f));
    if (!entry) throw new Error("The prerender build wrote no entry");
    const { renderFirstScreen } = (await import(pathToFileURL(join(serverDir, entry)).href)) as {
      renderFirstScreen: () => Promise<string>;
    };
    const indexPath = join(outDir, "index.html");
    const html = inlineStylesheets(readFileSync(indexPath, "utf8"), outDir);
    if (!html.includes("<!--app-html-->")) throw new Error("dist/index.html has no <!--app-html--> slot");
    writeFileSync(indexPath, preloadFonts(html.replace("<!--app-html-->", await renderFirstScreen()), outDir));
    rmSync(serverDir, { recursive: true, force: true });
  },
};

/** The entry's stylesheet is small; inlined, it costs no round trip before the first paint. */
function inlineStylesheets(html: string, outDir: string): string {
  return html.replace(/<link rel="stylesheet" crossorigin href="\/(assets\/[^"]+\.css)">/g, (_tag, path: string) => {
    const css = readFileSync(join(outDir, path), "utf8").replace(/url\(\/assets\//g, "url(/assets/");
    return `<style>${css}</style>`;
  });
}

/** The two faces the first screen draws: the app-bar and tile titles (Lato 700) and body text (Roboto 300). */
function preloadFonts(html: string, outDir: string): string {
  const files = readdirSync(join(outDir, "assets")).filter((f) => /^(lato-latin-700-normal|roboto-latin-300-normal)-.*\.woff2$/.test(f));
  const links = files.map((f) => `<link rel="preload" href="/assets/${f}" as="font" type="font/woff2" crossorigin>`).join("");
  return html.replace("</title>", `</title>${links}`);
}
