import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { compileHint } from "./compileHintPlugin";
import { sourceMapsDir } from "./sourceMapsPlugin";

// The real build (vite.config.ts, every plugin) into a folder of the test's own, with a
// variable in the environment that no setting names, and a statistics server with a port
// (the setting allows one; the client ignores it). A few seconds: the build is small.
const root = resolve(import.meta.dirname, "../..");
const token = "tok_live_do_not_ship";
const statsServerWithPort = "https://stats.example.test:8443";
let work: string;
let outDir: string;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), "verdalia-build-"));
  outDir = join(work, "dist");
  // Vitest runs with NODE_ENV "test", which would make it a development build of React and MUI.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  process.env.VITE_UNRELATED_TOKEN = token;
  process.env.VITE_STATS_SERVER_URL = statsServerWithPort;
  try {
    await build({ root, configFile: join(root, "vite.config.ts"), logLevel: "silent", build: { outDir, emptyOutDir: true } });
  } finally {
    delete process.env.VITE_UNRELATED_TOKEN;
    delete process.env.VITE_STATS_SERVER_URL;
    process.env.NODE_ENV = nodeEnv;
  }
}, 120_000);
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe("the production build", () => {
  test("carries the named settings and no other VITE_ variable of the build machine", () => {
    const shipped = filesUnder(outDir).filter((file) => readFileSync(file).includes(token));
    expect(shipped.map((file) => relative(outDir, file))).toEqual([]);
    // The check would pass on an empty folder too: the settings themselves are there.
    const code = filesUnder(join(outDir, "assets"))
      .filter((file) => file.endsWith(".js"))
      .map((file) => readFileSync(file, "utf8"))
      .join("\n");
    expect(code).toContain(statsServerWithPort);
  });

  test("the content policy lets the statistics requests through: the host on the default port, which the client sends to", () => {
    const html = readFileSync(join(outDir, "index.html"), "utf8");
    const connect = /connect-src ([^;"]*)/.exec(html)?.[1].split(" ");
    expect(connect).toContain("https://stats.example.test");
    expect(connect?.filter((source) => source.includes("stats."))).toEqual(["https://stats.example.test"]);
  });

  test("the page asks for the app proper and every chunk it imports beside the entry, once the first frame is painted", () => {
    const html = readFileSync(join(outDir, "index.html"), "utf8");
    const named = (attribute: string) => new RegExp(` ${attribute}="([^"]+)"`).exec(html)?.[1];
    const preloads = named("data-module-preloads")?.split(" ") ?? [];
    const appChunk = preloads.find((href) => /^\/assets\/appChunk-[\w-]+\.js$/.test(href));
    expect(appChunk).toBeDefined();
    // Its whole static graph, read from the chunks as built, but for the entry (which it imports
    // back), and none of it twice.
    const entry = named("data-entry");
    const graph = new Set<string>();
    const visit = (href: string) => {
      if (graph.has(href) || href === entry) return;
      graph.add(href);
      for (const [, file] of readFileSync(join(outDir, href), "utf8").matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g)) visit(`/assets/${file}`);
    };
    visit(appChunk!);
    expect(graph.size).toBeGreaterThan(1);
    expect(preloads).toEqual(expect.arrayContaining([...graph]));
    expect(new Set(preloads).size).toBe(preloads.length);
    expect(preloads).not.toContain(entry);
    // Nothing of it in the markup itself, which would ask for it before the first paint.
    expect(html).not.toMatch(/<link rel="modulepreload"/);
  });

  test("deploys no source maps: they sit beside the folder, one per chunk, and no chunk points to one", () => {
    const deployed = filesUnder(outDir);
    expect(deployed.filter((file) => file.endsWith(".map"))).toEqual([]);
    const chunks = deployed.filter((file) => file.endsWith(".js") && relative(outDir, file).startsWith("assets"));
    expect(chunks.filter((file) => readFileSync(file, "utf8").includes("sourceMappingURL"))).toEqual([]);
    const maps = filesUnder(sourceMapsDir(outDir)).map((file) => relative(sourceMapsDir(outDir), file));
    // The bundler's own module-interop helpers have no source of ours, and so no map.
    const ours = chunks.filter((file) => !/\/rolldown-runtime-[\w-]+\.js$/.test(file));
    expect(maps.sort()).toEqual(ours.map((file) => `${relative(outDir, file)}.map`).sort());
    // The maps of the chunks the start runs, moved, still follow the compile hint's extra first line.
    const hinted = ours.filter((file) => readFileSync(file, "utf8").startsWith(`${compileHint}\n`));
    expect(hinted.map((file) => relative(outDir, file).replace(/-[\w-]+\.js$/, ""))).toEqual(expect.arrayContaining(["assets/index", "assets/appChunk"]));
    for (const file of hinted) {
      const map = JSON.parse(readFileSync(join(sourceMapsDir(outDir), `${relative(outDir, file)}.map`), "utf8")) as { mappings: string };
      expect(map.mappings.startsWith(";")).toBe(true);
    }
  });
});
