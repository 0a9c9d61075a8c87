import { createHash } from "node:crypto";
import { readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Window } from "happy-dom";
import postcss, { type AtRule, type ChildNode, type Root, type Rule } from "postcss";
import { tileRippleClass } from "../../src/early/handover.ts";
import type { BuildStep } from "./afterBundle.ts";

/**
 * Classes the early script puts on the first screen before the app (and the later stylesheet)
 * is there: the prerendered page has none of them, so no rule of theirs would match it.
 */
export const earlyClasses = [tileRippleClass];

/**
 * The one face the first frame draws (the app bar's and the tiles' titles: Lato 700), preloaded
 * so that frame has it. The body's Roboto draws no text on the first screen, so it comes when
 * text asks for it, as the other faces do.
 */
const firstFrameFaces = /^lato-latin-700-normal-.*\.woff2$/;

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
 * inline and names the entry, its static imports and the later stylesheet on its early script,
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
    .replace(links[0][0], `<style>${first}</style>`)
    .replace("<script>", `<script data-entry="${entry[1]}"${preloadList} data-later-styles="${laterStylesHref}">`);
}

/** A preload for each face the first frame draws, after the title. */
export function preloadFirstFrameFonts(html: string, fontFiles: readonly string[]): string {
  const links = fontFiles
    .filter((file) => firstFrameFaces.test(file))
    .map((file) => `<link rel="preload" href="/assets/${file}" as="font" type="font/woff2" crossorigin>`);
  if (links.length === 0) throw new Error("The build has no Lato 700 face for the first frame");
  return html.replace("</title>", `</title>${links.join("")}`);
}

/**
 * After the prerender: the stylesheet is split into the first screen's rules, inlined, and the
 * rest, written as a file of its own (the one it was is removed); the entry module and that file
 * load after the first paint; only the faces the first frame draws are preloaded.
 */
export const firstPaintStep: BuildStep = {
  name: "first paint",
  run({ dir }) {
    const indexPath = join(dir, "index.html");
    const html = readFileSync(indexPath, "utf8");
    const [link] = [...html.matchAll(stylesheetLink)];
    if (!link) throw new Error("index.html links no stylesheet");
    const { first, later } = splitStylesheet(readFileSync(join(dir, link[1]), "utf8"), html);
    const laterPath = `assets/later-${createHash("sha256").update(later).digest("base64url").slice(0, 8)}.css`;
    writeFileSync(join(dir, laterPath), later);
    rmSync(join(dir, link[1]));
    const fonts = readdirSync(join(dir, "assets"));
    writeFileSync(indexPath, preloadFirstFrameFonts(deferAfterFirstPaint(html, first, `/${laterPath}`), fonts));
  },
};
