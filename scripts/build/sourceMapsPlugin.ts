import { mkdirSync, renameSync, rmSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import type { Plugin } from "vite";
import { clientOutput } from "./clientOutput.ts";

/** The folder beside a build folder that receives its source maps: `dist` gives `dist-sourcemaps`. */
export function sourceMapsDir(outDir: string): string {
  return `${resolve(outDir)}-sourcemaps`;
}

/**
 * Moves the build's source maps out of the deployed folder into one beside it, for the
 * error-report service to be given. Deployed, they would hand every visitor our sources and
 * cost the host the space; the chunks carry no `sourceMappingURL` comment either (`hidden`
 * maps), so a browser never asks for them. The maps keep their paths under `assets/`.
 */
export function sourceMapsBesidePlugin(): Plugin {
  const output = clientOutput();
  return {
    name: "verdalia:source-maps-beside",
    apply: "build",
    configResolved: output.configResolved,
    writeBundle: {
      sequential: true,
      handler(_options, bundle) {
        if (output.skip) return;
        const mapsDir = sourceMapsDir(output.dir);
        rmSync(mapsDir, { recursive: true, force: true });
        for (const fileName of Object.keys(bundle)) {
          if (!fileName.endsWith(".map")) continue;
          const target = join(mapsDir, fileName);
          mkdirSync(dirname(target), { recursive: true });
          renameSync(join(output.dir, fileName), target);
        }
      },
    },
  };
}
