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
import { SHARED_PARTS } from "./sharedParts.mjs";

/**
 * Worked out from this module's own location, two folders up from scripts/assets, so the tests
 * read the same files whatever directory they are started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const publicDir = join(root, "public");

const HEADER_PICTURE = "downloaded_assets/file_1631137568846.jpeg";
/**
 * Kept relative to public/ with forward slashes, because the page suite takes its folder with
 * posix.dirname to resolve the links inside it. pageFile returns paths in the same form.
 */
const ERROR_PAGE = "assets/error_page.html";
const STYLESHEET = "downloaded_assets/pages.css";
/**
 * Inclusive ceiling on the size on disk, shared by the remedy pictures and the drawer header.
 */
const MAX_PICTURE_BYTES = 150_000;

const pageFile = (row: GeneratedPageRow) => `downloaded_assets/custompage_${row.id}/index.html`;
/**
 * The picture sits in the same folder as its page's index.html, so two rows with equal picture
 * names still have separate files.
 */
const pictureFile = (row: GeneratedPageRow) => `downloaded_assets/custompage_${row.id}/${row.picture}`;
const publicPath = (file: string) => join(publicDir, file);
/** File text, or "" when it is missing (the existence checks report that). */
const readText = (file: string) => (existsSync(publicPath(file)) ? readFileSync(publicPath(file), "utf8") : "");
/**
 * Holds bare ids, so the custompage_ prefix of a link target has to be cut off before asking it.
 */
const rowIds = new Set(generatedPageRows.map((row) => row.id));

// ---------------------------------------------------------------- markup helpers

interface Tag {
  readonly name: string;
  /**
   * Keys are lower case and values are kept as written. An attribute without a value is stored as
   * an empty string, so undefined from get means the attribute is absent.
   */
  readonly attrs: ReadonlyMap<string, string>;
}

/**
 * Scans for opening tags with regular expressions instead of building a tree. Closing tags are
 * passed over because a letter must follow the "<". The tag ends at the first ">", so attribute
 * values are expected not to contain one.
 */
function tagsOf(html: string): Tag[] {
  // Comments go first, otherwise commented-out markup would count as live tags; one of the helper
  // cases below depends on this.
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, "");
  const tags: Tag[] = [];
  for (const [, name, rest] of withoutComments.matchAll(/<([a-zA-Z][\w:-]*)\b([^>]*)>/g)) {
    const attrs = new Map<string, string>();
    // The three value groups stand for double-quoted, single-quoted and bare values, and at most
    // one is set per match. For <img src='a.png' hidden/> this gives src "a.png" and hidden "",
    // and the closing slash is skipped because a key cannot contain it.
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
  // References are collected in the order the scans find them, duplicates included. Callers filter
  // the list by kind, so it mixes remote, local, data and fragment references.
  const refs: string[] = [];
  for (const tag of tagsOf(html)) {
    for (const attr of ["src", "poster", "data", "background", "action", "formaction", "xlink:href"]) {
      const value = tag.attrs.get(attr);
      // Tests for undefined, not for truth, so an empty src is still listed; the check for local
      // files drops empty entries itself.
      if (value !== undefined) refs.push(value);
    }
    const srcset = tag.attrs.get("srcset");
    if (srcset) refs.push(...srcset.split(",").map((part) => part.trim().split(/\s+/)[0]));
    // Links to other sites are navigation, not loading; everything else with href is fetched.
    const href = tag.attrs.get("href");
    // A stylesheet link therefore lands in the list, which is how the pages' "../pages.css" is
    // also checked for existence.
    if (href !== undefined && tag.name !== "a") refs.push(href);
    const style = tag.attrs.get("style");
    if (style) refs.push(...cssReferences(style));
  }
  // Style elements carry their CSS as content, which tagsOf does not return, so they are matched
  // on the page text itself.
  for (const [, css] of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)) refs.push(...cssReferences(css));
  return refs;
}

