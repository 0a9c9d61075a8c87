import { resolve } from "node:path";
import type { Logger, ResolvedConfig } from "vite";

/** What a step after the bundle needs to know of the client build that wrote the folder. */
export interface BuildOutput {
  /** The project's root (vite.config.ts lives there). */
  readonly root: string;
  /** The output folder, absolute. */
  readonly dir: string;
  /** The app's base path, as configured (`/` unless set). */
  readonly base: string;
  readonly logger: Logger;
}

/** Where the client build writes, known once Vite has resolved its configuration. */
export interface ClientOutput extends BuildOutput {
  /** True for a build the after-build steps leave alone: the server-side one, or one that writes no files. */
  readonly skip: boolean;
  /** The plugin's `configResolved` hook. */
  configResolved(config: ResolvedConfig): void;
}

/** The output folder and skip rule shared by the plugins that work on the written client build. */
export function clientOutput(): ClientOutput {
  let config: ResolvedConfig | undefined;
  const resolved = () => {
    if (!config) throw new Error("The build's configuration is not resolved yet");
    return config;
  };
  return {
    get root() {
      return resolved().root;
    },
    get dir() {
      return resolve(resolved().root, resolved().build.outDir);
    },
    get base() {
      return resolved().base;
    },
    get logger() {
      return resolved().logger;
    },
    get skip() {
      return !config || Boolean(config.build.ssr) || !config.build.write;
    },
    configResolved(resolvedConfig) {
      config = resolvedConfig;
    },
  };
}
