// Writes the vector masters of the remedy pictures, the drawer header and the
// app icon to assets-src/, then renders them into public/ (and the icon into the phone
// projects' launcher icons and splash images, through scripts/cap/nativeIcons.mjs).
//
//   node scripts/assets/buildPictures.mjs
//
// The drawings are deterministic, so running it again gives the same files.

import { Buffer } from "node:buffer";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import process from "node:process";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { writeNativeIcons } from "../cap/nativeIcons.mjs";
import { header, icon, tiles } from "./scenes.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const publicDir = join(root, "public");
const masters = join(root, "assets-src");
const MAX_BYTES = 150_000;
const HEADER_FILE = "file_1631137568846.jpeg";

/** Tile picture file -> page folder, read from the generated page table. */
async function pictureFolders() {
  const table = await readFile(join(root, "src/content/generated/pages.ts"), "utf8");
  const rows = [...table.matchAll(/id:\s*"([^"]+)"[^}]*picture:\s*"([^"]+)"/g)];
  if (rows.length === 0) throw new Error("no page rows found in src/content/generated/pages.ts");
  return rows.map(([, id, picture]) => ({ folder: `custompage_${id}`, picture }));
}

async function writeMaster(path, svg) {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, svg);
}

/** Best mozjpeg quality that keeps the file under the size budget. */
async function renderJpeg(svg, out) {
  const raster = await sharp(Buffer.from(svg)).flatten({ background: "#161F1D" }).toBuffer();
  for (let quality = 92; quality >= 50; quality -= 4) {
    const jpeg = await sharp(raster).jpeg({ quality, mozjpeg: true, chromaSubsampling: "4:2:0" }).toBuffer();
    if (jpeg.length <= MAX_BYTES) {
      await mkdir(dirname(out), { recursive: true });
      await writeFile(out, jpeg);
      return { quality, bytes: jpeg.length };
    }
  }
  throw new Error(`${out}: cannot fit in ${MAX_BYTES} bytes`);
}

async function renderPng(svg, size, out, padding = 0) {
  const inner = size - 2 * padding;
  let image = sharp(Buffer.from(svg), { density: Math.max(72, (72 * inner) / 512) }).resize(inner, inner);
  if (padding) image = sharp(await image.png().toBuffer()).extend({ top: padding, bottom: padding, left: padding, right: padding, background: "#35BE40" });
  await mkdir(dirname(out), { recursive: true });
  await writeFile(out, await image.flatten({ background: "#35BE40" }).png({ compressionLevel: 9 }).toBuffer());
}

async function main() {
  const report = [];
  for (const { folder, picture } of await pictureFolders()) {
    const name = picture.replace(/\.jpe?g$/i, "");
    const draw = tiles[name];
    if (!draw) throw new Error(`no drawing for ${picture}`);
    const svg = draw();
    await writeMaster(join(masters, "tiles", `${name}.svg`), svg);
    const result = await renderJpeg(svg, join(publicDir, "downloaded_assets", folder, picture));
    report.push([picture, result]);
  }

  const headerSvg = header();
  await writeMaster(join(masters, "header.svg"), headerSvg);
  report.push([HEADER_FILE, await renderJpeg(headerSvg, join(publicDir, "downloaded_assets", HEADER_FILE))]);

  const iconSvg = icon();
  await writeMaster(join(masters, "icon.svg"), iconSvg);
  const icons = join(publicDir, "icons");
  await renderPng(iconSvg, 192, join(icons, "icon-192.png"));
  await renderPng(iconSvg, 512, join(icons, "icon-512.png"));
  // Maskable icons may be cropped to a circle of 80% diameter: shrink the artwork into that zone.
  await renderPng(iconSvg, 512, join(icons, "icon-maskable-512.png"), 56);
  await renderPng(iconSvg, 180, join(icons, "apple-touch-icon.png"));
  await renderPng(iconSvg, 32, join(icons, "favicon-32.png"));
  // The phone apps' icons and splash images, from the same master so the two cannot drift.
  await writeNativeIcons(root, iconSvg);

  for (const [file, { quality, bytes }] of report) process.stdout.write(`${file}  q${quality}  ${(bytes / 1000).toFixed(1)} kB\n`);
}

await main();
