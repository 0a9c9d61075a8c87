import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createServer, type Plugin, type ViteDevServer } from "vite";
import { builtDocumentsPlugin } from "../scripts/build/builtDocumentsPlugin.ts";

export const projectRoot = resolve(import.meta.dirname, "..");

/**
 * Vite's dev server on 127.0.0.1 over the project, for fixture pages that mount pieces of the
 * app from /src; `entries` are the fixture pages, whose imports are prepared up front. The web
 * view loads only the documents of `documents` (a folder of the project: the app's by default).
 */
export async function fixtureServer(
  name: string,
  entries: string[],
  plugins: Plugin[] = [],
  documents = "public",
): Promise<{ server: ViteDevServer; origin: string }> {
  // A cache of its own: a second run beside this one (another checkout's tests, say) would
  // otherwise optimise the dependencies again in the same folder, and this server's pages would
  // then get "504 Outdated Optimize Dep" for their imports. Costs the optimisation on each run.
  const cacheDir = mkdtempSync(join(tmpdir(), `verdalia-${name}-e2e-vite-`));
  const server = await createServer({
    root: projectRoot,
    configFile: false,
    // Fixture pages only: an unknown address is a 404, not the app's own page, which would start
    // the whole app (and send Vite after its dependencies, reloading every page mid-test).
    appType: "mpa",
    cacheDir,
    logLevel: "error",
    plugins: [...plugins, builtDocumentsPlugin(documents)],
    oxc: { jsx: { runtime: "automatic", importSource: "react" } },
    optimizeDeps: { entries, include: ["react", "react-dom/client", "react/jsx-runtime"] },
    server: { host: "127.0.0.1", port: 0, hmr: false, fs: { allow: [projectRoot, tmpdir()] } },
  });
  server.httpServer!.once("close", () => rmSync(cacheDir, { recursive: true, force: true }));
  await server.listen();
  return { server, origin: `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}` };
}
