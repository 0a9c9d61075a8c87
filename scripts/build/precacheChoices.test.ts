/*
 * Checks which build files are interchangeable for a browser and which ones nothing names, using
 * small hand-written pages and stylesheets instead of a real build. Pair cases pass a text and its
 * address to `alternativesIn` with one shared set of listed files. The last test gives
 * `unreferencedAssets` its own paths and texts.
 */
import { describe, expect, test } from "vitest";
import { alternativesIn, unreferencedAssets } from "./precacheChoices.ts";

/**
 * No `/b/` file is in here, which is why the `/b/z` picture below yields no pair.
 */
const listed = new Set(["/a/x.webp", "/a/x.jpg", "/a/y.webp", "/a/y@2.webp", "/a/y.jpg", "/assets/f-AAAAAAAA.woff2", "/assets/f-BBBBBBBB.woff"]);

describe("the pairs a browser picks one of", () => {
  // The path column matters: relative references resolve against it, so `x.webp` in `/a/page.html`
  // becomes `/a/x.webp`.
  test.each([
    ["a picture's WebP source and its img, relative to the page", "/a/page.html", `<picture><source type="image/webp" srcSet="x.webp"/><img src="x.jpg" alt=""></picture>`, [["image/webp", "/a/x.webp", "/a/x.jpg"]]],
    ["every candidate of a source's set, attributes in any quotes or order", "/index.html", `<PICTURE><source srcset='/a/y.webp 1x, /a/y@2.webp 2x' type=image/webp><img alt="" src=/a/y.jpg></PICTURE>`, [["image/webp", "/a/y.webp", "/a/y.jpg"], ["image/webp", "/a/y@2.webp", "/a/y.jpg"]]],
    ["a font's WOFF2 and WOFF in one source list", "/assets/s.css", `@font-face{src:url(/assets/f-AAAAAAAA.woff2)format("woff2"),url("f-BBBBBBBB.woff") format('woff')}`, [["font/woff2", "/assets/f-AAAAAAAA.woff2", "/assets/f-BBBBBBBB.woff"]]],
    ["nothing for an img outside a picture, or a picture of unlisted files", "/index.html", `<img src="/a/x.jpg"><picture><source type="image/webp" srcset="/b/z.webp"><img src="/b/z.jpg"></picture>`, []],
    ["nothing for a source without a type", "/index.html", `<picture><source srcset="/a/x.webp"><img src="/a/x.jpg"></picture>`, []],
  ])("%s", (_case, path, text, pairs) => {
    // `toEqual` compares order too, so pairs must come out as the text offers them.
    expect(alternativesIn([{ path, text }], listed)).toEqual(pairs.map(([type, preferred, fallback]) => ({ type, preferred, fallback })));
  });

  test("a pair offered by two pages counts once", () => {
    const text = `<picture><source type="image/webp" srcset="/a/x.webp"><img src="/a/x.jpg"></picture>`;
    expect(alternativesIn([{ path: "/index.html", text }, { path: "/other.html", text }], listed)).toHaveLength(1);
  });
});

test("a hashed output no other file names is one nothing can ask for; other files always count as named", () => {
  // Only names under `/assets/` ending in a hyphen, eight characters and an extension are
  // candidates; `error_page.html` and `icon-512.png` are not, though no text names them.
  const paths = ["/index.html", "/assets/index-AAAAAAAA.js", "/assets/style-BBBBBBBB.css", "/assets/lazy-CCCCCCCC.js", "/assets/error_page.html", "/icons/icon-512.png"];
  const texts = [
    { path: "/index.html", text: `<script src="/assets/index-AAAAAAAA.js"></script><style>inlined</style>` },
    // A chunk naming itself (its own source map comment, say) does not count.
    { path: "/assets/index-AAAAAAAA.js", text: `import("./lazy-CCCCCCCC.js")` },
    { path: "/assets/style-BBBBBBBB.css", text: `/* style-BBBBBBBB.css */` },
  ];
  expect([...unreferencedAssets(paths, texts)]).toEqual(["/assets/style-BBBBBBBB.css"]);
});
