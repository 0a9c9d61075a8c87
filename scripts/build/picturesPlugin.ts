import { readdirSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import sharp from "sharp";
import type { Plugin } from "vite";
import { webpPathOf } from "../../src/content/picturePaths.ts";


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
  let outDir = "dist";
  let skip = false;
  return {
    name: "verdalia-webp-pictures",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      skip = Boolean(config.build.ssr) || !config.build.write;
    },
    closeBundle: {
      sequential: true,
      order: "pre",
      async handler() {
        if (skip) return;
        const folder = join(outDir, "downloaded_assets");
        for (const path of pictures(folder)) {
          writeFileSync(webpPathOf(path), await sharp(path).webp({ quality: 80 }).toBuffer());
        }
      },
    },
  };
}
