// The phone apps' icons and splash images, rendered from the same vector master as the web
// icons (assets-src/icon.svg) by scripts/assets/buildPictures.mjs, or on their own:
//
//   node scripts/cap/nativeIcons.mjs
//
// Each run also records the master's hash and every output's hash in nativeIcons.lock.json,
// which the sync check reads: a changed master not rendered again, or an output replaced by
// hand (Capacitor's template icons come back with a re-added platform), fails `npm test`.
import { createHash } from "node:crypto";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

export const ICON_MASTER = "assets-src/icon.svg";
export const ICONS_LOCK = "scripts/cap/nativeIcons.lock.json";
export const ANDROID_ICON_BACKGROUND = "android/app/src/main/res/values/ic_launcher_background.xml";

const androidRes = "android/app/src/main/res";
const iosAssets = "ios/App/App/Assets.xcassets";

/** Launcher icon sizes in px per density: legacy 48 dp, adaptive layers 108 dp. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Capacitor's splash sizes per density, portrait; landscape swaps them. */
const splashSizes = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

/**
 * Every file rendered, with how: `kind` picks the drawing, `width`/`height` its size. The
 * adaptive foreground puts the whole square icon in the 72 dp a launcher mask may show, so the
 * artwork stays inside the 66 dp safe circle; its background is the icon's own colour.
 */
export function nativeIconOutputs() {
  const outputs = [];
  for (const [density, scale] of Object.entries(densities)) {
    const legacy = Math.round(48 * scale);
    outputs.push({ path: `${androidRes}/mipmap-${density}/ic_launcher.png`, kind: "square", width: legacy, height: legacy });
    outputs.push({ path: `${androidRes}/mipmap-${density}/ic_launcher_round.png`, kind: "round", width: legacy, height: legacy });
    const layer = Math.round(108 * scale);
    outputs.push({ path: `${androidRes}/mipmap-${density}/ic_launcher_foreground.png`, kind: "foreground", width: layer, height: layer });
    outputs.push({ path: `${androidRes}/mipmap-${density}/ic_launcher_monochrome.png`, kind: "monochrome", width: layer, height: layer });
    const [short, long] = splashSizes[density];
    outputs.push({ path: `${androidRes}/drawable-port-${density}/splash.png`, kind: "splash", width: short, height: long });
    outputs.push({ path: `${androidRes}/drawable-land-${density}/splash.png`, kind: "splash", width: long, height: short });
  }
  outputs.push({ path: `${androidRes}/drawable/splash.png`, kind: "splash", width: 480, height: 320 });
  // App Store Connect refuses an icon with an alpha channel.
  outputs.push({ path: `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, kind: "opaque", width: 1024, height: 1024 });
  for (const name of ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"]) {
    outputs.push({ path: `${iosAssets}/Splash.imageset/${name}`, kind: "splash", width: 2732, height: 2732 });
  }
  return outputs;
}

/** The icon's background colour: the fill of its full-size first rectangle. */
export function iconBackground(svg) {
  const fill = /<svg\b[^>]*>\s*<rect width="512" height="512" fill="(#[0-9A-Fa-f]{6})"\s*\/>/.exec(svg)?.[1];
  if (!fill) throw new Error(`${ICON_MASTER} must start with a full-size <rect fill="#rrggbb"/>: the adaptive icon's background is read from it`);
  return fill.toUpperCase();
}

/**
 * The master as one colour for Android's themed icons (13 and later), which tint the layer by
 * its alpha alone: no background, no faint shading (it would show as a blot), the rest white.
 */
export function monochromeSvg(svg) {
  iconBackground(svg);
  return svg
    .replace(/<rect width="512" height="512"[^>]*\/>/, "")
    .replace(/<(circle|path|rect)\b[^>]*\bfill-opacity="0?\.[0-4]\d*"[^>]*\/>/g, "")
    .replace(/\b(fill|stroke)="#[0-9A-Fa-f]{3,6}"/g, '$1="#fff"');
}

const sha256 = (bytes) => createHash("sha256").update(bytes).digest("hex");

async function square(svg, size) {
  return sharp(Buffer.from(svg), { density: Math.max(72, (72 * size) / 512) }).resize(size, size).png().toBuffer();
}

async function render(svg, background, { kind, width, height }) {
  const png = (image) => image.png({ compressionLevel: 9 }).toBuffer();
  if (kind === "square" || kind === "opaque") {
    return png(sharp(await square(svg, width)).flatten({ background }).removeAlpha());
  }
  if (kind === "round") {
    const circle = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${width}"><circle cx="${width / 2}" cy="${width / 2}" r="${width / 2}"/></svg>`);
    return png(sharp(await square(svg, width)).composite([{ input: circle, blend: "dest-in" }]));
  }
  if (kind === "monochrome") return render(monochromeSvg(svg), background, { kind: "foreground", width, height });
  // The foreground and the splash centre the square icon on a canvas: transparent for the
  // adaptive layer, the icon's colour for the splash (a quarter of the shorter side).
  const inner = kind === "foreground" ? Math.round((width * 72) / 108) : Math.round(Math.min(width, height) / 4);
  const canvas = sharp({
    create: { width, height, channels: 4, background: kind === "foreground" ? { r: 0, g: 0, b: 0, alpha: 0 } : background },
  });
  const placed = canvas.composite([{ input: await square(svg, inner), left: Math.round((width - inner) / 2), top: Math.round((height - inner) / 2) }]);
  return kind === "splash" ? png(sharp(await placed.png().toBuffer()).removeAlpha()) : png(placed);
}

export function androidIconBackgroundXml(background) {
  return `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${background}</color>\n</resources>\n`;
}

/** Renders every output from `svg` under `root` and writes the lock; returns the lock. */
export async function writeNativeIcons(root, svg) {
  const background = iconBackground(svg);
  const files = {};
  for (const output of nativeIconOutputs()) {
    const bytes = await render(svg, background, output);
    await mkdir(dirname(join(root, output.path)), { recursive: true });
    await writeFile(join(root, output.path), bytes);
    files[output.path] = sha256(bytes);
  }
  const colour = androidIconBackgroundXml(background);
  await writeFile(join(root, ANDROID_ICON_BACKGROUND), colour);
  files[ANDROID_ICON_BACKGROUND] = sha256(colour);
  const lock = { master: ICON_MASTER, masterSha256: sha256(svg), files };
  await writeFile(join(root, ICONS_LOCK), `${JSON.stringify(lock, null, 2)}\n`);
  return lock;
}

export { sha256 };

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");
  const lock = await writeNativeIcons(root, await readFile(join(root, ICON_MASTER), "utf8"));
  console.log(`${Object.keys(lock.files).length} phone icon and splash files rendered from ${ICON_MASTER}`);
}
