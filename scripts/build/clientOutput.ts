import { resolve } from "node:path";
import type { ResolvedConfig } from "vite";

/** Where the client build writes, known once Vite has resolved its configuration. */
export interface ClientOutput {
  /** The output folder, absolute. */
  readonly dir: string;
  /** True for a build the after-build steps leave alone: the server-side one, or one that writes no files. */
  readonly skip: boolean;
  /** The plugin's `configResolved` hook. */
  configResolved(config: ResolvedConfig): void;
}

/** The output folder and skip rule shared by the plugins that work on the written client build. */
export function clientOutput(): ClientOutput {
  let dir = "dist";
  let skip = false;
  return {
    get dir() {
      return dir;
    },
    get skip() {
      return skip;
    },
    configResolved(config) {
      dir = resolve(config.root, config.build.outDir);
      skip = Boolean(config.build.ssr) || !config.build.write;
    },
  };
}
