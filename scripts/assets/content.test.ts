// @vitest-environment node
// Checks the offline content shipped in public/: the remedy pages, their pictures,
// the drawer header, the error page and the icons.

import { createHash } from "node:crypto";
import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, join, posix, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { generatedPageRows, type GeneratedPageRow } from "../../src/content/generated/pages";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const publicDir = join(root, "public");

const HEADER_PICTURE = "downloaded_assets/file_1631137568846.jpeg";
const ERROR_PAGE = "assets/error_page.html";
const STYLESHEET = "downloaded_assets/pages.css";
const MAX_PICTURE_BYTES = 150_000;

const pageFile = (row: GeneratedPageRow) => `downloaded_assets/custompage_${row.id}/index.html`;
const pictureFile = (row: GeneratedPageRow) => `downloaded_assets/custompage_${row.id}/${row.picture}`;
const publicPath = (file: string) => join(publicDir, file);
/** File text, or "" when it is missing (the existence checks report that). */
const readText = (file: string) => (existsSync(publicPath(file)) ? readFileSync(publicPath(file), "utf8") : "");
const rowIds = new Set(generatedPageRows.map((row) => row.id));

// ---------------------------------------------------------------- markup helpers

interface Tag {
  readonly name: string;
  readonly attrs: ReadonlyMap<string, string>;
}

