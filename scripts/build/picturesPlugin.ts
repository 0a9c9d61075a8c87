import { readdirSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { webpPathOf } from "../../src/content/picturePaths.ts";
import type { BuildStep } from "./afterBundle.ts";

function pictures(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return pictures(path);
    return /\.jpe?g$/i.test(name) ? [path] : [];
  });
}

/**
 * After the client build: writes a WebP copy beside every content picture, a third of the
 * JPEG's weight. The JPEG paths the content names keep working; the dashboard offers the WebP
 * first. Runs before the service worker lists the files, so both are precached.
 */
export const webpPicturesStep: BuildStep = {
  name: "pictures",
  async run({ dir }) {
    for (const path of pictures(join(dir, "downloaded_assets"))) {
      writeFileSync(webpPathOf(path), await sharp(path).webp({ quality: 80 }).toBuffer());
    }
  },
};
