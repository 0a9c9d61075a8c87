import { createHash } from "node:crypto";
import { readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Window } from "happy-dom";
import postcss, { type AtRule, type ChildNode, type Root, type Rule } from "postcss";
import subsetFont from "subset-font";
import { tileRippleClass } from "../../src/early/handover.ts";
import type { BuildStep } from "./afterBundle.ts";

/**
 * Classes the early script puts on the first screen before the app (and the later stylesheet)
 * is there: the prerendered page has none of them, so no rule of theirs would match it.
 */
export const earlyClasses = [tileRippleClass];

/**
 * The one face the first frame draws: the app bar's and the tiles' titles are Lato 700. The
 * content's Roboto draws no text on the first screen, and no element of it is styled in that
 * family (see shell.css), so it comes when the drawer or a page asks for it, as the other faces do.
 */
const firstFrameFace = /^lato-latin-700-normal-.*\.woff2$/;

/**
 * A selector relaxed to the elements it can ever match: state (pseudo-classes, attributes) and
 * pseudo-elements taken away, so `.tile:hover::before` and `.bar[data-elevated="true"]` stand
 * for `.tile` and `.bar`, which the prerendered page may have.
 */
export function relaxSelector(selector: string): string {
  const tokens = selector
    .replace(/::?[\w-]+(\((?:[^()]|\([^()]*\))*\))?/g, "")
    .replace(/\[[^\]]*\]/g, "")
    .replace(/\s*([>+~])\s*/g, " $1 ")
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  // A compound left empty (`:root`, `.a > :hover`, `[hidden]`) matches any element.
  const relaxed: string[] = [];
  for (const token of tokens) {
    const combinator = /^[>+~]$/.test(token);
    if (combinator && (relaxed.length === 0 || /^[>+~]$/.test(relaxed[relaxed.length - 1]))) relaxed.push("*");
    relaxed.push(token);
  }
  if (relaxed.length === 0 || /^[>+~]$/.test(relaxed[relaxed.length - 1])) relaxed.push("*");
  return relaxed.join(" ");
}

/** The stylesheet split in two, each part in the order of the whole: what the first screen needs, and the rest. */
export interface SplitStylesheet {
  readonly first: string;
  readonly later: string;
}

/**
 * Splits `css` into the rules that can apply to the first screen (`html`, the prerendered page,
 * with `earlyClasses` on its elements as the early script may put them) and the rest. A rule
 * goes first when its relaxed selector matches an element of the page, so whatever state the
 * first screen takes (a tile pressed, the bar elevated) is styled from the first paint and the
 * rest, when it arrives, restyles nothing on it. Keyframes go with the first rule that names
 * them; any other at-rule (fonts) goes first; @media and @supports blocks are split inside.
 */
export function splitStylesheet(css: string, html: string, classes: readonly string[] = earlyClasses): SplitStylesheet {
  const window = new Window();
  try {
    const document = new window.DOMParser().parseFromString(html, "text/html");
    // Each early class on an element of its own, so a rule for it finds one.
    for (const name of classes) {
      const element = document.createElement("span");
      element.className = name;
      document.body.appendChild(element);
    }
    const matches = (selector: string) => {
      try {
        return document.querySelector(relaxSelector(selector)) !== null;
      } catch {
        // A selector the matcher cannot read: kept first, so it can restyle nothing later.
        return true;
      }
    };
    const root = postcss.parse(css);
    const first = postcss.root();
    const later = postcss.root();
    const animations = new Set<string>();
    split(root, first, later, (rule) => {
      const isFirst = rule.selectors.some(matches);
      if (isFirst) {
        rule.walkDecls(/^animation(-name)?$/, (decl) => decl.value.split(/[\s,]+/).forEach((word) => animations.add(word)));
      }
      return isFirst;
    });
    // Keyframes last: the first screen's rules that name them are known by now.
    later.walkAtRules("keyframes", (keyframes) => {
      if (!animations.has(keyframes.params)) return;
      first.append(keyframes.clone());
      keyframes.remove();
    });
    return { first: first.toString(), later: later.toString() };
  } finally {
    void window.happyDOM.close();
  }
}