function tagsOf(html: string): Tag[] {
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, "");
  const tags: Tag[] = [];
  for (const [, name, rest] of withoutComments.matchAll(/<([a-zA-Z][\w:-]*)\b([^>]*)>/g)) {
    const attrs = new Map<string, string>();
    for (const [, key, dq, sq, bare] of rest.matchAll(/([^\s=/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
      attrs.set(key.toLowerCase(), dq ?? sq ?? bare ?? "");
    }
    tags.push({ name: name.toLowerCase(), attrs });
  }
  return tags;
}

/** Anything fetched over the network: http(s), protocol-relative or another scheme with an authority. */
const isRemote = (ref: string) => /^\s*(?:https?:|\/\/|(?!velmorav3:)[a-z][a-z0-9+.-]*:\/\/)/i.test(ref);

/** References that make the browser fetch something: element sources and CSS url()/@import. */
function loadedReferences(html: string): string[] {
  const refs: string[] = [];
  for (const tag of tagsOf(html)) {
    for (const attr of ["src", "poster", "data", "background", "action", "formaction", "xlink:href"]) {
      const value = tag.attrs.get(attr);
      if (value !== undefined) refs.push(value);
    }
    const srcset = tag.attrs.get("srcset");
    if (srcset) refs.push(...srcset.split(",").map((part) => part.trim().split(/\s+/)[0]));
    // Links to other sites are navigation, not loading; everything else with href is fetched.
    const href = tag.attrs.get("href");
    if (href !== undefined && tag.name !== "a") refs.push(href);
    const style = tag.attrs.get("style");
    if (style) refs.push(...cssReferences(style));
  }
  for (const [, css] of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)) refs.push(...cssReferences(css));
  return refs;
}

function cssReferences(css: string): string[] {
  const refs: string[] = [];
  const code = css.replace(/\/\*[\s\S]*?\*\//g, "");
  for (const [, , ref] of code.matchAll(/url\(\s*(['"]?)(.*?)\1\s*\)/gi)) refs.push(ref);
  for (const [, ref] of code.matchAll(/@import\s+(?:url\(\s*)?['"]?([^'")\s;]+)/gi)) refs.push(ref);
  return refs;
}

/** What stops a page's viewport from allowing the reader to zoom, if anything. */
function viewportProblems(html: string): string[] {
  const meta = tagsOf(html).find((tag) => tag.name === "meta" && tag.attrs.get("name")?.toLowerCase() === "viewport");
  if (!meta) return ["no viewport meta"];
  const settings = new Map(
    (meta.attrs.get("content") ?? "")
      .split(/[,;]/)
      .map((part) => part.split("=").map((s) => s.trim().toLowerCase()))
      .filter((pair): pair is [string, string] => pair.length === 2),
  );
  const problems: string[] = [];
  if (settings.get("width") !== "device-width") problems.push("width is not device-width");
  if (settings.get("initial-scale") !== "1") problems.push("initial-scale is not 1");
  if (["no", "0"].includes(settings.get("user-scalable") ?? "")) problems.push("user scaling disabled");
  const maximum = settings.get("maximum-scale");
  if (maximum !== undefined && !(Number(maximum) >= 2)) problems.push(`maximum-scale ${maximum}`);
  return problems;
}

const appLinks = (html: string) => [...html.matchAll(/velmorav3:\/\/([^"'\s<>]*)/gi)].map((match) => match[1]);

const textOf = (html: string) =>
  (html.split(/<body\b[^>]*>/i)[1] ?? "")
    .replace(/<[^>]+>/g, " ")
    .replace(/\s+/g, " ")
    .trim();

const block = (html: string, pattern: RegExp) => html.match(pattern)?.[0].replace(/\s+/g, " ") ?? null;

describe("markup helpers", () => {
  it.each([
    ['<img src="https://example.org/a.png">', true],
    ["<img src='//cdn.example.org/a.png'>", true],
    ['<link rel="stylesheet" href="HTTP://example.org/s.css">', true],
    ['<source srcset="a.jpg 1x, https://example.org/b.jpg 2x">', true],
    ['<div style="background: url(http://example.org/a.png)">', true],
    ["<style>@import 'https://example.org/x.css';</style>", true],
    ['<style>p { background: url("//example.org/a.png") }</style>', true],
    ['<a href="https://example.org/">elsewhere</a>', false],
    ['<link rel="stylesheet" href="../pages.css"><img src="tile.jpg">', false],
    ['<a href="velmoraV3://custompage_1">page</a>', false],
    ["<!-- <img src=\"https://example.org/a.png\"> -->", false],
  ])("%s loads from the network: %s", (html, remote) => {
    expect(loadedReferences(html).some(isRemote)).toBe(remote);
  });

  it.each([
    ['<meta name="viewport" content="width=device-width, initial-scale=1">', []],
    ['<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">', ["user scaling disabled"]],
    ['<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">', ["maximum-scale 1"]],
    ['<meta name="viewport" content="initial-scale=1">', ["width is not device-width"]],
    ["<meta charset='utf-8'>", ["no viewport meta"]],
  ])("viewport %s", (html, problems) => {
    expect(viewportProblems(html)).toEqual(problems);
  });
});

// ---------------------------------------------------------------- files

describe("content files", () => {
  const named = [
    ...generatedPageRows.flatMap((row) => [pageFile(row), pictureFile(row)]),
    HEADER_PICTURE,
    ERROR_PAGE,
    STYLESHEET,
  ];

  it.each(named)("public/%s exists", (file) => {
    expect(existsSync(publicPath(file))).toBe(true);
  });

  it.each(generatedPageRows.map((row) => row.picture))("%s has a vector master", (picture) => {
    expect(existsSync(join(root, "assets-src/tiles", picture.replace(/\.jpe?g$/i, ".svg")))).toBe(true);
  });

  it.each([
    ["icon-192.png", 192],
    ["icon-512.png", 512],
    ["icon-maskable-512.png", 512],
    ["apple-touch-icon.png", 180],
    ["favicon-32.png", 32],
  ])("icons/%s is a %i px square PNG", async (file, size) => {
    const meta = await sharp(publicPath(`icons/${file}`)).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(["png", size, size]);
  });
});

// ---------------------------------------------------------------- pages

describe.each([...generatedPageRows.map(pageFile), ERROR_PAGE])("page %s", (file) => {
  const html = readText(file);

  it("is Spanish, UTF-8 and zoomable", () => {
    expect(tagsOf(html).find((tag) => tag.name === "html")?.attrs.get("lang")).toBe("es");
    expect(tagsOf(html).some((tag) => tag.name === "meta" && tag.attrs.get("charset")?.toLowerCase() === "utf-8")).toBe(true);
    expect(viewportProblems(html)).toEqual([]);
  });

  it("runs no script and loads nothing from the network", () => {
    expect(tagsOf(html).filter((tag) => tag.name === "script")).toEqual([]);
    expect(tagsOf(html).flatMap((tag) => [...tag.attrs.keys()].filter((key) => key.startsWith("on")))).toEqual([]);
    expect(loadedReferences(html).filter(isRemote)).toEqual([]);
  });

  it("only refers to local files that exist", () => {
    const local = loadedReferences(html).filter((ref) => ref && !isRemote(ref) && !/^(data:|#)/i.test(ref));
    const missing = local.filter((ref) => !existsSync(publicPath(posix.join(posix.dirname(file), ref.split(/[?#]/)[0]))));
    expect(missing).toEqual([]);
  });

  it("has a title", () => {
    expect(html.match(/<title>([^<]*)<\/title>/)?.[1].trim()).toBeTruthy();
  });
});

describe("remedy pages", () => {
  const pages = generatedPageRows.map((row) => ({ row, html: readText(pageFile(row)) }));

  it.each(pages.map(({ row, html }) => [row.id, html] as const))("%s links to one to three other remedies of the table", (id, html) => {
    const targets = appLinks(html);
    expect(targets.length).toBeGreaterThanOrEqual(1);
    expect(targets.length).toBeLessThanOrEqual(3);
    for (const target of targets) {
      const match = /^custompage_(.+)$/.exec(target);
      expect(match && rowIds.has(match[1]), `link to ${target}`).toBe(true);
      expect(target).not.toBe(`custompage_${id}`);
    }
  });

  it.each(pages.map(({ row, html }) => [row.id, html] as const))("%s has one heading, the stylesheet and enough to read", (_id, html) => {
    expect(html.match(/<h1\b/g)).toHaveLength(1);
    expect(tagsOf(html).some((tag) => tag.name === "link" && tag.attrs.get("href") === "../pages.css")).toBe(true);
    expect(textOf(html).split(" ").length).toBeGreaterThanOrEqual(300);
    expect(textOf(html)).not.toMatch(/coca[\s-]?cola|vaporub/i);
  });

  it("all close with the same notice and the same advice on when to see a doctor", () => {
    const notices = new Set(pages.map(({ html }) => block(html, /<footer class="aviso">[\s\S]*?<\/footer>/)));
    const doctor = new Set(pages.map(({ html }) => block(html, /<section class="medico"[\s\S]*?<\/section>/)));
    expect([...notices]).toHaveLength(1);
    expect([...doctor]).toHaveLength(1);
    expect(notices.has(null) || doctor.has(null)).toBe(false);
    expect([...doctor][0]).toMatch(/tres semanas/);
  });
});

describe("stylesheet", () => {
  it("loads nothing from the network", () => {
    expect(cssReferences(readText(STYLESHEET)).filter(isRemote)).toEqual([]);
  });
});

// ---------------------------------------------------------------- pictures

/** Mean and spread of the brightness of a region, 0-255. */
async function brightness(file: string, region: { left: number; top: number; width: number; height: number }) {
  const pixels = await sharp(file).extract(region).greyscale().raw().toBuffer();
  let sum = 0;
  for (const value of pixels) sum += value;
  const mean = sum / pixels.length;
  let squares = 0;
  for (const value of pixels) squares += (value - mean) ** 2;
  return { mean, stdev: Math.sqrt(squares / pixels.length) };
}

describe("pictures", () => {
  it.each(generatedPageRows.map((row) => [row.picture, publicPath(pictureFile(row))] as const))(
    "%s is a landscape 3:2 JPEG that fits the budget",
    async (_picture, file) => {
      const meta = await sharp(file).metadata();
      expect(meta.format).toBe("jpeg");
      const { width = 0, height = 0 } = meta;
      expect(width).toBeGreaterThanOrEqual(1080);
      expect(Math.abs(width / height - 1.5)).toBeLessThan(0.01);
      expect(statSync(file).size).toBeLessThanOrEqual(MAX_PICTURE_BYTES);
      // Dark, quiet lower band so a white caption over it stays readable.
      const top = Math.round(height * 0.7);
      const band = await brightness(file, { left: 0, top, width, height: height - top });
      expect(band.mean).toBeLessThan(80);
      expect(band.stdev).toBeLessThan(45);
    },
  );

  it("the drawer header is a 2:1 JPEG with a calm lower left for the title", async () => {
    const file = publicPath(HEADER_PICTURE);
    const { format, width = 0, height = 0 } = await sharp(file).metadata();
    expect([format, width, height]).toEqual(["jpeg", 1200, 600]);
    expect(statSync(file).size).toBeLessThanOrEqual(MAX_PICTURE_BYTES);
    const top = Math.round(height * 0.65);
    const corner = await brightness(file, { left: 0, top, width: Math.round(width * 0.4), height: height - top });
    expect(corner.stdev).toBeLessThan(25);
  });

  it("are all different", () => {
    const files = [...generatedPageRows.map(pictureFile), HEADER_PICTURE];
    const hashes = new Set(files.map((file) => createHash("sha256").update(readFileSync(publicPath(file))).digest("hex")));
    expect(hashes.size).toBe(files.length);
  });
});
