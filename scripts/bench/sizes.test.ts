import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { gzipSize, initialFiles, initialSizes } from "./sizes.mjs";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "verdalia-sizes-"));
  mkdirSync(join(dir, "assets"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function write(files: Record<string, string>) {
  for (const [path, text] of Object.entries(files)) writeFileSync(join(dir, path), text);
}

const entry = "export const a = 1;".repeat(50);
const shared = "export const b = 2;".repeat(30);
const lazy = "export const c = 3;".repeat(500);

describe("initialFiles", () => {
  test("counts the entry, its preloaded static imports and linked sheets; not lazy chunks, icons or other hosts", () => {
    write({
      "index.html": `<!doctype html><head>
        <link rel="icon" href="/icons/favicon-32.png">
        <link rel="preload" href="/assets/font.woff2" as="font">
        <script type="module" crossorigin src="/assets/index-A1.js"></script>
        <link rel="modulepreload" crossorigin href="/assets/shared-B2.js">
        <link rel="stylesheet" crossorigin href="/assets/index-C3.css">
        <script src="https://elsewhere.example/tag.js"></script>
      </head><body><div id="root"></div></body>`,
      "assets/index-A1.js": `${entry}import("./lazy-D4.js")`,
      "assets/shared-B2.js": shared,
      "assets/lazy-D4.js": lazy,
      "assets/index-C3.css": "body{margin:0}",
    });
    expect(initialFiles(dir)).toMatchObject({ js: ["assets/index-A1.js", "assets/shared-B2.js"], css: ["assets/index-C3.css"] });
    const sizes = initialSizes(dir);
    expect(sizes.js).toBe(gzipSize(`${entry}import("./lazy-D4.js")`) + gzipSize(shared));
    expect(sizes.css).toBe(gzipSize("body{margin:0}"));
  });

  test("follows static imports through the build manifest, and counts inline styles and scripts", () => {
    write({
      "index.html": `<head><style>html{height:100%}</style><script>addEventListener("click",()=>{})</script>
        <script type="module" src="/assets/index-A1.js"></script></head><body><style>.tile{color:red}</style></body>`,
      "assets/index-A1.js": entry,
      "assets/shared-B2.js": shared,
      "assets/lazy-D4.js": lazy,
    });
    mkdirSync(join(dir, ".vite"));
    write({
      ".vite/manifest.json": JSON.stringify({
        "src/main.tsx": { file: "assets/index-A1.js", isEntry: true, imports: ["_shared.js"], dynamicImports: ["src/lazy.ts"] },
        "_shared.js": { file: "assets/shared-B2.js" },
        "src/lazy.ts": { file: "assets/lazy-D4.js", imports: ["_shared.js"] },
      }),
    });
    expect(initialFiles(dir).js).toEqual(["assets/index-A1.js", "assets/shared-B2.js"]);
    const sizes = initialSizes(dir);
    expect(sizes.inlineCss).toBe(gzipSize("html{height:100%}\n.tile{color:red}"));
    expect(sizes.css).toBe(sizes.inlineCss);
    expect(sizes.js).toBe(gzipSize(entry) + gzipSize(shared) + gzipSize('addEventListener("click",()=>{})'));
  });

  test("counts the entry and the stylesheet the early script loads after the first paint", () => {
    write({
      "index.html": `<head><script data-entry="/assets/index-A1.js" data-later-styles="/assets/later-C3.css">load()</script></head>`,
      "assets/index-A1.js": entry,
      "assets/later-C3.css": ".drawer{position:fixed}",
    });
    expect(initialFiles(dir)).toMatchObject({ js: ["assets/index-A1.js"], css: ["assets/later-C3.css"] });
    expect(initialSizes(dir).css).toBe(gzipSize(".drawer{position:fixed}"));
  });

  test("a file index.html names but the build lacks is an error, not zero bytes", () => {
    write({ "index.html": '<script type="module" src="/assets/gone.js"></script>' });
    expect(() => initialSizes(dir)).toThrow(/assets\/gone\.js/);
  });
});
