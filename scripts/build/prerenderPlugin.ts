import { readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";
import type { BuildStep } from "./afterBundle.ts";

/**
 * After the client build: renders the first screen with a server build of the app and writes
 * it into dist/index.html, so the dashboard paints like a static page before any script has
 * run (the first-paint step then gives it its styles).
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
    const html = readFileSync(indexPath, "utf8");
    if (!html.includes("<!--app-html-->")) throw new Error("dist/index.html has no <!--app-html--> slot");
    writeFileSync(indexPath, html.replace("<!--app-html-->", await renderFirstScreen()));
    rmSync(serverDir, { recursive: true, force: true });
  },
};
