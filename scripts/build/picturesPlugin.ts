import { readdirSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import type { Plugin } from "vite";
import { webpPathOf } from "../../src/content/picturePaths.ts";
import { clientOutput } from "./clientOutput";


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
export function webpPictures(): Plugin {
  const output = clientOutput();
  return {
    name: "verdalia-webp-pictures",
    apply: "build",
    configResolved: output.configResolved,
    closeBundle: {
      sequential: true,
      order: "pre",
      async handler() {
        if (output.skip) return;
        const folder = join(output.dir, "downloaded_assets");
        for (const path of pictures(folder)) {
          writeFileSync(webpPathOf(path), await sharp(path).webp({ quality: 80 }).toBuffer());
        }
      },
    },
  };
}
