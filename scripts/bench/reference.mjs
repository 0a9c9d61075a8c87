// The bench's yardsticks: the dashboard as a plain static page (HTML and CSS, no script) with the
// app's content, card geometry, pictures and bundled font, each tile a plain link to the same
// remedy document the app opens. What the app costs over this page is what its framework costs.
// The plainest page is what a publisher could put up instead: the same tiles and pictures, a
// small stylesheet and the system's sans-serif, nothing preloaded and nothing deferred; what the
// app costs over it is everything its first screen carries, its fonts included.
import { copyFileSync, cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const fontFile = "lato-latin-700-normal.woff2";

/** The content's page rows, read as text: the generated module is TypeScript. */
export function readPageRows(pagesTs) {
  const rows = [...pagesTs.matchAll(/\{\s*id:\s*"([^"]+)",\s*title:\s*"((?:[^"\\]|\\.)*)",\s*picture:\s*"([^"]+)"\s*\}/g)].map(
    ([, id, title, picture]) => ({ id, title: JSON.parse(`"${title}"`), picture }),
  );
  if (rows.length === 0) throw new Error("No page rows found in the generated content");
  return rows;
}

function escapeHtml(text) {
  return text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]);
}

/** The same two pictures load eagerly as in the app (TileGrid's eagerPictures); the rest lazily. */
const eagerPictures = 2;

/** One link per row, with the picture and the caption the app's tile has, eager as the app's are. */
function tileList(rows) {
  return rows
    .map((row, i) => {
      const eager = i < eagerPictures;
      const folder = `downloaded_assets/custompage_${row.id}`;
      const picture = `${folder}/${row.picture}`;
      return (
        `<li class="ref-cell"><a class="ref-tile" href="${folder}/index.html">` +
        `<img src="${picture}" alt="" width="1200" height="800" loading="${eager ? "eager" : "lazy"}" decoding="async" fetchpriority="${eager ? "high" : "auto"}">` +
        `<span class="ref-caption"><span class="ref-tile-label">${escapeHtml(row.title)}</span><span class="ref-tile-subtitle"></span></span>` +
        `</a></li>`
      );
    })
    .join("\n");
}

/** The card geometry both pages share; `cell` and `font` are what sets them apart. */
function page(rows, { preload, fontFace, cell, font }) {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Verdalia</title>
${preload}<style>
${fontFace}html,body{margin:0;background:#929922}
body{font-family:${font.body};-webkit-font-smoothing:antialiased}
.ref-bar{height:56px;display:flex;align-items:center;padding:0 4px;color:#fff}
.ref-bar h1{margin:0 0 0 16px;font:700 20px/1.2 ${font.titles}}
.ref-grid{margin:0;padding:0;list-style:none}
.ref-cell{aspect-ratio:3/2;padding:10px 20px;box-sizing:border-box${cell}}
.ref-tile{position:relative;display:flex;flex-direction:column;justify-content:flex-end;height:100%;border-radius:30px;overflow:hidden;isolation:isolate;background:#b5daea;text-decoration:none}
.ref-tile img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;z-index:-2;color:transparent}
.ref-caption{box-sizing:border-box;width:100%;min-height:67px;padding:8px 15px 15px;background:rgba(0,0,0,.212)}
.ref-tile-label{display:block;font:700 25px/1.2 ${font.titles};color:#F3DADA;overflow-wrap:anywhere}
.ref-tile-subtitle{display:block;margin-top:2.5px;font:700 20px/1.2 ${font.titles};min-height:1.2em}
</style>
</head>
<body>
<header class="ref-bar"><h1>Verdalia</h1></header>
<ul class="ref-grid">
${tileList(rows)}
</ul>
</body>
</html>
`;
}

/** The reference: the app's bundled title font preloaded, cells laid out only when near the screen. */
export function referenceHtml(rows) {
  return page(rows, {
    preload: `<link rel="preload" href="${fontFile}" as="font" type="font/woff2" crossorigin>\n`,
    fontFace: `@font-face{font-family:Lato;font-style:normal;font-weight:700;font-display:swap;src:url(${fontFile}) format("woff2")}\n`,
    cell: ";content-visibility:auto;contain-intrinsic-size:auto 240px",
    font: { body: "Roboto,system-ui,sans-serif", titles: "Lato,system-ui,sans-serif" },
  });
}

/** The plainest page: the system's sans-serif, no font file, nothing preloaded, every cell laid out. */
export function plainestHtml(rows) {
  return page(rows, { preload: "", fontFace: "", cell: "", font: { body: "sans-serif", titles: "sans-serif" } });
}

/**
 * Writes a reference page into `outDir`: index.html (`kind` "reference" or "plainest"), the
 * reference's font, and the remedy documents with their pictures and stylesheet at the paths the
 * app uses. `root` is the project folder.
 */
export function writeReference(root, outDir, kind = "reference") {
  const rows = readPageRows(readFileSync(join(root, "src/content/generated/pages.ts"), "utf8"));
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, "index.html"), kind === "plainest" ? plainestHtml(rows) : referenceHtml(rows));
  if (kind !== "plainest") copyFileSync(join(root, "node_modules/@fontsource/lato/files", fontFile), join(outDir, fontFile));
  cpSync(join(root, "public/downloaded_assets"), join(outDir, "downloaded_assets"), { recursive: true });
  return rows;
}
