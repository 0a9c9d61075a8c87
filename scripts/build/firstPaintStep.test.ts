import postcss from "postcss";
import { describe, expect, test } from "vitest";
import { deferAfterFirstPaint, preloadFirstFrameFonts, relaxSelector, splitStylesheet } from "./firstPaintStep.ts";

describe("relaxSelector", () => {
  test.each([
    [".tile:hover::before", ".tile"],
    ['.bar[data-elevated="true"]', ".bar"],
    ["html[data-restoring] #root", "html #root"],
    [".list > .row:not(.quiet) span", ".list > .row span"],
    [".a>:focus-visible", ".a > *"],
    [":root", "*"],
    ["[hidden] ~ .b", "* ~ .b"],
  ])("%s stands for %s", (selector, relaxed) => {
    expect(relaxSelector(selector)).toBe(relaxed);
  });
});

describe("splitStylesheet", () => {
  const page = `<!doctype html><html><head></head><body><div id="root"><header class="bar" data-elevated="false"></header><ul class="grid"><li><button class="tile">A</button></li></ul></div></body></html>`;
  const css = [
    "@font-face{font-family:Lato;src:url(/assets/lato.woff2)}",
    ".bar{height:56px}",
    ".drawer{position:fixed}",
    ".bar[data-elevated=true]{box-shadow:0 2px 4px #0003}",
    ".tile:focus-visible{outline:3px solid #fff}",
    ".drawer-open>.sheet{transform:none}",
    ".ripple{animation:.55s ripple forwards}",
    "@media (min-width:600px){.grid{gap:8px}.drawer{width:320px}}",
    "@keyframes ripple{to{opacity:0}}",
    "@keyframes slide{to{transform:none}}",
    ".grid .tile,.search .row{display:flex}",
  ].join("");
  const { first, later } = splitStylesheet(css, page, ["ripple"]);
  const selectors = (part: string) => {
    const found: string[] = [];
    postcss.parse(part).walkRules((rule) => void (rule.parent?.type !== "atrule" || rule.parent.name !== "keyframes" ? found.push(rule.selector) : undefined));
    return found;
  };

  test("what can apply to the first screen, in any of its states, goes first; the rest later; each in the whole's order", () => {
    expect(selectors(first)).toEqual([".bar", ".bar[data-elevated=true]", ".tile:focus-visible", ".ripple", ".grid", ".grid .tile,.search .row"]);
    expect(selectors(later)).toEqual([".drawer", ".drawer-open>.sheet", ".drawer"]);
  });

  test("a block is split inside; keyframes go with the first screen's rule that names them; fonts go first", () => {
    expect(first).toContain("@media (min-width:600px){.grid{gap:8px}}");
    expect(later).toContain("@media (min-width:600px){.drawer{width:320px}}");
    expect(first).toContain("@keyframes ripple");
    expect(later).toContain("@keyframes slide");
    expect(later).not.toContain("@keyframes ripple");
    expect(first.startsWith("@font-face")).toBe(true);
  });

  test("without the early script's classes, a rule for what it alone adds would come late", () => {
    expect(splitStylesheet(css, page, []).later).toContain(".ripple");
  });
});

describe("deferAfterFirstPaint", () => {
  const built = [
    "<head><title>V</title>",
    "<script>early()</script>",
    '<script type="module" crossorigin src="/assets/index-A1.js"></script>',
    '<link rel="modulepreload" crossorigin href="/assets/runtime-D4.js">',
    '<link rel="modulepreload" crossorigin href="/assets/shared-E5.js">',
    '<link rel="stylesheet" crossorigin href="/assets/style-B2.css">',
    '</head><body><div id="root"></div></body>',
  ].join("\n");

  test("the entry's tag goes, the first screen's rules come inline, and the early script is told what to load after the paint", () => {
    const html = deferAfterFirstPaint(built, ".tile{}", "/assets/later-C3.css");
    expect(html).not.toMatch(/type="module"|rel="stylesheet"|modulepreload/);
    expect(html).toContain("<style>.tile{}</style>");
    expect(html).toContain(
      '<script data-entry="/assets/index-A1.js" data-module-preloads="/assets/runtime-D4.js /assets/shared-E5.js" data-later-styles="/assets/later-C3.css">early()</script>',
    );
  });

  test.each([
    ["two stylesheets", built.replace("</head>", '<link rel="stylesheet" crossorigin href="/assets/other.css"></head>')],
    ["no entry", built.replace(/<script type="module"[^\n]*\n/, "")],
    ["no early script", built.replace("<script>early()</script>", "")],
  ])("a page with %s is refused: the build would ship a start that cannot run", (_name, html) => {
    expect(() => deferAfterFirstPaint(html, "", "/assets/later.css")).toThrow();
  });

  test("only the face the first frame draws is preloaded", () => {
    const html = preloadFirstFrameFonts("<title>V</title>", ["lato-latin-700-normal-X.woff2", "lato-latin-700-normal-Y.woff", "roboto-latin-300-normal-Z.woff2"]);
    expect(html.match(/<link[^>]*>/g)).toEqual(['<link rel="preload" href="/assets/lato-latin-700-normal-X.woff2" as="font" type="font/woff2" crossorigin>']);
  });
});
