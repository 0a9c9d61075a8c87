import { existsSync } from "node:fs";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { serveFolder } from "../scripts/browser/staticServer.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    appOrigin: string;
  }
}

/** Serves the production build for the browser tests (npm test builds it first). */
export default async function setup(project: TestProject) {
  const dist = join(process.cwd(), "dist");
  if (!existsSync(join(dist, "index.html"))) throw new Error("No production build in dist/: run `npx vite build` first");
  const { server, origin } = await serveFolder(dist);
  project.provide("appOrigin", origin);
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}
