import type { Alternative } from "../../src/sw/settings.ts";

/** A text file of the build (a page, a stylesheet, a script) at its address path. */
export interface BuiltText {
  readonly path: string;
  readonly text: string;
}

const resolvePath = (reference: string, from: string) => new URL(reference.trim(), `http://build${from}`).pathname;
const attribute = (tag: string, name: string) => new RegExp(`\\b${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, "i").exec(tag)?.slice(2).find((v) => v !== undefined);

/**
 * The pairs of files of which a browser asks for one, as the build's pages and stylesheets
 * offer them: a `<picture>`'s WebP source and its `<img>`, and a `@font-face` source list's
 * WOFF2 and WOFF. Only pairs of listed files count; each pair once.
 */
export function alternativesIn(texts: readonly BuiltText[], listed: ReadonlySet<string>): Alternative[] {
  const found = new Map<string, Alternative>();
  const add = (alternative: Alternative) => {
    if (listed.has(alternative.preferred) && listed.has(alternative.fallback)) found.set(`${alternative.preferred}\0${alternative.fallback}`, alternative);
  };
  for (const { path, text } of texts) {
    for (const [, inner] of text.matchAll(/<picture\b[^>]*>([\s\S]*?)<\/picture>/gi)) {
      const img = /<img\b[^>]*>/i.exec(inner);
      const src = img && attribute(img[0], "src");
      if (!src) continue;
      for (const [source] of inner.matchAll(/<source\b[^>]*>/gi)) {
        const type = attribute(source, "type");
        const srcset = attribute(source, "srcset");
        if (!type || !srcset) continue;
        // Each candidate of the set ("a.webp 1x, b.webp 2x") is one the browser may pick.
        for (const candidate of srcset.split(",")) {
          const url = candidate.trim().split(/\s+/)[0];
          if (url) add({ type: type.toLowerCase(), preferred: resolvePath(url, path), fallback: resolvePath(src, path) });
        }
      }
    }
    const fontPair = /url\(\s*["']?([^"')]+)["']?\s*\)\s*format\(\s*["']woff2["']\s*\)\s*,\s*url\(\s*["']?([^"')]+)["']?\s*\)\s*format\(\s*["']woff["']\s*\)/gi;
    for (const [, woff2, woff] of text.matchAll(fontPair)) add({ type: "font/woff2", preferred: resolvePath(woff2, path), fallback: resolvePath(woff, path) });
  }
  return [...found.values()];
}

/**
 * The bundler's hashed outputs (`name-hash.ext` under `assets/`) that no other file of the build
 * names: nothing can ask for them, since their names cannot be guessed (a stylesheet the
 * prerender has inlined, say).
 */
export function unreferencedAssets(paths: readonly string[], texts: readonly BuiltText[], base = "/"): Set<string> {
  const hashed = paths.filter((path) => path.startsWith(`${base}assets/`) && /-[\w-]{8}\.[a-z0-9]+$/i.test(path));
  return new Set(
    hashed.filter((path) => {
      const name = path.slice(path.lastIndexOf("/") + 1);
      return !texts.some((text) => text.path !== path && text.text.includes(name));
    }),
  );
}
