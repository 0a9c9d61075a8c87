// What the first screen costs to download, from a build folder: the JS and CSS that index.html
// asks for before anything runs (the entry chunk, its static imports and the linked or inlined
// stylesheets), gzipped as a host would serve them. Deterministic, so it is checked in the
// browser-test step too (e2e/sizes.e2e.test.ts), not only by the bench.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** Budget for the initial JS, in bytes of gzip (kB as Vite's build report counts them: 1000 bytes). */
export const initialJsBudget = 130_000;
/** Budget for the initial CSS (linked files and inline style blocks of index.html), in bytes of gzip. */
export const initialCssBudget = 20_000;

export function gzipSize(data) {
  return gzipSync(data, { level: 9 }).length;
}

function attr(tag, name) {
  return new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, "i").exec(tag)?.slice(2).find((v) => v !== undefined);
}

/** A root-relative or relative asset address of index.html, as a path under the build folder. */
function local(href, base) {
  if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(href)) return null; // another host: not part of the build
  const path = href.split(/[?#]/)[0];
  return path.startsWith(base) ? path.slice(base.length) : path.replace(/^\.?\//, "");
}

/**
 * The files index.html loads up front. With a Vite manifest (build.manifest) the entry's static
 * imports are followed through it; without one, the modulepreload links Vite writes for them
 * are the same list. CSS is read from index.html alone: Vite links every stylesheet of the
 * entry's static graph there, and a prerender step may have inlined them since. The built page's
 * early script names the entry and the later stylesheet it loads after the first paint
 * (`data-entry`, `data-later-styles`): they are part of the start all the same.
 */
export function initialFiles(distDir, base = "/") {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const js = new Set();
  const css = new Set();
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    const src = attr(tag, "src") ?? attr(tag, "data-entry");
    if (src && local(src, base)) js.add(local(src, base));
    for (const path of (attr(tag, "data-module-preloads") ?? "").split(/\s+/)) if (path && local(path, base)) js.add(local(path, base));
    const later = attr(tag, "data-later-styles");
    if (later && local(later, base)) css.add(local(later, base));
  }
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    const rel = (attr(tag, "rel") ?? "").toLowerCase().split(/\s+/);
    const href = attr(tag, "href");
    const path = href && local(href, base);
    if (!path) continue;
    if (rel.includes("modulepreload")) js.add(path);
    else if (rel.includes("stylesheet")) css.add(path);
  }
  const manifestPath = join(distDir, ".vite", "manifest.json");
  if (existsSync(manifestPath)) {
    const manifest = JSON.parse(readFileSync(manifestPath, "utf8"));
    const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
    const visit = (file) => {
      const chunk = byFile.get(file);
      if (!chunk) return;
      for (const key of chunk.imports ?? []) {
        const imported = manifest[key];
        if (imported && !js.has(imported.file)) {
          js.add(imported.file);
          visit(imported.file);
        }
      }
    };
    for (const file of [...js]) visit(file);
  }
  const inlineCss = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]).join("\n");
  const inlineJs = [...html.matchAll(/<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]).join("\n");
  return { html, js: [...js], css: [...css], inlineCss, inlineJs };
}

/** Gzip sizes in bytes: the initial JS files, the initial CSS (files + inline), and index.html itself. */
export function initialSizes(distDir, base = "/") {
  const files = initialFiles(distDir, base);
  const sizeOf = (path) => {
    const full = join(distDir, path);
    if (!existsSync(full)) throw new Error(`index.html refers to ${path}, which the build does not have`);
    return gzipSize(readFileSync(full));
  };
  const jsFiles = Object.fromEntries(files.js.map((path) => [path, sizeOf(path)]));
  const cssFiles = Object.fromEntries(files.css.map((path) => [path, sizeOf(path)]));
  const sum = (record) => Object.values(record).reduce((a, b) => a + b, 0);
  const inlineCss = files.inlineCss ? gzipSize(files.inlineCss) : 0;
  const inlineJs = files.inlineJs.trim() ? gzipSize(files.inlineJs) : 0;
  return {
    jsFiles,
    cssFiles,
    // Inline script is JS the first screen parses too, whatever file it arrives in.
    js: sum(jsFiles) + inlineJs,
    css: sum(cssFiles) + inlineCss,
    inlineJs,
    inlineCss,
    html: gzipSize(files.html),
  };
}