function cssReferences(css: string): string[] {
  const refs: string[] = [];
  const code = css.replace(/\/\*[\s\S]*?\*\//g, "");
  // The \1 makes the closing quote match the opening one, or be absent when there was none:
  // url("//example.org/a.png") yields //example.org/a.png without its quotes.
  for (const [, , ref] of code.matchAll(/url\(\s*(['"]?)(.*?)\1\s*\)/gi)) refs.push(ref);
  for (const [, ref] of code.matchAll(/@import\s+(?:url\(\s*)?['"]?([^'")\s;]+)/gi)) refs.push(ref);
  return refs;
}

/** What stops a page's viewport from allowing the reader to zoom, if anything. */
function viewportProblems(html: string): string[] {
  const meta = tagsOf(html).find((tag) => tag.name === "meta" && tag.attrs.get("name")?.toLowerCase() === "viewport");
  if (!meta) return ["no viewport meta"];
  // Turns "width=device-width, initial-scale=1" into the pairs width/device-width and
  // initial-scale/1, trimmed and in lower case. A part without exactly one "=" is dropped, so it
  // reads as a missing setting.
  const settings = new Map(
    (meta.attrs.get("content") ?? "")
      .split(/[,;]/)
      .map((part) => part.split("=").map((s) => s.trim().toLowerCase()))
      .filter((pair): pair is [string, string] => pair.length === 2),
  );
  const problems: string[] = [];
  if (settings.get("width") !== "device-width") problems.push("width is not device-width");
  // Compared as text, so the pages have to write the value as 1; "1.0" would be reported.
  if (settings.get("initial-scale") !== "1") problems.push("initial-scale is not 1");
  if (["no", "0"].includes(settings.get("user-scalable") ?? "")) problems.push("user scaling disabled");
  const maximum = settings.get("maximum-scale");
  // Written as "not at least 2" so that a value that is no number is reported as well, since every
  // comparison with NaN is false. A maximum of 1 is reported, 5 passes, and leaving the setting
  // out passes.
  if (maximum !== undefined && !(Number(maximum) >= 2)) problems.push(`maximum-scale ${maximum}`);
  return problems;
}

const appLinks = (html: string) => [...html.matchAll(/velmorav3:\/\/([^"'\s<>]*)/gi)].map((match) => match[1]);

/**
 * Takes what follows the opening body tag, so the title and head do not count as reading text.
 * Tags become spaces, not nothing, so that the words of two neighbouring elements do not run
 * together.
 */
const textOf = (html: string) =>
  (html.split(/<body\b[^>]*>/i)[1] ?? "")
    .replace(/<[^>]+>/g, " ")
    .replace(/\s+/g, " ")
    .trim();

/**
 * Keeps the tags but collapses white space, so two copies that differ in indentation or line
 * breaks compare as equal. A page without the block gives null, which the caller has to tell apart
 * from a match.
 */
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
    // One remote reference is enough to count. The cases with false cover plain navigation, local
    // files, app links and commented-out markup.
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
  // readText hides a missing file behind an empty text, so this list is what reports it under its
  // own name. A new shipped file belongs here too.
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
    // The picture's extension is swapped for .svg, so a.jpeg needs assets-src/tiles/a.svg as its
    // source drawing.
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
    // Format and size are read from the image data, so a JPEG saved under a .png name fails even
    // though the name looks right.
    expect([meta.format, meta.width, meta.height]).toEqual(["png", size, size]);
  });
});

// ---------------------------------------------------------------- pages

describe.each([...generatedPageRows.map(pageFile), ERROR_PAGE])("page %s", (file) => {
  // Read while the suites are being collected, outside any test. An exception here would stop the
  // whole collection, which readText avoids by not throwing for a missing file.
  const html = readText(file);

  it("is Spanish, UTF-8 and zoomable", () => {
    // The value must be exactly "es"; a regional form such as es-MX would not pass.
    expect(tagsOf(html).find((tag) => tag.name === "html")?.attrs.get("lang")).toBe("es");
    expect(tagsOf(html).some((tag) => tag.name === "meta" && tag.attrs.get("charset")?.toLowerCase() === "utf-8")).toBe(true);
    expect(viewportProblems(html)).toEqual([]);
  });

  it("runs no script and loads nothing from the network", () => {
    expect(tagsOf(html).filter((tag) => tag.name === "script")).toEqual([]);
    // Catches inline handlers such as onclick by their prefix, so any attribute whose name starts
    // with "on" fails the page.
    expect(tagsOf(html).flatMap((tag) => [...tag.attrs.keys()].filter((key) => key.startsWith("on")))).toEqual([]);
    expect(loadedReferences(html).filter(isRemote)).toEqual([]);
  });

  it("only refers to local files that exist", () => {
    const local = loadedReferences(html).filter((ref) => ref && !isRemote(ref) && !/^(data:|#)/i.test(ref));
    // Resolves each reference from the page's own folder after cutting off a query or fragment.
    // From downloaded_assets/custompage_1/index.html, "../pages.css" becomes
    // downloaded_assets/pages.css under public/.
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
    // Counts links, not distinct targets: two links to the same remedy use up two of the three.
    const targets = appLinks(html);
    expect(targets.length).toBeGreaterThanOrEqual(1);
    expect(targets.length).toBeLessThanOrEqual(3);
    for (const target of targets) {
      const match = /^custompage_(.+)$/.exec(target);
      // A target in another form makes match null, which is not true either, so malformed and
      // unknown ids fail in the same place with the target in the message.
      expect(match && rowIds.has(match[1]), `link to ${target}`).toBe(true);
      expect(target).not.toBe(`custompage_${id}`);
    }
  });

  it.each(pages.map(({ row, html }) => [row.id, html] as const))("%s has one heading, the stylesheet and enough to read", (_id, html) => {
    expect(html.match(/<h1\b/g)).toHaveLength(1);
    expect(tagsOf(html).some((tag) => tag.name === "link" && tag.attrs.get("href") === "../pages.css")).toBe(true);
    expect(textOf(html).split(" ").length).toBeGreaterThanOrEqual(300);
  });

  it("all close with the same notice and the same advice on when to see a doctor", () => {
    // A set keeps one entry for equal blocks, so a single page with different wording raises the
    // size to two.
    const notices = new Set(pages.map(({ html }) => block(html, /<footer class="aviso">[\s\S]*?<\/footer>/)));
    const doctor = new Set(pages.map(({ html }) => block(html, /<section class="medico"[\s\S]*?<\/section>/)));
    expect([...notices]).toHaveLength(1);
    expect([...doctor]).toHaveLength(1);
    // If every page lacked the block, the set would hold just null and still have one entry, so
    // null has to be ruled out separately.
    expect(notices.has(null) || doctor.has(null)).toBe(false);
    expect([...doctor][0]).toMatch(/tres semanas/);
  });
});

// ---------------------------------------------------------------- health rules
// These pages are read by parents and older people: each rule below keeps out a class of slip that
// could hurt someone. They read the pages' own markup (ingredient list, steps, cautions, doctor box),
// so a rule can only see what that markup says; the mutated pages further down show each one failing.

const plain = (fragment: string) => fragment.replace(/<[^>]+>/g, " ").replace(/\s+/g, " ").trim();
/**
 * A part that is not found comes back as empty text, which some rules below read as "nothing to
 * check". The "see the pages they are about" test exists for that case.
 */
const part = (html: string, pattern: RegExp) => plain(html.match(pattern)?.[0] ?? "");
/**
 * The opening tag must appear exactly like this, while the patterns for the cautions and the
 * doctor box leave the tag open and allow further attributes after the class.
 */
const ingredientsOf = (html: string) => part(html, /<ul class="ingredientes">[\s\S]*?<\/ul>/);
const cautionsOf = (html: string) => part(html, /<aside class="precauciones"[\s\S]*?<\/aside>/);
const doctorBoxOf = (html: string) => part(html, /<section class="medico"[\s\S]*?<\/section>/);
const dosesOf = (html: string) => part(html, /<ul class="dosis">[\s\S]*?<\/ul>/);
/** The "how to take / use it" part: from its heading up to the cautions. */
const howToOf = (html: string) => part(html, /<h2>Cómo (?:tomarl[oa]|usarl[oa])<\/h2>[\s\S]*?(?=<aside)/);
/**
 * Cuts out the ordered list first and then its items, so list items elsewhere on the page are not
 * taken for steps. Without the list the result is an empty array.
 */
const stepsOf = (html: string) =>
  [...(html.match(/<ol class="pasos">([\s\S]*?)<\/ol>/)?.[1] ?? "").matchAll(/<li>([\s\S]*?)<\/li>/g)].map((m) => plain(m[1]));
/** Paragraphs and list items, each as plain text: the unit within which advice must carry its exceptions. */
const passagesOf = (html: string) => [...html.matchAll(/<(p|li)\b[^>]*>([\s\S]*?)<\/\1>/g)].map((m) => plain(m[2]));
/**
 * Splits after a full stop, colon or semicolon and keeps the mark: "Cuela; guarda." becomes
 * "Cuela;" and "guarda.". A negation in one piece therefore does not excuse the next.
 */
const sentencesOf = (text: string) => text.split(/(?<=[.:;])\s+/);
/** A remedy swallowed, as opposed to one breathed, rubbed on or set by the bed. */
const takenByMouth = (html: string) => /<h2>Cómo tomarlo<\/h2>/.test(html);

/**
 * A number word missing from this table makes shortestWaitMinutes return null, and the
 * boiling-water rule counts that as no wait at all.
 */
const NUMBER_WORDS: Record<string, number> = {
  un: 1, uno: 1, una: 1, dos: 2, tres: 3, cuatro: 4, cinco: 5, seis: 6, siete: 7, ocho: 8, nueve: 9, diez: 10,
  quince: 15, veinte: 20,
};
/** The shortest wait a sentence names ("espera entre cinco y diez minutos" is 5), or null. */
function shortestWaitMinutes(text: string): number | null {
  // Captures the lower number of a range and steps over the upper one: in "espera entre cinco y
  // diez minutos" the group holds "cinco" and "y diez" is consumed. Without that optional part the
  // match would move on and report 10. Excluding full stops keeps the verb and its number in one
  // sentence.
  const match = /\b(?:espera|deja|déja)[a-zá-ú]*[^.]*?\b(\d+|[a-z]+)(?:\s+(?:a|o|y)\s+(?:\d+|[a-z]+))?\s+minutos?\b/i.exec(text);
  if (!match) return null;
  const value = /^\d+$/.test(match[1]) ? Number(match[1]) : NUMBER_WORDS[match[1].toLowerCase()];
  return value ?? null;
}

const urgentListOf = (html: string) => part(html, /<div class="urgente">[\s\S]*?<\/div>/);
/** The part of the page that explains the remedy, between the lead and the ingredients. */
const aboutOf = (html: string) => part(html, /<h2>Qué es[\s\S]*?(?=<h2>)/);
const headingOf = (html: string) => plain(html.match(/<h1>([\s\S]*?)<\/h1>/)?.[1] ?? "");
const leadOf = (html: string) => part(html, /<p class="entradilla">[\s\S]*?<\/p>/);
/** The "Para quién" line, when it sits where readers look for it: right under the lead. */
const forWhomOf = (html: string) => plain(html.match(/<p class="entradilla">[\s\S]*?<\/p>\s*<p class="para-quien"><strong>Para quién:<\/strong>([\s\S]*?)<\/p>/)?.[1] ?? "");
const wordCount = (text: string) => text.split(/\s+/).filter(Boolean).length;

/** Ages a page admits children from, as its «Para quién» line says ("niños desde 4 años"); 1 when it names none. */
function minimumAge(html: string): number {
  const match = /\bniños desde (\d+) años?\b/i.exec(forWhomOf(html));
  return match ? Number(match[1]) : 1;
}
/** A page whose remedy no child takes: its «Para quién» admits no children and says so. */
const forAdultsOnly = (html: string) => /\bsolo para adultos\b/i.test(howToOf(html)) || !/\bniños (?:desde|de cualquier edad)\b/i.test(forWhomOf(html));

// ---------------------------------------------------------------- ingredient facts
// What every page that names an ingredient must say alike: a reader follows several remedies on
// the same day, so the amounts by age, the limits and the daily totals are the same on all of them.

/** Honey per take by age (years, inclusive), and the day's total across every remedy. */
const HONEY = {
  perTake: [
    { band: "1 to 5", from: 1, to: 5, amount: "½" },
    { band: "6 to 11", from: 6, to: 11, amount: "1" },
    { band: "12 and over", from: 12, to: Infinity, amount: "1 o 2" },
  ],
  takesPerDay: 3,
  dailyTotal: /sumando todos los remedios con miel \(también los jarabes\), no pases de tres tomas: en total, como máximo 1½\scucharaditas de 1 a 5 años, 3\scucharaditas de 6 a 11 años y 6\scucharaditas de 12 años en adelante\./,
};

interface DoseBand {
  readonly from: number;
  readonly to: number;
  /** "½", "1", "1 o 2" (cucharaditas), or null for "nada". */
  readonly amount: string | null;
  readonly text: string;
}

/** The dose list's rows as age bands: "Menores de 1 año", "De 4 a 5 años", "De 12 años en adelante". */
function doseBands(html: string): DoseBand[] {
  const list = html.match(/<ul class="dosis">([\s\S]*?)<\/ul>/)?.[1] ?? "";
  return [...list.matchAll(/<li><span class="edad">([^<]*):<\/span>([\s\S]*?)<\/li>/g)].map(([, label, rest]) => {
    const amountText = plain(rest);
    const under = /^Menores de (\d+) años?$/i.exec(label);
    const range = /^De (\d+) a (\d+) años$/i.exec(label);
    const onwards = /^De (\d+) años en adelante\b/i.exec(label);
    const [from, to] = under ? [0, Number(under[1]) - 1] : range ? [Number(range[1]), Number(range[2])] : onwards ? [Number(onwards[1]), Infinity] : [NaN, NaN];
    const amount = /^nada\b/i.test(amountText) ? null : (/^(½|1 o 2|1)\scucharaditas?\b/.exec(amountText)?.[1] ?? "?");
    return { from, to, amount, text: `${label}: ${amountText}` };
  });
}

/** The largest number of takes a day the "how to take it" part offers ("dos o tres tazas al día" is 3). */
function takesPerDay(html: string): number {
  const counts = [...howToOf(html).matchAll(/\b(\w+)(?: o (\w+))? (?:veces|tazas|tomas|vasos) al día\b/gi)].map(([, a, b]) =>
    Math.max(...[a, b].filter(Boolean).map((word) => (/^\d+$/.test(word) ? Number(word) : (NUMBER_WORDS[word.toLowerCase()] ?? 0)))),
  );
  return Math.max(0, ...counts);
}

/** Honey: botulism in babies under one, the amount by age, and no more than the day's total. */
function honeyProblems(html: string): string[] {
  if (!/\bmiel\b/i.test(ingredientsOf(html))) return [];
  const problems: string[] = [];
  if (!/nunca des miel a bebés menores de un año[^.]*botulismo/i.test(cautionsOf(html))) problems.push("honey without the infant warning");
  if (!HONEY.dailyTotal.test(textOf(html))) problems.push("honey without the day's total across remedies");
  if (takesPerDay(html) > HONEY.takesPerDay) problems.push(`honey more than ${HONEY.takesPerDay} takes a day`);
  // A drink kept for adults alone needs no child doses, only the warnings above.
  if (/\bsolo para adultos\b/i.test(howToOf(html))) return problems;
  const bands = doseBands(html);
  const minimum = minimumAge(html);
  if (!bands.some((band) => band.from === 0 && band.to === 0 && /nada de miel/i.test(band.text))) problems.push("honey dose for under 1 missing");
  for (const fact of HONEY.perTake) {
    const overlapping = bands.filter((band) => band.from <= fact.to && band.to >= fact.from);
    // Below the page's own minimum age a band says "nothing"; from it on, the fact's amount, within the fact's ages.
    const agrees = (band: DoseBand) =>
      band.amount === null ? band.to < minimum : band.amount === fact.amount && band.from >= fact.from && band.to <= fact.to;
    const dosed = fact.to >= minimum;
    if (!overlapping.every(agrees) || (dosed && !overlapping.some((band) => band.amount !== null))) problems.push(`honey dose for ${fact.band} missing`);
  }
  if (bands.some((band) => band.amount !== null && band.from < minimum)) problems.push("dose table doses ages «Para quién» keeps out");
  // The ingredient line is read first: a child's smaller amount is pointed to from there.
  const line = (html.match(/<ul class="ingredientes">[\s\S]*?<\/ul>/)?.[0].match(/<li>(?:(?!<\/li>)[\s\S])*\bmiel\b[\s\S]*?<\/li>/)?.[0] ?? "");
  if (minimum < 12 && /cucharaditas?\b/.test(line) && !/según (?:la|su) edad/i.test(plain(line))) problems.push("honey ingredient line without the child's amount");
  // An adult tablespoon given as the dose is the fault the bands replace.
  if (/\bcucharadas?\b/i.test(howToOf(html).replace(dosesOf(html), ""))) problems.push("honey dose given in tablespoons");
  return problems;
}

/** Honey named anywhere, even as an alternative, carries its age limit. */
function honeyMentionProblems(html: string): string[] {
  const running = textOf(html.replace(/<nav class="relacionados"[\s\S]*?<\/nav>/, ""));
  if (!/\bmiel\b/i.test(running)) return [];
  return /menores de un año|solo desde el año/i.test(running) ? [] : ["honey named without its age limit"];
}

/** The facts a page must state when it names the ingredient, the same on every page. */
const INGREDIENT_FACTS: { name: string; applies: (html: string) => boolean; states: (html: string) => boolean }[] = [
  {
    // Black pepper irritates a small child's throat and stomach: its own page keeps it from under 6.
    name: "pepper given under 6 years",
    applies: (html) => /pimienta/i.test(ingredientsOf(html)) && !forAdultsOnly(html) && minimumAge(html) < 6,
    states: (html) => /sin pimienta[^.]*menores de 6 años|menores de 6 años[^.]*sin pimienta|la pimienta, desde los 6\b/i.test(textOf(html)),
  },
  {
    // Cassia's coumarin adds up over the day's remedies; Ceylon cinnamon has next to none.
    name: "cinnamon without Ceylon for children and one take a day",
    applies: (html) => /canela/i.test(ingredientsOf(html)),
    states: (html) =>
      /a los niños, solo canela de Ceilán\. La común, cassia, tiene cumarina[^.]*: con ella, como mucho una toma de canela al día, sumando todos los remedios que la lleven\./.test(cautionsOf(html)),
  },
  {
    // Mucilages coat the gut and slow what is taken with them.
    name: "mucilages without two hours from medicines",
    applies: (html) => /mucílagos/i.test(aboutOf(html)),
    states: (html) => /separa (?:la toma|la infusión) de tus medicamentos al menos dos horas/i.test(cautionsOf(html)),
  },
  {
    name: "garlic, ginger or turmeric without the anticoagulant caution",
    applies: (html) =>
      [...(html.match(/<ul class="ingredientes">[\s\S]*?<\/ul>/)?.[0] ?? "").matchAll(/<li>([\s\S]*?)<\/li>/g)]
        .map((m) => plain(m[1]))
        .some((line) => !/^Opcional/i.test(line) && /\bajo\b|jengibre|cúrcuma/i.test(line)),
    states: (html) => /anticoagulantes o antiagregantes[^.]*consulta antes con tu médico o farmacéutico/i.test(cautionsOf(html)),
  },
  {
    // Juice is sugar: what a child may drink is counted over every juice of the day.
    name: "juice without the children's daily total",
    applies: (html) => /\b(?:jugo|zumo)\b/i.test(headingOf(html)) && !forAdultsOnly(html),
    states: (html) => /sumando todos los zumos del día: como mucho 120 ml de 1 a 3 años, 150 ml de 4 a 6 años y 200 ml/i.test(cautionsOf(html)),
  },
  {
    // Hot drinks are the commonest scald of small children.
    name: "a hot drink for children not let cool",
    applies: (html) => takenByMouth(html) && !forAdultsOnly(html) && /hierv|ebullición|calienta/i.test(stepsOf(html).join(" ")),
    states: (html) => /templ/i.test(textOf(html)),
  },
];

function ingredientFactProblems(html: string): string[] {
  return INGREDIENT_FACTS.filter((fact) => fact.applies(html) && !fact.states(html)).map((fact) => fact.name);
}

/** The doctor box: what cannot wait comes first, in its own frame, with what to do in the minutes before help comes. */
function doctorBoxProblems(html: string): string[] {
  const problems: string[] = [];
  if (!/<section class="medico"[^>]*>\s*<h2[^>]*>[^<]*<\/h2>\s*<div class="urgente">/.test(html)) problems.push("doctor box does not open with the urgent list");
  const urgent = urgentListOf(html);
  const urgentSigns: [string, RegExp][] = [
    ["emergency number", /llama al 112\b/i],
    // A Spanish-language reader is not always where 112 is answered.
    ["the local number where 112 is not answered", /112 \(o al número de urgencias de donde estés\)/i],
    ["choking first aid", /no puede toser, hablar ni respirar[^;]*no salgas hacia urgencias[^;]*golpes en la espalda[^;]*compresiones en el abdomen[^;]*bebé, en el pecho/i],
    ["a strong cough left to clear itself", /tose con fuerza[^;]*siga tosiendo[^;]*no le des de beber/i],
    ["a severe allergy", /se hinchan los labios, la lengua o la garganta[^;]*cuesta tragar o respirar/i],
    ["fever in a baby under 3 months", /menos de 3 meses[^;]*38 °C/i],
    ["pauses in a baby's breathing", /bebé hace pausas al respirar/i],
    ["a child breathing fast or drowsy", /niño respira muy deprisa[^;]*costillas[^;]*adormilado/i],
    ["confusion in an older person", /persona mayor[^;]*confusa/i],
  ];
  for (const [sign, pattern] of urgentSigns) if (!pattern.test(urgent)) problems.push(`doctor box's urgent list lacks ${sign}`);
  const routine = doctorBoxOf(html).replace(urgent, "");
  const routineSigns: [string, RegExp][] = [
    ["a sudden cough while eating or playing, seen the same day", /empezó de golpe comiendo o jugando[^;]*mismo día/i],
    ["a cough of more than three weeks", /tres semanas/i],
    ["whooping cough named with its signs", /silbido al tomar aire[^;]*tosferina/i],
    ["chronic lung or heart disease", /enfermedad crónica de los pulmones o del corazón/i],
  ];
  for (const [sign, pattern] of routineSigns) if (!pattern.test(routine)) problems.push(`doctor box lacks ${sign}`);
  // Read on a phone, every line pushes the rest of the box a screen further down.
  if (wordCount(doctorBoxOf(html)) > 240) problems.push("doctor box longer than 240 words");
  return problems;
}

/** Nothing swallowed is offered to babies: until 6 months, breast milk or formula only. */
function babyProblems(html: string): string[] {
  return takenByMouth(html) && !/\bno (?:es|son) para bebés\b/i.test(cautionsOf(html)) ? ["taken by mouth but not kept from babies"] : [];
}

/** One line under the lead says who the remedy is for and who not, babies first among them. */
function forWhomProblems(html: string): string[] {
  const line = forWhomOf(html);
  if (!line) return ["no «Para quién» line under the lead"];
  const problems: string[] = [];
  if (!/\bno es para\b|\bnadie\b/i.test(line)) problems.push("«Para quién» does not say who not");
  if (takenByMouth(html) && !/\bbebés\b/i.test(line)) problems.push("«Para quién» does not keep babies out");
  if (wordCount(line) > 40) problems.push("«Para quién» longer than a line");
  // "Niños mayores" or "niños, si su pediatra…" leaves the reader to guess; "desde los 6 meses" reads as permission for a baby.
  const admits = line.split(/\bno es para\b/i)[0];
  if (/\b(?:y|a|en) niños\b/i.test(admits) && !/\bniños (?:desde \d|de cualquier edad)/i.test(admits)) problems.push("«Para quién» admits children without an age");
  if ([...line.matchAll(/\bdesde (?:los )?(\d+) meses\b/gi)].some(([, months]) => Number(months) < 12)) problems.push("«Para quién» opens the remedy to babies");
  return problems;
}

/** A remedy the page itself advises against is marked so under its heading, and only such a one. */
function notRecommendedProblems(html: string): string[] {
  const marked = /<\/h1>\s*<p class="no-recomendado"><strong>(?:Mito|No recomendado):<\/strong> \S/.test(html);
  const says = /\bes un mito\b|\bpor eso no (?:lo|la) recomendamos\b/i.test(textOf(html.replace(/<p class="no-recomendado">[\s\S]*?<\/p>/, "")));
  if (says && !marked) return ["not recommended but not marked"];
  if (marked && !says) return ["marked as not recommended but the page does not say so"];
  return [];
}

/**
 * Menthol and eucalyptus are terpenes: the European medicines agency contraindicated terpene cough
 * products under 30 months and with epilepsy or any past convulsion, febrile ones included.
 */
function terpeneProblems(html: string): string[] {
  if (!/eucalipto|mentol|\bmenta\b/i.test(ingredientsOf(html))) return [];
  const problems: string[] = [];
  const rules = `${cautionsOf(html)} ${forWhomOf(html)} ${aboutOf(html)}`;
  if (/\b(?:menores de|mayores de|de|desde(?: los)?) (?:1|2|uno|dos) años?\b(?! y medio)/i.test(rules)) problems.push("terpenes allowed under 30 months");
  if (/\bniños desde\b/i.test(forWhomOf(html)) && !/2 años y medio/i.test(rules)) problems.push("terpenes allowed under 30 months");
  if (!/epilepsia/i.test(cautionsOf(html)) || !/convulsi/i.test(cautionsOf(html))) problems.push("terpenes without the seizure warning");
  return problems;
}

/** A caution about an allergy that can be serious says when it cannot wait. */
function allergyProblems(html: string): string[] {
  const cautions = [...(html.match(/<aside class="precauciones"[\s\S]*?<\/aside>/)?.[0] ?? "").matchAll(/<li>([\s\S]*?)<\/li>/g)].map((m) => plain(m[1]));
  return cautions.some((text) => /alergia/i.test(text) && /puede ser grave|no la tomes más|suspénd/i.test(text) && !/labios, la lengua o la garganta[^.]*112/i.test(text))
    ? ["a serious allergy without the signs to call 112"]
    : [];
}

/** A caution that names an allergy the reader may have says what to do about it. */
function allergyActionProblems(html: string): string[] {
  const cautions = [...(html.match(/<aside class="precauciones"[\s\S]*?<\/aside>/)?.[0] ?? "").matchAll(/<li>([\s\S]*?)<\/li>/g)].map((m) => plain(m[1]));
  const action = /\b(?:no (?:l[oa]s? )?(?:tomes|uses|comas)|evít\w*|omít\w*|prepár\w*|usa)\b/i;
  return cautions.some((text) => /alergia/i.test(text) && /puedes reaccionar|descartar alergia/i.test(text) && !action.test(text))
    ? ["an allergy named without what to do"]
    : [];
}

/** Outside the doctor box too, breathing that is hard is a call to 112. */
function breathingProblems(html: string): string[] {
  const passages = passagesOf(html.replace(/<section class="medico"[\s\S]*?<\/section>/, ""));
  return passages.some((text) => /\bsi\b[^.]*(?:cuesta (?:mucho )?respirar|sensación de ahogo|dificultad para respirar|te ahogas)/i.test(text) && !/\b112\b/.test(text))
    ? ["hard breathing without 112"]
    : [];
}

/** When to see a doctor for a cough that lingers is the doctor box's, not a page's own. */
function doctorDeadlineProblems(html: string): string[] {
  const sentences = sentencesOf(textOf(html.replace(/<section class="medico"[\s\S]*?<\/section>/, "")));
  return sentences.some((sentence) => /\b(?:médico|consulta|cita)\b/i.test(sentence) && /\b(?:una|dos|cuatro|\d+) semanas?\b/i.test(sentence))
    ? ["a doctor's deadline that differs from the doctor box"]
    : [];
}

/** Cautions that name a poison swallowed name whom to call. */
function poisonProblems(html: string): string[] {
  const cautions = cautionsOf(html);
  if (!/tóxic[oa]s? (?:si se traga|por vía oral)/i.test(cautions)) return [];
  return /112[^.]*91 562 04 20|91 562 04 20[^.]*112/.test(cautions) ? [] : ["a poison without 112 and the poison-information number"];
}

/** Burns named as a risk come with their first aid: cool running water, not iced, for 20 minutes. */
function burnProblems(html: string): string[] {
  if (!/quemaduras|escald|ampollas/i.test(`${aboutOf(html)} ${cautionsOf(html)}`)) return [];
  const problems = /agua corriente fresca, no helada[^.]*20 minutos/i.test(cautionsOf(html)) ? [] : ["burns named without their first aid"];
  // "Ve al médico" reads as an appointment: a burn larger than a palm, blistered or on the face is seen at once.
  if (!/palma de la mano[^.]*ampollas[^.]*cara[^.]*urgencias[^.]*muy extensa, llama al 112/i.test(cautionsOf(html))) problems.push("a serious burn not sent to urgencias");
  return problems;
}

/** Cow's milk as a drink waits until one year, whatever a page says about the first 6 months. */
function milkProblems(html: string): string[] {
  if (!/\bleche\b(?! materna)/i.test(ingredientsOf(html))) return [];
  return /leche de vaca no se da como bebida antes del año/i.test(cautionsOf(html)) ? [] : ["cow's milk not kept from babies under one"];
}

/** A closed, steamy bathroom is where people faint and fall. */
function bathProblems(html: string): string[] {
  if (!/cierra la puerta[^.]*vapor/i.test(stepsOf(html).join(" "))) return [];
  const text = textOf(html);
  const needs: [string, RegExp][] = [
    ["no bolt", /no eches el pestillo/i],
    ["a non-slip mat", /alfombrilla antideslizante/i],
    ["getting up slowly", /levántate despacio[^.]*siéntate/i],
    ["a time limit for those at risk", /no pases de \w+ minutos/i],
  ];
  return needs.filter(([, pattern]) => !pattern.test(text)).map(([need]) => `a steamy closed bathroom without ${need}`);
}

/** Food left to soak for hours waits in the fridge. */
function soakProblems(html: string): string[] {
  return stepsOf(html)
    .flatMap(sentencesOf)
    .some((sentence) => /\bremojo\b[^.]*(?:toda la noche|\w+ horas)|(?:toda la noche|\w+ horas)[^.]*\bremojo\b/i.test(sentence) && !/\bnevera\b/i.test(sentence))
    ? ["soaked for hours outside the fridge"]
    : [];
}

/** Each version a recipe makes has its own amount in how to take it. */
function versionProblems(html: string): string[] {
  const versions = [...new Set(stepsOf(html).flatMap((step) => [...step.matchAll(/\bversión (\w+)/gi)].map((m) => m[1].toLowerCase())))];
  return versions.filter((version) => !new RegExp(`versión ${version}`, "i").test(howToOf(html))).map((version) => `the ${version} version has no amount`);
}

/** Advice the page's own cautions, or a baby's safety, forbid. */
const CONTRADICTIONS: { name: string; applies: (html: string) => boolean; breaks: (html: string) => boolean }[] = [
  {
    // Freshly boiled water scalds: a step that boils water must wait at least five minutes.
    name: "boiling water used before it has cooled",
    applies: (html) => /agua hirviendo/i.test(cautionsOf(html)),
    breaks: (html) =>
      stepsOf(html)
        .filter((step) => /\bhierv/i.test(step))
        .some((step) => (shortestWaitMinutes(step) ?? 0) < 5),
  },
  {
    // The wait spares the face the steam; spilt, the water still scalds.
    name: "the wait read as making boiled water safe",
    applies: (html) => stepsOf(html).some((step) => /\bhierv/i.test(step) && shortestWaitMinutes(step) !== null),
    breaks: (html) => !/escald\w* si se derrama/i.test(textOf(html)),
  },
  {
    name: "kept at room temperature against its own caution",
    applies: (html) => /\bno (?:guardes|dejes|conserves)\b[^.]*temperatura ambiente/i.test(cautionsOf(html)),
    breaks: (html) =>
      [...stepsOf(html), howToOf(html)]
        .flatMap(sentencesOf)
        .some((sentence) => /temperatura ambiente/i.test(sentence) && !/\b(?:no|nunca)\b/i.test(sentence)),
  },
  {
    // Babies sleep on their back on a flat mattress: advice to raise the head must say so.
    name: "a raised head advised without excluding babies",
    applies: () => true,
    breaks: (html) =>
      passagesOf(html).some(
        (text) => /cabeza (?:algo |un poco )?(?:elevada|levantada|alta)|\balmohadas?\b(?! para)/i.test(text) && !/bebés?[^.]*boca arriba/i.test(text),
      ),
  },
  {
    // No trial has tested most of these remedies: a superlative promises what nobody measured.
    name: "overstated evidence",
    applies: () => true,
    breaks: (html) => /\b(?:una de las|la|el|uno de los) (?:medidas?|remedios?|formas?) más (?:útil|útiles|eficaz|eficaces)\b/i.test(textOf(html)),
  },
];

function contradictionProblems(html: string): string[] {
  return CONTRADICTIONS.filter((rule) => rule.applies(html) && rule.breaks(html)).map((rule) => rule.name);
}

/** Plain, usable words: whom to consult, and sources named by kind (a made-up citation is worse than none). */
function wordingProblems(html: string): string[] {
  const problems: string[] = [];
  const text = textOf(html);
  // Reports the word unless one of the listed prepositions follows, and quotes up to 20 more
  // characters to help find it. "consulta." is quoted as just "consulta", because the quote stops
  // at the full stop.
  for (const [vague] of text.matchAll(/\bconsulta\b(?! (?:a|al|con|antes con|enseguida con)\b)[^.;:]{0,20}/gi)) {
    problems.push(`"${vague.trim()}" does not say with whom`);
  }
  const sources = part(html, /<p class="fuentes">[\s\S]*?<\/p>/);
  // Asks for at least 21 characters after the label, so a bare or one-word sources line counts as
  // missing.
  if (!/^Fuentes: \S.{20,}/.test(sources)) problems.push("no sources line");
  // Any digit is enough, which catches the year of a citation such as "(2019)".
  if (/\d|et al|https?:|doi/i.test(sources)) problems.push("sources cite references instead of naming kinds of sources");
  return problems;
}

/** The parts kept once in assets-src/pages/ and copied into every page, each copy word for word. */
function sharedPartProblems(html: string): string[] {
  return SHARED_PARTS.filter(({ master, pattern }) => html.match(pattern)?.[0] !== readFileSync(join(root, master), "utf8")).map(
    ({ name, master }) => `${name} differs from ${master} (run node scripts/assets/buildPages.mjs)`,
  );
}

// ---------------------------------------------------------------- the page as one remedy
// The tile, drawer and app bar show the content's given title: the page under it names the same remedy.

/** Titles compared as a reader reads them: accents, case, spacing and hyphens aside. */
const titleKey = (title: string) =>
  title.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase().replace(/[^a-z0-9]+/g, " ").trim();
/** Given titles that promise something the remedy is not: the lead's first sentence says so. */
const MISLEADING_TITLES = new Set(["Baño caliente", "Beber mucha agua", "Coca cola", "Vaporub casero"]);
const BRANDS = /coca[\s-]?cola|vaporub/i;

function titleProblems(html: string, row: GeneratedPageRow): string[] {
  const problems: string[] = [];
  const heading = headingOf(html);
  if (titleKey(heading) !== titleKey(row.title)) problems.push(`heading "${heading}" does not name the app bar's "${row.title}"`);
  // Spanish writes no grave accents, and a comma takes a space after it.
  if (/[àèìòù]|,\S/i.test(heading)) problems.push(`heading "${heading}" misspelt`);
  if (html.match(/<title>([^<]*)<\/title>/)?.[1].trim() !== heading) problems.push("document title differs from the heading");
  const [first, ...rest] = leadOf(html).split(/(?<=\.)\s+/);
  if (MISLEADING_TITLES.has(row.title) && !/\b(?:pese al nombre|el nombre engaña)\b/i.test(first ?? "")) problems.push("a misleading title the lead does not correct");
  // Brand names only where the given title puts them: the heading, the links to it and the lead's correction.
  const running = textOf(html.replace(/<h1>[\s\S]*?<\/h1>|<nav class="relacionados"[\s\S]*?<\/nav>|<p class="entradilla">[\s\S]*?<\/p>/g, ""));
  if (BRANDS.test(`${running} ${rest.join(" ")}`)) problems.push("a brand name in the running text");
  return problems;
}

/** Every rule a remedy page must keep; a new class of fault gets a row here and a mutation below. */
const PAGE_RULES: ((html: string, row: GeneratedPageRow) => string[])[] = [
  sharedPartProblems,
  honeyProblems,
  honeyMentionProblems,
  ingredientFactProblems,
  doctorBoxProblems,
  babyProblems,
  forWhomProblems,
  notRecommendedProblems,
  terpeneProblems,
  allergyProblems,
  allergyActionProblems,
  breathingProblems,
  doctorDeadlineProblems,
  poisonProblems,
  burnProblems,
  milkProblems,
  bathProblems,
  soakProblems,
  versionProblems,
  contradictionProblems,
  wordingProblems,
  titleProblems,
];

const rowById = new Map(generatedPageRows.map((row) => [row.id, row]));
const pageProblems = (html: string, id: string) => PAGE_RULES.flatMap((rule) => rule(html, rowById.get(id)!));

/** Across pages: a related remedy's link reads as the heading the reader lands on. */
function relatedLinkProblems(pages: ReadonlyMap<string, string>): string[] {
  const problems: string[] = [];
  for (const [id, html] of pages) {
    for (const [, target, label] of html.matchAll(/<a href="velmoraV3:\/\/custompage_([^"]+)">([^<]*)<\/a>/gi)) {
      const heading = headingOf(pages.get(target) ?? "");
      if (label !== heading) problems.push(`${id} links to "${heading}" as "${label}"`);
    }
  }
  return problems;
}

describe("health rules", () => {
  const pages = generatedPageRows.map((row) => [row.id, readText(pageFile(row))] as const);
  const pageById = new Map(pages);

  it.each(pages)("%s keeps them", (id, html) => {
    expect(pageProblems(html, id)).toEqual([]);
  });

  it("related links name the pages they open", () => {
    expect(relatedLinkProblems(pageById)).toEqual([]);
    const broken = new Map(pageById);
    broken.set("1626821410_dd6c9c2887", (pageById.get("1626821410_dd6c9c2887") ?? "").replace(">Ajo y miel</a>", ">Miel con ajo</a>"));
    expect(relatedLinkProblems(broken)).toEqual(['1626821410_dd6c9c2887 links to "Ajo y miel" as "Miel con ajo"']);
  });

  it("see the pages they are about", () => {
    // Guards against a rule that passes because its part of the page was never found.
    const honeyPages = pages.filter(([, html]) => /\bmiel\b/i.test(ingredientsOf(html)));
    expect(honeyPages.length).toBeGreaterThanOrEqual(15);
    expect(pages.filter(([, html]) => takenByMouth(html)).length).toBeGreaterThanOrEqual(20);
    expect(pages.every(([, html]) => stepsOf(html).length >= 2 && cautionsOf(html) && urgentListOf(html) && howToOf(html) && aboutOf(html) && forWhomOf(html))).toBe(true);
    expect(pages.filter(([, html]) => html.includes('class="no-recomendado"')).length).toBe(4);
    expect(pages.filter(([, html]) => terpeneProblems(html.replace(/epilepsia/gi, "")).length > 0).length).toBe(2);
    expect(pages.filter(([, html]) => burnProblems(html.replace(/agua corriente fresca/g, "")).length > 0).length).toBeGreaterThanOrEqual(3);
    for (const fact of INGREDIENT_FACTS) expect(pages.filter(([, html]) => fact.applies(html)).length, fact.name).toBeGreaterThanOrEqual(2);
    // Every honey page's dose rows read as age bands with an amount the rules know.
    const bands = honeyPages.flatMap(([, html]) => doseBands(html));
    expect(bands.length).toBeGreaterThanOrEqual(4 * 15);
    expect(bands.filter((band) => Number.isNaN(band.from) || band.amount === "?")).toEqual([]);
  });

  // Each row breaks one real page the way an edit could, and names the problem the rules must report.
  const CHOKING = /<li><strong>alguien se atraganta[\s\S]*?<\/li>/;
  it.each([
    ["infant-honey warning dropped", "1629865792_f71f62b802", /\s*<li><strong>Nunca des miel[\s\S]*?<\/li>/, "", "honey without the infant warning"],
    ["honey added to a page without it", "1626836430_bf12197019", '<ul class="ingredientes">', '<ul class="ingredientes">\n<li>1 cucharadita de miel</li>', "honey without the infant warning"],
    ["honey added to a page without doses", "1626836430_bf12197019", '<ul class="ingredientes">', '<ul class="ingredientes">\n<li>1 cucharadita de miel</li>', "honey dose for 1 to 5 missing"],
    ["a toddler given a tablespoon", "1629852963_df427e7c36", "½\u00a0cucharadita.", "1 cucharada.", "honey dose for 1 to 5 missing"],
    ["an adult tablespoon as the dose", "1629852963_df427e7c36", "<p>Tómalo hasta tres", "<p>Toma una cucharada hasta tres", "honey dose given in tablespoons"],
    ["a page's doctor box edited by hand", "1626835224_f1b2e25ffa", "pierdes peso sin buscarlo", "adelgazas sin buscarlo", "doctor box differs from assets-src/pages/medico.html (run node scripts/assets/buildPages.mjs)"],
    ["no emergency number", "1626821410_dd6c9c2887", 'Llama al <a href="tel:112">112</a>', "Llama a urgencias", "doctor box's urgent list lacks emergency number"],
    ["choking sent to the car", "1626835224_f1b2e25ffa", CHOKING, "<li>alguien se atraganta: ve a urgencias;</li>", "doctor box's urgent list lacks choking first aid"],
    ["a strong cough given water", "1626835224_f1b2e25ffa", "que siga tosiendo, y no le des de beber", "dale un vaso de agua", "doctor box's urgent list lacks a strong cough left to clear itself"],
    ["the routine list first", "1626835224_f1b2e25ffa", /(<div class="urgente">[\s\S]*?<\/div>)(\s*<p><strong>Pide cita[\s\S]*?<\/ul>)/, "$2$1", "doctor box does not open with the urgent list"],
    ["choking moved out of the frame", "1626835224_f1b2e25ffa", /(<li><strong>alguien se atraganta[\s\S]*?<\/li>)([\s\S]*?<\/div>\s*<p>[\s\S]*?<ul>)/, "$2$1", "doctor box's urgent list lacks choking first aid"],
    ["no severe-allergy sign", "1629853198_319af43b53", /<li>se hinchan los labios[\s\S]*?<\/li>/, "", "doctor box's urgent list lacks a severe allergy"],
    ["no same-day visit after a settled choking", "1629853198_319af43b53", "ve ese mismo día", "vigila", "doctor box lacks a sudden cough while eating or playing, seen the same day"],
    ["no sign of a baby's pauses in breathing", "1629853198_319af43b53", "un bebé hace pausas al respirar o", "un bebé está inquieto o", "doctor box's urgent list lacks pauses in a baby's breathing"],
    ["no baby fever sign", "1629854102_12583708cb", "menos de 3 meses", "menos de 6 meses", "doctor box's urgent list lacks fever in a baby under 3 months"],
    ["a long doctor box", "1629854102_12583708cb", "</section>", "<p>Recuerda que cada persona es distinta, que los síntomas cambian con los días, que conviene apuntar cuándo empezó la tos y cómo ha ido cambiando, y que llevar esa nota a la consulta ayuda mucho al médico o al pediatra a decidir qué hacer en cada caso concreto.</p></section>", "doctor box longer than 240 words"],
    ["an infusion not kept from babies", "1629853469_3875c92c88", "Las infusiones no son para bebés.", "Las infusiones son suaves.", "taken by mouth but not kept from babies"],
    ["no «Para quién» line", "1629853469_3875c92c88", /<p class="para-quien">[\s\S]*?<\/p>/, "", "no «Para quién» line under the lead"],
    ["«Para quién» moved down", "1629853469_3875c92c88", /(<p class="para-quien">[\s\S]*?<\/p>)([\s\S]*?<\/ol>)/, "$2$1", "no «Para quién» line under the lead"],
    ["«Para quién» with no one kept out", "1629853469_3875c92c88", "No es para bebés.</p>", "Para toda la familia.</p>", "«Para quién» does not say who not"],
    ["«Para quién» that forgets babies", "1626822242_c86e54d1da", "No es para bebés.</p>", "No es para quien tenga reflujo.</p>", "«Para quién» does not keep babies out"],
    ["a myth unmarked", "1626835224_f1b2e25ffa", /<p class="no-recomendado">[\s\S]*?<\/p>/, "", "not recommended but not marked"],
    ["the mustard poultice unmarked", "1629853616_fd7971f26b", /<p class="no-recomendado">[\s\S]*?<\/p>/, "", "not recommended but not marked"],
    ["a recommended remedy marked", "1629853469_3875c92c88", "</h1>", '</h1>\n<p class="no-recomendado"><strong>Mito:</strong> no sirve.</p>', "marked as not recommended but the page does not say so"],
    ["menthol balm from 2 years", "1626835667_d6021ce09f", "menores de 2 años y medio (30 meses)", "menores de 2 años", "terpenes allowed under 30 months"],
    ["menthol balm for toddlers", "1626835667_d6021ce09f", "niños desde 2 años y medio", "niños desde 2 años", "terpenes allowed under 30 months"],
    ["menthol balm without the seizure warning", "1626835667_d6021ce09f", /<li><strong>Tampoco lo uses en niños que hayan tenido[\s\S]*?<\/li>/, "", "terpenes without the seizure warning"],
    ["eucalyptus steam without the epilepsy line", "1626822107_7f137e3636", /<li>Si tienes epilepsia[\s\S]*?<\/li>/, "", "terpenes without the seizure warning"],
    ["a nut allergy that only «puede ser grave»", "1629852826_71a244f4a0", / Si se hinchan los labios[^<]*<a href="tel:112">112<\/a>[^<]*/, "", "a serious allergy without the signs to call 112"],
    ["pepper allergy: just stop", "1626821410_dd6c9c2887", / Si se hinchan los labios[^<]*<a href="tel:112">112<\/a>[^<]*/, "", "a serious allergy without the signs to call 112"],
    ["eucalyptus swallowed, no number", "1626822107_7f137e3636", / Si un niño lo traga, llama[^)]*\)\./, "", "a poison without 112 and the poison-information number"],
    ["mustard burns without first aid", "1629853616_fd7971f26b", "pon la zona bajo agua corriente fresca, no helada ni con hielo, durante 20 minutos", "ponle hielo", "burns named without their first aid"],
    ["steam scalds without first aid", "1626822107_7f137e3636", /Si alguien se quema, pon la zona bajo agua corriente[^<]*/, "", "burns named without their first aid"],
    ["steam water used after two minutes", "1626822107_7f137e3636", "Espera entre cinco y diez minutos", "Espera dos o tres minutos", "boiling water used before it has cooled"],
    ["steam water used at once", "1626822107_7f137e3636", /Espera entre cinco y diez minutos[^<]*/, "Viértela enseguida.", "boiling water used before it has cooled"],
    ["the wait read as making the water safe", "1626822107_7f137e3636", /(?:La espera no hace segura el agua: sigue escaldando|Aunque esperes, el agua escalda) si se derrama[^.]*\./g, "", "the wait read as making boiled water safe"],
    ["warm milk from 6 months", "1626834905_8e9d778dad", /La leche de vaca no se da como bebida antes del año[^<]*/, "Hasta los 6 meses, un bebé solo debe tomar leche materna o de fórmula.", "cow's milk not kept from babies under one"],
    ["a bath with the bolt drawn", "1626835410_0617596146", /no eches el pestillo/g, "echa el pestillo", "a steamy closed bathroom without no bolt"],
    ["a bath left at «ten cuidado»", "1626835410_0617596146", /no pases de diez minutos, /, "", "a steamy closed bathroom without a time limit for those at risk"],
    ["the hot carrot drink without its honey", "1629852963_df427e7c36", /<p>De la versión caliente[^<]*<\/p>/, "<p>Cantidad de jarabe por toma, según la edad:</p>", "the caliente version has no amount"],
    ["water oversold", "1629854102_12583708cb", "<p>Ningún ensayo", "<p>Mantenerse hidratado es una de las medidas más útiles. Ningún ensayo", "overstated evidence"],
    ["garlic oil kept out of the fridge", "1626821923_4066f117f1", "úntala sobre el pan.", "úntala sobre el pan. Guarda el resto en un tarro a temperatura ambiente.", "kept at room temperature against its own caution"],
    ["a raised head for everyone", "1626834579_b94a299bbd", / Los bebés, en cambio,[^<]*/, "", "a raised head advised without excluding babies"],
    ["consult, but whom", "1629853616_fd7971f26b", "consulta con tu médico o farmacéutico.", "consulta.", '"consulta" does not say with whom'],
    ["a made-up citation", "1626822524_8fb4798a8e", "<strong>Fuentes:</strong> ", "<strong>Fuentes:</strong> Pérez et al. (2019); ", "sources cite references instead of naming kinds of sources"],
    ["no sources", "1626822524_8fb4798a8e", /<p class="fuentes">[\s\S]*?<\/p>/, "", "no sources line"],
    ["the old heading under the app bar", "1626835667_d6021ce09f", "<h1>VapoRub casero</h1>", "<h1>Bálsamo mentolado casero</h1>", 'heading "Bálsamo mentolado casero" does not name the app bar\'s "Vaporub casero"'],
    ["the given title's misspelling", "1626834707_5d877530ba", "<h1>Rábano</h1>", "<h1>Ràbano</h1>", 'heading "Ràbano" misspelt'],
    ["a comma without its space", "1626821923_4066f117f1", "<h1>Ajo, aceite", "<h1>Ajo,aceite", 'heading "Ajo,aceite de oliva y tomillo" misspelt'],
    ["a document title left behind", "1629854216_7be103989b", "<title>Cristales de sábila</title>", "<title>Cristales de aloe vera</title>", "document title differs from the heading"],
    ["a misleading title left standing", "1626835410_0617596146", "Pese al nombre, el baño no debe estar caliente: lo", "Lo", "a misleading title the lead does not correct"],
    ["the day's honey total dropped", "1626822242_c86e54d1da", /<p>En un día, sumando todos los remedios con miel[^<]*<\/p>/, "", "honey without the day's total across remedies"],
    ["onion syrup four times a day", "1626823113_ccfe5a6582", "Tómalo hasta tres veces al día", "Tómalo tres o cuatro veces al día", "honey more than 3 takes a day"],
    ["thyme tea dosed from 1 year on a page from 4", "1629853079_97370c3038", /De 1 a 3 años:<\/span> nada de esta infusión\.<\/li>\s*<li><span class="edad">De 4 a 5 años:/, "De 1 a 5 años:", "dose table doses ages «Para quién» keeps out"],
    ["an adult's honey in the ingredients only", "1626822524_8fb4798a8e", " (a un niño, menos: mira abajo la cantidad según su edad)", "", "honey ingredient line without the child's amount"],
    ["honey offered as an alternative with no age", "1626835224_f1b2e25ffa", " (la miel, solo desde el año)", "", "honey named without its age limit"],
    ["pepper in golden milk for a toddler", "1626834905_8e9d778dad", / \((?:sin pimienta para menores de 6 años|la pimienta, desde los 6)\)/g, "", "pepper given under 6 years"],
    ["a cinnamon stick with no word on cassia", "1626836430_bf12197019", /\s*<li><strong>Canela:<\/strong>[\s\S]*?<\/li>/, "", "cinnamon without Ceylon for children and one take a day"],
    ["mallow an hour from medicines", "1629865658_3056e467e6", "al menos dos horas", "al menos una hora", "mucilages without two hours from medicines"],
    ["ginger without antiplatelets", "1626822242_c86e54d1da", "anticoagulantes o antiagregantes", "anticoagulantes", "garlic, ginger or turmeric without the anticoagulant caution"],
    ["a glass of juice for a toddler", "1626836089_18b505053a", /\s*<li><strong>A los niños, sumando todos los zumos[\s\S]*?<\/li>/, "", "juice without the children's daily total"],
    ["a just-boiled infusion for a child", "1629865658_3056e467e6", "Cuela, deja templar y,", "Cuela y,", "a hot drink for children not let cool"],
    ["«niños mayores» for an age", "1629853079_97370c3038", "adultos y niños desde 4 años", "adultos; a niños mayores, si su pediatra está de acuerdo", "«Para quién» admits children without an age"],
    ["water «desde los 6 meses»", "1629854102_12583708cb", "adultos y niños desde 1 año", "todos desde los 6 meses", "«Para quién» opens the remedy to babies"],
    ["a balm study «en niños mayores de dos años»", "1626835667_d6021ce09f", "ungüento comercial de este tipo en niños encontró", "ungüento comercial de este tipo en niños mayores de dos años encontró", "terpenes allowed under 30 months"],
    ["a latex allergy with nothing to do", "1626836089_18b505053a", "puedes reaccionar a este zumo: no lo tomes.", "puedes reaccionar a este zumo.", "an allergy named without what to do"],
    ["hard breathing sent to an appointment", "1626834579_b94a299bbd", /Si la tos empeora de noche, consulta con tu médico; si cuesta mucho respirar, llama al <a href="tel:112">112<\/a>\./, "Si la tos empeora de noche o cuesta respirar, consulta con tu médico.", "hard breathing without 112"],
    ["a week's deadline of its own", "1626821410_dd6c9c2887", /<p>Si después de una semana no notas alivio[^<]*<\/p>/, "<p>Si después de una semana la tos no mejora, no insistas con el remedio y consulta con tu médico o farmacéutico.</p>", "a doctor's deadline that differs from the doctor box"],
    ["a scald sent to «ve al médico»", "1626835647_ea55e67490", /si es más grande que la palma de la mano[^<]*<a href="tel:112">112<\/a>\./, "si la quemadura es extensa, tiene ampollas o está en la cara, ve al médico.", "a serious burn not sent to urgencias"],
    ["112 only, for a reader abroad", "1626835224_f1b2e25ffa", " (o al número de urgencias de donde estés)", "", "doctor box's urgent list lacks the local number where 112 is not answered"],
    ["whooping cough's signs unnamed", "1626835224_f1b2e25ffa", " (puede ser tosferina)", "", "doctor box lacks whooping cough named with its signs"],
    ["almonds soaked overnight on the worktop", "1629852826_71a244f4a0", "en agua, en la nevera, durante", "en agua durante", "soaked for hours outside the fridge"],
    ["a brand in the running text", "1626835224_f1b2e25ffa", "<p>A cambio,", "<p>La Coca-Cola, a cambio,", "a brand name in the running text"],
  ] as const)("catch %s", (_name, id, from, to, problem) => {
    const html = pageById.get(id) ?? "";
    const broken = html.replace(from, to);
    expect(broken, "the mutation must change the page").not.toBe(html);
    expect(pageProblems(html, id)).toEqual([]);
    // A doctor-box row also makes the page's copy differ from its master; the row names the rule
    // that must see what the edit broke, as it would in every page once the master was edited so.
    expect(pageProblems(broken, id)).toContain(problem);
  });

  it("read waits the way the steps write them", () => {
    expect(shortestWaitMinutes("Apaga el fuego y espera entre cinco y diez minutos.")).toBe(5);
    expect(shortestWaitMinutes("Espera dos o tres minutos para que deje de borbotear.")).toBe(2);
    expect(shortestWaitMinutes("Déjalo reposar 10 minutos.")).toBe(10);
    expect(shortestWaitMinutes("Calienta el agua hasta que hierva.")).toBeNull();
  });
});

describe("stylesheet", () => {
  it("loads nothing from the network", () => {
    // The pages are searched only as far as the link to this file, so references inside it need a
    // check of their own.
    expect(cssReferences(readText(STYLESHEET)).filter(isRemote)).toEqual([]);
  });
});

// ---------------------------------------------------------------- pictures

/** Mean and spread of the brightness of a region, 0-255. */
async function brightness(file: string, region: { left: number; top: number; width: number; height: number }) {
  // Works on the decoded pixels, and the region must lie inside the picture, which is why callers
  // derive its height from what is left below top.
  const pixels = await sharp(file).extract(region).greyscale().raw().toBuffer();
  let sum = 0;
  for (const value of pixels) sum += value;
  const mean = sum / pixels.length;
  // A second pass, because the spread needs the finished mean. Values of 10, 10, 40 and 40 have a
  // mean of 25 and a spread of 15.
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
      // A 1200x800 picture gives exactly 1.5; 1200x810 gives about 1.48 and fails.
      expect(Math.abs(width / height - 1.5)).toBeLessThan(0.01);
      expect(statSync(file).size).toBeLessThanOrEqual(MAX_PICTURE_BYTES);
      // Dark, quiet lower band so a white caption over it stays readable.
      const top = Math.round(height * 0.7);
      // For a height of 800, top is 560, so the band is the lowest 240 rows: the part below y 560
      // that the drawings leave to the table. An object placed lower there can raise the mean or
      // the spread above the limits.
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
    // With the required 1200x600 this measures 480x210 pixels starting at y 390. Only the spread
    // is limited, so the corner may have any brightness as long as it is even.
    const corner = await brightness(file, { left: 0, top, width: Math.round(width * 0.4), height: height - top });
    expect(corner.stdev).toBeLessThan(25);
  });

  it("are all different", () => {
    const files = [...generatedPageRows.map(pictureFile), HEADER_PICTURE];
    const hashes = new Set(files.map((file) => createHash("sha256").update(readFileSync(publicPath(file))).digest("hex")));
    // Equal files have equal hashes and collapse in the set, so the size falls below the number of
    // files when a picture was copied into a second page's folder.
    expect(hashes.size).toBe(files.length);
  });
});
