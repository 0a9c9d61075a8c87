import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createServer, type Plugin, type ViteDevServer } from "vite";

export const projectRoot = resolve(import.meta.dirname, "..");

/**
 * Vite's dev server on 127.0.0.1 over the project, for fixture pages that mount pieces of the
 * app from /src; `entries` are the fixture pages, whose imports are prepared up front.
 */
export async function fixtureServer(name: string, entries: string[], plugins: Plugin[] = []): Promise<{ server: ViteDevServer; origin: string }> {
  const server = await createServer({
    root: projectRoot,
    configFile: false,
    cacheDir: join(tmpdir(), `verdalia-${name}-e2e-vite`),
    logLevel: "error",
    plugins,
    oxc: { jsx: { runtime: "automatic", importSource: "react" } },
    optimizeDeps: { entries, include: ["react", "react-dom/client", "react/jsx-runtime"] },
    server: { host: "127.0.0.1", port: 0, hmr: false, fs: { allow: [projectRoot, tmpdir()] } },
  });
  await server.listen();
  return { server, origin: `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}` };
}