function split(from: Root | AtRule, first: Root | AtRule, later: Root | AtRule, isFirst: (rule: Rule) => boolean): void {
  from.each((node: ChildNode) => {
    if (node.type === "rule") (isFirst(node) ? first : later).append(node.clone());
    else if (node.type === "atrule" && /^(media|supports)$/.test(node.name)) {
      const firstBlock = node.clone({ nodes: [] });
      const laterBlock = node.clone({ nodes: [] });
      split(node, firstBlock, laterBlock, isFirst);
      if (firstBlock.nodes?.length) first.append(firstBlock);
      if (laterBlock.nodes?.length) later.append(laterBlock);
    } else if (node.type === "atrule" && node.name === "keyframes") later.append(node.clone());
    else if (node.type !== "comment") first.append(node.clone());
  });
}

/** The page's one linked stylesheet, as Vite writes it. */
const stylesheetLink = /<link rel="stylesheet" crossorigin href="\/(assets\/[^"]+\.css)">/g;
/** The entry module's tag, as Vite writes it. */
const entryTag = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;
/** The preloads of the entry's static imports, as Vite writes them. */
const modulePreload = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g;

/**
 * What the first frame does not draw goes after it: the page keeps the first screen's rules
 * inline, before its early script (which takes the first screen's face from them), and names
 * the entry, its static imports and the later stylesheet on that script,
 * which asks for them all at once when the first frame is painted (src/early/earlyScript.ts).
 * Returns the new page.
 */
export function deferAfterFirstPaint(html: string, first: string, laterStylesHref: string): string {
  const links = [...html.matchAll(stylesheetLink)];
  if (links.length !== 1) throw new Error(`index.html links ${links.length} stylesheets; the build writes one (cssCodeSplit: false)`);
  const entry = entryTag.exec(html);
  if (!entry) throw new Error("index.html has no entry module script");
  const earlyScripts = html.match(/<script>/g) ?? [];
  if (earlyScripts.length !== 1) throw new Error(`index.html has ${earlyScripts.length} inline scripts; the early script is the one`);
  const preloads = [...html.matchAll(modulePreload)];
  const preloadList = preloads.length > 0 ? ` data-module-preloads="${preloads.map((tag) => tag[1]).join(" ")}"` : "";
  return preloads
    .reduce((page, tag) => page.replace(tag[0], ""), html.replace(entry[0], ""))
    .replace(links[0][0], "")
    .replace("<script>", `<style>${first}</style><script data-entry="${entry[1]}"${preloadList} data-later-styles="${laterStylesHref}">`);
}

/**
 * The characters the first screen draws: the prerendered page's text (not its scripts'), white space as a space,
 * and the hyphen that `hyphens: auto` adds where it breaks a title (U+2010, else U+002D where a
 * face lacks it). Sorted, each once.
 */
export function firstScreenCharacters(html: string): string[] {
  const window = new Window();
  try {
    const document = new window.DOMParser().parseFromString(html, "text/html");
    for (const element of document.body.querySelectorAll("script, style, template")) element.remove();
    const text = (document.body.textContent ?? "").replace(/\s/g, " ") + "-\u2010";
    return [...new Set(text)].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!);
  } finally {
    void window.happyDOM.close();
  }
}

type CodeRange = readonly [from: number, to: number];

const hex = (point: number) => point.toString(16).toUpperCase();

/** A `unicode-range` value for the ranges, in their order. */
function rangeValue(ranges: readonly CodeRange[]): string {
  return ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(",");
}

/** A `unicode-range` value for the characters, runs of consecutive code points as one range. */
export function unicodeRange(characters: readonly string[]): string {
  const points = [...new Set(characters.map((c) => c.codePointAt(0)!))].sort((a, b) => a - b);
  const ranges: CodeRange[] = [];
  for (let i = 0; i < points.length; i++) {
    const from = points[i];
    while (i + 1 < points.length && points[i + 1] === points[i] + 1) i++;
    ranges.push([from, points[i]]);
  }
  return rangeValue(ranges);
}

/** The ranges of a `unicode-range` value (`U+41`, `U+41-5A`, `U+4??`); none stated is every code point. */
function parseRange(value: string | undefined): CodeRange[] {
  if (!value) return [[0, 0x10ffff]];
  return value.split(",").map((part) => {
    const [from, to = from] = part.trim().replace(/^u\+/i, "").split("-");
    return [parseInt(from.replace(/\?/g, "0"), 16), parseInt(to.replace(/\?/g, "F"), 16)];
  });
}

