import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import type { Plugin } from "vite";

/** The module the web view imports its list from. */
export const builtDocumentsModule = "virtual:verdalia/built-documents";
const resolvedId = `\0${builtDocumentsModule}`;

/**
 * The HTML documents of `folder` (path under it, `/`-separated -> SHA-256 of the bytes, base64).
 * Only documents: they are what the web view's frame can run script in. Pictures and styles
 * never run any, and the web view admits other files by their type alone.
 */
export function builtDocuments(folder: string): Record<string, string> {
  const root = resolve(folder);
  const list: Record<string, string> = {};
  for (const file of htmlFiles(root)) {
    list[relative(root, file).split(sep).join("/")] = createHash("sha256").update(readFileSync(file)).digest("base64");
  }
  return list;
}

function htmlFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .flatMap((entry) => {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) return entry.name.startsWith(".") ? [] : htmlFiles(full);
      return entry.isFile() && entry.name.endsWith(".html") ? [full] : [];
    });
}

/**
 * Vite plugin: `virtual:verdalia/built-documents` is the list of the documents under `folder`
 * (default: the public folder, which the build copies unchanged), read when the module is
 * loaded; in the dev server a changed document reloads the list.
 */
export function builtDocumentsPlugin(folder = "public"): Plugin {
  let root = process.cwd();
  return {
    name: "verdalia:built-documents",
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id === builtDocumentsModule ? resolvedId : undefined;
    },
    load(id) {
      if (id !== resolvedId) return undefined;
      const dir = resolve(root, folder);
      const list = builtDocuments(dir);
      for (const path of Object.keys(list)) this.addWatchFile(join(dir, path));
      return `export default ${JSON.stringify(list)};`;
    },
  };
}
