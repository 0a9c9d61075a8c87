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
    // With no heading at all the match is null and the length check fails too, so this covers both
    // none and several.
    expect(html.match(/<h1\b/g)).toHaveLength(1);
    expect(tagsOf(html).some((tag) => tag.name === "link" && tag.attrs.get("href") === "../pages.css")).toBe(true);
    // Words are counted by splitting on single spaces, which works because textOf has already
    // collapsed the white space.
    expect(textOf(html).split(" ").length).toBeGreaterThanOrEqual(300);
    expect(textOf(html)).not.toMatch(/coca[\s-]?cola|vaporub/i);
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

/** Honey: botulism in babies under one, and a dose that follows the child's age. */
function honeyProblems(html: string): string[] {
  // Decided by the ingredient list alone, so a mention of honey elsewhere in the text does not
  // call for doses.
  if (!/\bmiel\b/i.test(ingredientsOf(html))) return [];
  const problems: string[] = [];
  // The warning and the word botulismo have to stand in the same sentence, since the gap between
  // them may not contain a full stop.
  if (!/nunca des miel a bebés menores de un año[^.]*botulismo/i.test(cautionsOf(html))) problems.push("honey without the infant warning");
  // A drink kept for adults alone needs no child doses, only the warning above.
  if (/\bsolo para adultos\b/i.test(howToOf(html))) return problems;
  const doses = dosesOf(html);
  // The labels become part of the reported problem, and the mutation table expects them word for
  // word. Pages may put a no-break space between number and unit; plain turns it into an ordinary
  // one before these patterns run.
  const bands: [string, RegExp][] = [
    ["under 1", /menores de 1 año: nada de miel/i],
    ["1 to 5", /de 1 a 5 años: ½\scucharadita\b/i],
    ["6 to 11", /de 6 a 11 años: 1\scucharadita\b/i],
    ["12 and over", /de 12 años en adelante[^:]*: 1 o 2\scucharaditas\b/i],
  ];
  for (const [band, pattern] of bands) if (!pattern.test(doses)) problems.push(`honey dose for ${band} missing`);
  // An adult tablespoon given as the dose is the fault the bands replace.
  if (/\bcucharadas?\b/i.test(howToOf(html).replace(doses, ""))) problems.push("honey dose given in tablespoons");
  return problems;
}

/** The doctor box must name the emergency number and the signs that cannot wait. */
function doctorBoxProblems(html: string): string[] {
  const box = doctorBoxOf(html);
  // The [^;]* gaps keep a sign's words within one stretch between semicolons, so words from two
  // different signs cannot combine to satisfy a pattern.
  const signs: [string, RegExp][] = [
    ["emergency number", /llama al 112\b/i],
    ["fever in a baby under 3 months", /bebé menor de 3 meses[^;]*38 °C/i],
    ["choking while eating or playing", /mientras alguien come o juega[^;]*atragantado/i],
    ["pauses in a baby's breathing", /bebé hace pausas al respirar/i],
    ["a child breathing fast or drowsy", /niño respira muy deprisa[^;]*costillas[^;]*adormilado/i],
    ["confusion in an older person", /persona mayor[^;]*confusa/i],
    ["chronic lung or heart disease", /enfermedad crónica de los pulmones o del corazón/i],
  ];
  // Reports each missing sign separately; a page without the box gets all seven.
  return signs.filter(([, pattern]) => !pattern.test(box)).map(([sign]) => `doctor box lacks ${sign}`);
}

/** Nothing swallowed is offered to babies: until 6 months, breast milk or formula only. */
function babyProblems(html: string): string[] {
  return takenByMouth(html) && !/\bno (?:es|son) para bebés\b/i.test(cautionsOf(html)) ? ["taken by mouth but not kept from babies"] : [];
}

