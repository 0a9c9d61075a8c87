/*
 * Checks the pieces that make a page's first paint need no further request: the stylesheet split
 * into rules for the first screen and the rest, the page's tags rearranged to load the rest
 * afterwards, and a small font cut for the first screen's characters and carried inline. Each
 * piece is called on its own with short strings. Resulting stylesheets are parsed with PostCSS
 * where the rules or descriptors matter, and compared as text where the exact form does.
 */
import postcss from "postcss";
import { describe, expect, test } from "vitest";
import { deferAfterFirstPaint, firstScreenCharacters, inlineFirstFrameFace, rangeWithout, relaxSelector, splitStylesheet, unicodeRange } from "./firstPaintStep.ts";

describe("relaxSelector", () => {
  // States, attributes and pseudo-elements go, while tags, classes, ids and combinators stay. The
  // relaxed selector thus matches an element whatever state it is in now. A part left with nothing
  // becomes `*`, as in `.a>:focus-visible`, which turns into `.a > *`.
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
  // Has the bar, the grid and a tile, but no drawer, sheet, search or ripple. The bar's
  // `data-elevated` is false here, while the stylesheet has a rule for true, which must still
  // count as the first screen's.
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
  // "ripple" is a class the page's markup lacks; naming it here is what brings its rule, and the
  // keyframes that rule uses, into the first part.
  const { first, later } = splitStylesheet(css, page, ["ripple"]);
  const selectors = (part: string) => {
    const found: string[] = [];
    // PostCSS treats the steps of a keyframes block, such as `to`, as rules as well, so those are
    // left out. Rules inside a media block are kept and listed where they stand.
    postcss.parse(part).walkRules((rule) => void (rule.parent?.type !== "atrule" || rule.parent.name !== "keyframes" ? found.push(rule.selector) : undefined));
    return found;
  };

  test("what can apply to the first screen, in any of its states, goes first; the rest later; each in the whole's order", () => {
    // The last rule goes first as a whole because one of its two selectors, `.grid .tile`, matches
    // the page; `.search .row` comes along with it.
    expect(selectors(first)).toEqual([".bar", ".bar[data-elevated=true]", ".tile:focus-visible", ".ripple", ".grid", ".grid .tile,.search .row"]);
    // `.drawer` appears twice: once for the rule on its own and once for the one inside the media
    // block.
    expect(selectors(later)).toEqual([".drawer", ".drawer-open>.sheet", ".drawer"]);
  });

  test("a block is split inside; keyframes go with the first screen's rule that names them; fonts go first", () => {
    // The media block has a rule for each part, so its condition is written in both, each time
    // around only the rules that belong there.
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
  // One tag to a line, so that a case below can cut out the entry's tag with a pattern that runs
  // to the end of its line.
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
    // The addresses taken from the removed tags end up as attributes of the early script, with the
    // preloads joined by a space in page order. The later stylesheet's address is the one passed
    // in.
    expect(html).toContain(
      '<style>.tile{}</style><script data-entry="/assets/index-A1.js" data-module-preloads="/assets/runtime-D4.js /assets/shared-E5.js" data-later-styles="/assets/later-C3.css">early()</script>',
    );
  });

  // Each case changes one thing in a page that is otherwise accepted, so a throw can only come
  // from that change.
  test.each([
    ["two stylesheets", built.replace("</head>", '<link rel="stylesheet" crossorigin href="/assets/other.css"></head>')],
    ["no entry", built.replace(/<script type="module"[^\n]*\n/, "")],
    ["no early script", built.replace("<script>early()</script>", "")],
  ])("a page with %s is refused: the build would ship a start that cannot run", (_name, html) => {
    expect(() => deferAfterFirstPaint(html, "", "/assets/later.css")).toThrow();
  });
});

