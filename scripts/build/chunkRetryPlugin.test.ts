/*
 * Checks the retry from both sides: `withChunkRetry` as a rewrite of a chunk's text, and
 * `importChunk` as a function run against a real module on disk. The two meet in the rewritten
 * chunk, which calls the helper and carries the helper's own source at its end.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { describe, expect, test } from "vitest";
import { importChunk, withChunkRetry } from "./chunkRetryPlugin";

describe("chunk imports with a retry", () => {
  test("each import of another chunk goes through the helper, which the chunk then carries; other imports are left", () => {
    // Two imports have a quoted relative path ending in .js, one in backticks and one in double
    // quotes, and are rewritten with their quotes kept. The absolute address and the bare variable
    // do not fit the pattern and stay as written.
    const code = [
      "const a = () => import(`./AboutScreen-!~{00c}~.js`);",
      'const b = () => import("../assets/web-!~{005}~.js").then((m) => m.x);',
      'const c = () => import("https://elsewhere.invalid/x.js");',
      "const d = () => import(name);",
    ].join("\n");
    const out = withChunkRetry(code, "assets/appChunk.js");
    expect(out?.code).toContain("__verdaliaImportChunk(import.meta.url,`./AboutScreen-!~{00c}~.js`,()=>import(`./AboutScreen-!~{00c}~.js`))");
    expect(out?.code).toContain('__verdaliaImportChunk(import.meta.url,"../assets/web-!~{005}~.js",()=>import("../assets/web-!~{005}~.js")).then');
    expect(out?.code).toContain('import("https://elsewhere.invalid/x.js")');
    expect(out?.code).toContain("import(name)");
    expect(out?.code).toMatch(/\nfunction __verdaliaImportChunk\(base, path, first\)/);
    expect(out?.map.sources).toEqual(["assets/appChunk.js"]);
  });

  test("after a failed try the chunk is asked for at a fresh address, which later imports keep", async () => {
    const folder = mkdtempSync(join(tmpdir(), "chunk-retry-"));
    // Each evaluation of this module raises a global counter and exports the new count, so `tries`
    // tells how often the file has really run.
    writeFileSync(join(folder, "part.mjs"), "export const tries = (globalThis.partEvaluations = (globalThis.partEvaluations ?? 0) + 1);");
    const base = pathToFileURL(join(folder, "importer.mjs")).href;
    const dropped = () => Promise.reject(new TypeError("error loading dynamically imported module"));
    await expect(importChunk(base, "./part.mjs", dropped)).rejects.toThrow("error loading");
    // The bundler's own import is not asked again: the engine would answer it from its failure.
    const again = await importChunk(base, "./part.mjs", dropped);
    const next = await importChunk(base, "./part.mjs", dropped);
    expect(again).toBe(next);
    expect((again as { tries: number }).tries).toBe(1);
  });

  test("a chunk that imports no other is left as it is", () => {
    expect(withChunkRetry("export const x = 1;", "assets/x.js")).toBeUndefined();
  });
});
