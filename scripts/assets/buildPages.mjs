// Writes the shared parts of the remedy pages into every page. The pages themselves are
// edited by hand; what must read the same on all of them (the doctor box) is kept once, in
// assets-src/pages/, and copied in here, so an edit there reaches every page or none.
//
//   node scripts/assets/buildPages.mjs
//
// The content check fails when a page's copy differs from its master.

import { readdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import process from "node:process";
import { fileURLToPath } from "node:url";
import { SHARED_PARTS } from "./sharedParts.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const pagesDir = join(root, "public/downloaded_assets");

const masters = await Promise.all(SHARED_PARTS.map(async (part) => ({ ...part, text: await readFile(join(root, part.master), "utf8") })));
let changed = 0;
for (const folder of (await readdir(pagesDir)).filter((name) => name.startsWith("custompage_")).sort()) {
  const file = join(pagesDir, folder, "index.html");
  const html = await readFile(file, "utf8");
  let next = html;
  for (const { name, pattern, text } of masters) {
    if ((next.match(new RegExp(pattern.source, "gm")) ?? []).length !== 1) throw new Error(`${folder}: expected one ${name}`);
    next = next.replace(pattern, text);
  }
  if (next !== html) {
    await writeFile(file, next);
    changed += 1;
  }
}
process.stdout.write(`${changed} page(s) rewritten\n`);