describe("the first frame's face inline", () => {
  test("the characters are the page's text, white space as a space, with the hyphens a broken title may show", () => {
    const page = "<html><head><title>Tab</title></head><body><h1>Ajo</h1>\n<span>año&nbsp;oja</span><script>start()</script></body></html>";
    // The tab's title and the script's text add nothing: there is no "T", "b" or "s" in the
    // result. The two hyphens are not in the page either and are added. Each character is listed
    // once, in code point order.
    expect(firstScreenCharacters(page).join("")).toBe(" -Aajo\u00f1\u2010");
  });

  // Order and repeats in the input do not matter: c, a, b, x, a becomes the run 61-63 and the
  // single 78.
  test.each([
    [["a"], "U+61"],
    [["c", "a", "b", "x", "a"], "U+61-63,U+78"],
    [[" ", "-", "\u00f1", "\u2010"], "U+20,U+2D,U+F1,U+2010"],
  ])("%j reads as the range %s", (characters, range) => {
    expect(unicodeRange(characters)).toBe(range);
  });

  // With no range given, the whole of Unicode is the start: taking out a, b (61, 62) and x (78)
  // leaves three runs. In the second case `U+4??` means 400-4FF and loses its first code point,
  // while `U+131` disappears altogether. In the third, "a" (61) lies outside 41-5A, so nothing
  // changes.
  test.each([
    [undefined, ["a", "b", "x"], "U+0-60,U+63-77,U+79-10FFFF"],
    ["U+0-FF,U+131,U+4??", ["\u0000", "a", "\u0131", "\u0400"], "U+1-60,U+62-FF,U+401-4FF"],
    ["U+41-5A", ["a"], "U+41-5A"],
  ])("the range %s less %j is %s", (range, characters, left) => {
    expect(rangeWithout(range, characters)).toBe(left);
  });

  const full = '@font-face{font-family:Lato;font-style:normal;font-display:swap;font-weight:700;src:url(/assets/lato-700-X.woff2)format("woff2"),url(/assets/lato-700-Y.woff)format("woff")}';
  const other = '@font-face{font-family:Lato;font-weight:400;src:url(/assets/lato-400-Z.woff2)format("woff2")}';

  test("the cut face is the whole face's rule with the inline file, for its characters alone, right after it; the whole face keeps the rest", () => {
    // The weight 400 face comes first to show that the face is picked by its file name, not by its
    // family. The bytes 1, 2, 3 read AQID in base64, as expected in the inline address below.
    const css = inlineFirstFrameFace(`${other}${full}.tile{color:red}`, "lato-700-X.woff2", Uint8Array.of(1, 2, 3), ["a", "b"]);
    const faces: Record<string, string>[] = [];
    postcss.parse(css).walkAtRules("font-face", (face) => {
      const descriptors: Record<string, string> = {};
      face.walkDecls((decl) => void (descriptors[decl.prop] = decl.value));
      faces.push(descriptors);
    });
    expect(faces).toHaveLength(3);
    // The whole face gives up 61-62, which the cut face takes, so the two ranges do not overlap
    // and each character belongs to one of them.
    expect(faces[1]).toMatchObject({ src: expect.stringContaining("lato-700-X.woff2"), "font-display": "swap", "unicode-range": "U+0-60,U+63-10FFFF" });
    expect(faces[2]).toEqual({
      "font-family": "Lato",
      "font-style": "normal",
      "font-weight": "700",
      src: 'url(data:font/woff2;base64,AQID) format("woff2")',
      "font-display": "block",
      "unicode-range": "U+61-62",
    });
    expect(css.endsWith(".tile{color:red}")).toBe(true);
  });

  test("a character outside the whole face's range stays out of the cut's", () => {
    // The only closing brace in `full` is the rule's own, so the replacement adds a range at its
    // end. "a" (61) lies within 0-FF and moves to the cut face; U+400 does not, so neither range
    // lists it.
    const css = inlineFirstFrameFace(full.replace("}", ";unicode-range:U+0-FF}"), "lato-700-X.woff2", Uint8Array.of(1), ["a", "\u0400"]);
    expect(css.match(/unicode-range:[^;}]*/g)).toEqual(["unicode-range:U+0-60,U+62-FF", "unicode-range:U+61"]);
  });

  test("a stylesheet without the face is refused: the first frame would draw a fallback", () => {
    // The stylesheet has only the weight 400 face, whose file is another one, so the error reports
    // 0 matching rules.
    expect(() => inlineFirstFrameFace(other, "lato-700-X.woff2", Uint8Array.of(1), ["a"])).toThrow(/0 @font-face/);
  });
});
