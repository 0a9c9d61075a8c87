import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "vitest";
import { generatedPageRows } from "../../src/content/generated/pages";
import { plainestHtml, readPageRows, referenceHtml } from "./reference.mjs";

test("the reference reads every row of the generated content, as the app does", () => {
  const text = readFileSync(resolve(import.meta.dirname, "../../src/content/generated/pages.ts"), "utf8");
  expect(readPageRows(text)).toEqual(generatedPageRows.map(({ id, title, picture }) => ({ id, title, picture })));
});

test("the reference page has one tile per row linking the remedy's own document, titles escaped, the first two pictures eager", () => {
  const html = referenceHtml([
    { id: "1_a", title: "Té <fuerte> & \"caliente\"", picture: "p1.jpg" },
    { id: "2_b", title: "Miel", picture: "p2.jpg" },
    { id: "3_c", title: "Limón", picture: "p3.jpg" },
  ]);
  expect(html).not.toMatch(/<script/i);
  expect([...html.matchAll(/<a class="ref-tile" href="([^"]+)">/g)].map((m) => m[1])).toEqual(
    ["1_a", "2_b", "3_c"].map((id) => `downloaded_assets/custompage_${id}/index.html`),
  );
  expect(html).toContain('<span class="ref-tile-label">Té &lt;fuerte&gt; &amp; &quot;caliente&quot;</span>');
  expect([...html.matchAll(/loading="(\w+)"/g)].map((m) => m[1])).toEqual(["eager", "eager", "lazy"]);
  expect(html).toContain('src="downloaded_assets/custompage_3_c/p3.jpg"');
});

test("the plainest page has the same tiles with the system's sans-serif: no font file, no preload, no deferred layout", () => {
  const rows = [
    { id: "1_a", title: "Miel", picture: "p1.jpg" },
    { id: "2_b", title: "Limón", picture: "p2.jpg" },
  ];
  const plainest = plainestHtml(rows);
  const tiles = (html: string) => html.slice(html.indexOf("<body>"));
  expect(tiles(plainest)).toBe(tiles(referenceHtml(rows)));
  expect(plainest).not.toMatch(/<script|<link|@font-face|woff|content-visibility|Lato|Roboto/i);
});