/** `value`'s ranges less the characters: what a face of that range keeps when another face draws them. */
export function rangeWithout(value: string | undefined, characters: readonly string[]): string {
  const taken = characters.map((c) => c.codePointAt(0)!).sort((a, b) => a - b);
  const left: CodeRange[] = [];
  for (const [from, to] of parseRange(value)) {
    let start = from;
    for (const point of taken) {
      if (point < start || point > to) continue;
      if (point > start) left.push([start, point - 1]);
      start = point + 1;
    }
    if (start <= to) left.push([start, to]);
  }
  return rangeValue(left);
}

/**
 * The first frame's face with no fetch before it: a copy of its @font-face that carries, inline,
 * the face cut down to the first screen's characters (`subset`, WOFF2), declared for those
 * characters alone, and the whole face's rule for every other character, so the browser draws
 * them from the cut and asks for the whole file only when text needs a character outside it.
 * The two ranges do not meet: where they did, Firefox fetched the whole face for the first
 * screen's text although the cut, declared after it, had every character. The cut keeps the face's
 * outlines, hinting, metrics and kerning, so the two draw alike to the pixel and nothing moves
 * or swaps when the whole face comes. Its own display is `block`: the copy is never fetched,
 * and should an engine still decode it after the first frame, no fallback shows meanwhile.
 */
export function inlineFirstFrameFace(css: string, fontFile: string, subset: Uint8Array, characters: readonly string[]): string {
  const root = postcss.parse(css);
  const faces: AtRule[] = [];
  root.walkAtRules("font-face", (face) => {
    if (face.nodes?.some((decl) => decl.type === "decl" && decl.prop === "src" && decl.value.includes(`/${fontFile}`))) faces.push(face);
  });
  if (faces.length !== 1) throw new Error(`The first screen's stylesheet has ${faces.length} @font-face rules for ${fontFile}; it needs the one`);
  const whole = faces[0];
  let wholeRange: string | undefined;
  whole.walkDecls("unicode-range", (decl) => void (wholeRange = decl.value));
  // A character outside the whole face's range is not the face's to draw, cut or not.
  const inRange = parseRange(wholeRange);
  const drawn = characters.filter((c) => inRange.some(([from, to]) => c.codePointAt(0)! >= from && c.codePointAt(0)! <= to));
  const copy = whole.clone();
  copy.walkDecls(/^(src|unicode-range|font-display)$/, (decl) => void decl.remove());
  copy.append(
    { prop: "src", value: `url(data:font/woff2;base64,${Buffer.from(subset).toString("base64")}) format("woff2")` },
    { prop: "font-display", value: "block" },
    { prop: "unicode-range", value: unicodeRange(drawn) },
  );
  whole.walkDecls("unicode-range", (decl) => void decl.remove());
  whole.append({ prop: "unicode-range", value: rangeWithout(wholeRange, drawn) });
  whole.after(copy);
  return root.toString();
}

/**
 * After the prerender: the stylesheet is split into the first screen's rules, inlined, and the
 * rest, written as a file of its own (the one it was is removed); the entry module and that file
 * load after the first paint; the face the first frame draws comes inline, cut to its
 * characters, and no font is preloaded.
 */
export const firstPaintStep: BuildStep = {
  name: "first paint",
  async run({ dir }) {
    const indexPath = join(dir, "index.html");
    const html = readFileSync(indexPath, "utf8");
    const [link] = [...html.matchAll(stylesheetLink)];
    if (!link) throw new Error("index.html links no stylesheet");
    const { first, later } = splitStylesheet(readFileSync(join(dir, link[1]), "utf8"), html);
    const laterPath = `assets/later-${createHash("sha256").update(later).digest("base64url").slice(0, 8)}.css`;
    writeFileSync(join(dir, laterPath), later);
    rmSync(join(dir, link[1]));
    const fontFile = readdirSync(join(dir, "assets")).find((file) => firstFrameFace.test(file));
    if (!fontFile) throw new Error("The build has no Lato 700 face for the first frame");
    const characters = firstScreenCharacters(html);
    // About 7 kB for the titles' 45 characters: less than a round trip for the whole 23 kB face.
    const subset = await subsetFont(readFileSync(join(dir, "assets", fontFile)), characters.join(""), { targetFormat: "woff2" });
    writeFileSync(indexPath, deferAfterFirstPaint(html, inlineFirstFrameFace(first, fontFile, subset, characters), `/${laterPath}`));
  },
};