/** Advice the page's own cautions, or a baby's safety, forbid. */
const CONTRADICTIONS: { name: string; applies: (html: string) => boolean; breaks: (html: string) => boolean }[] = [
  {
    // Freshly boiled water scalds: a step that boils water must wait at least five minutes.
    name: "boiling water used before it has cooled",
    applies: (html) => /agua hirviendo/i.test(cautionsOf(html)),
    // Only steps that mention boiling are looked at, and the wait must be in that same step. No
    // wait counts as 0, and "dos o tres minutos" gives 2, so both are reported, while "cinco y
    // diez" gives 5 and passes.
    breaks: (html) =>
      stepsOf(html)
        .filter((step) => /\bhierv/i.test(step))
        .some((step) => (shortestWaitMinutes(step) ?? 0) < 5),
  },
  {
    name: "kept at room temperature against its own caution",
    applies: (html) => /\bno (?:guardes|dejes|conserves)\b[^.]*temperatura ambiente/i.test(cautionsOf(html)),
    // Judged sentence by sentence, so an instruction that says no or nunca may name room
    // temperature without being reported.
    breaks: (html) =>
      [...stepsOf(html), howToOf(html)]
        .flatMap(sentencesOf)
        .some((sentence) => /temperatura ambiente/i.test(sentence) && !/\b(?:no|nunca)\b/i.test(sentence)),
  },
  {
    // Babies sleep on their back on a flat mattress: advice to raise the head must say so.
    name: "a raised head advised without excluding babies",
    // Unlike the two rules above, this one does not wait for a caution on the page, because the
    // danger to babies is there whether the page mentions it or not.
    applies: () => true,
    // The exception must stand in the same paragraph or list item as the advice, since a reader
    // may see no more than that one. A pillow followed by "para" is not taken as advice to raise
    // the head.
    breaks: (html) =>
      passagesOf(html).some(
        (text) => /cabeza (?:algo |un poco )?(?:elevada|levantada|alta)|\balmohadas?\b(?! para)/i.test(text) && !/bebés?[^.]*boca arriba/i.test(text),
      ),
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

const healthProblems = (html: string) => [
  ...honeyProblems(html),
  ...doctorBoxProblems(html),
  ...babyProblems(html),
  ...contradictionProblems(html),
  ...wordingProblems(html),
];

describe("health rules", () => {
  const pages = generatedPageRows.map((row) => [row.id, readText(pageFile(row))] as const);
  const pageById = new Map(pages);

  it.each(pages)("%s keeps them", (_id, html) => {
    expect(healthProblems(html)).toEqual([]);
  });

  it("see the pages they are about", () => {
    // Guards against a rule that passes because its part of the page was never found.
    const honeyPages = pages.filter(([, html]) => /\bmiel\b/i.test(ingredientsOf(html)));
    // honeyProblems returns nothing for a page whose ingredients it cannot find, so a change of
    // markup would silence it. These minimums make that show up as a failure.
    expect(honeyPages.length).toBeGreaterThanOrEqual(15);
    expect(pages.filter(([, html]) => takenByMouth(html)).length).toBeGreaterThanOrEqual(20);
    expect(pages.every(([, html]) => stepsOf(html).length >= 2 && cautionsOf(html) && doctorBoxOf(html) && howToOf(html))).toBe(true);
  });

  // Each row breaks one real page the way an edit could, and names the problem the rules must report.
  const DOCTOR_BOX_LINE = /\s*<li>[^<]*mientras alguien come o juega[^<]*<\/li>/;
  // Each row holds a name, a page id, the text or pattern to replace, its replacement and the
  // expected problem. A text replaces its first occurrence only. Editing the wording of one of
  // these pages can make a row stop matching, and the row then has to follow the page.
  it.each([
    ["infant-honey warning dropped", "1629865792_f71f62b802", /\s*<li><strong>Nunca des miel[\s\S]*?<\/li>/, "", "honey without the infant warning"],
    ["honey added to a page without it", "1626836430_bf12197019", '<ul class="ingredientes">', '<ul class="ingredientes">\n<li>1 cucharadita de miel</li>', "honey without the infant warning"],
    ["honey added to a page without doses", "1626836430_bf12197019", '<ul class="ingredientes">', '<ul class="ingredientes">\n<li>1 cucharadita de miel</li>', "honey dose for 1 to 5 missing"],
    ["a toddler given a tablespoon", "1629852963_df427e7c36", "½\u00a0cucharadita.", "1 cucharada.", "honey dose for 1 to 5 missing"],
    ["an adult tablespoon as the dose", "1629852963_df427e7c36", "<p>Tómalo tres", "<p>Toma una cucharada tres", "honey dose given in tablespoons"],
    ["no emergency number", "1626821410_dd6c9c2887", "Llama al <a href=\"tel:112\">112</a>", "Llama a urgencias", "doctor box lacks emergency number"],
    ["no choking sign", "1626835224_f1b2e25ffa", DOCTOR_BOX_LINE, "", "doctor box lacks choking while eating or playing"],
    ["no sign of a baby's pauses in breathing", "1629853198_319af43b53", "un bebé hace pausas al respirar,", "un bebé está inquieto,", "doctor box lacks pauses in a baby's breathing"],
    ["no baby fever sign", "1629854102_12583708cb", "menor de 3 meses", "menor de 6 meses", "doctor box lacks fever in a baby under 3 months"],
    ["an infusion not kept from babies", "1629853469_3875c92c88", "Las infusiones no son para bebés.", "Las infusiones son suaves.", "taken by mouth but not kept from babies"],
    ["steam water used after two minutes", "1626822107_7f137e3636", "Espera entre cinco y diez minutos", "Espera dos o tres minutos", "boiling water used before it has cooled"],
    ["steam water used at once", "1626822107_7f137e3636", /Espera entre cinco y diez minutos[^<]*/, "Viértela enseguida.", "boiling water used before it has cooled"],
    ["garlic oil kept out of the fridge", "1626821923_4066f117f1", "úntala sobre el pan.", "úntala sobre el pan. Guarda el resto en un tarro a temperatura ambiente.", "kept at room temperature against its own caution"],
    ["a raised head for everyone", "1626834579_b94a299bbd", / Los bebés, en cambio,[^<]*/, "", "a raised head advised without excluding babies"],
    ["consult, but whom", "1629853616_fd7971f26b", "consulta con tu médico o farmacéutico.", "consulta.", '"consulta" does not say with whom'],
    ["a made-up citation", "1626822524_8fb4798a8e", "<strong>Fuentes:</strong> ", "<strong>Fuentes:</strong> Pérez et al. (2019); ", "sources cite references instead of naming kinds of sources"],
    ["no sources", "1626822524_8fb4798a8e", /<p class="fuentes">[\s\S]*?<\/p>/, "", "no sources line"],
  ] as const)("catch %s", (_name, id, from, to, problem) => {
    const html = pageById.get(id) ?? "";
    const broken = html.replace(from, to);
    // Without this a row whose text is no longer on the page, or whose id is unknown, would test
    // an unchanged page.
    expect(broken, "the mutation must change the page").not.toBe(html);
    // The untouched page has to be free of problems, so that the one found afterwards comes from
    // the mutation.
    expect(healthProblems(html)).toEqual([]);
    // One edit may raise several problems; honey added to a page without it lacks both the warning
    // and the doses, and two rows check these separately.
    expect(healthProblems(broken)).toContain(problem);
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
