import type { Plugin } from "vite";
import { clientOutput, type BuildOutput } from "./clientOutput.ts";

/** One thing done to the written client build, after the bundle and the public folder are in place. */
export interface BuildStep {
  readonly name: string;
  run(output: BuildOutput): void | Promise<void>;
}

/**
 * Runs the steps after the bundle, one after the other in the order given, once the client
 * build has written its folder. Their order is this list alone: each step reads what the one
 * before it left (the policy hashes the prerendered page's scripts; the worker lists the folder
 * as every other step has left it). A failed build runs none of them, and neither does the
 * prerender's own server build or a build that writes nothing.
 */
export function afterBundle(steps: readonly BuildStep[]): Plugin {
  const output = clientOutput();
  return {
    name: "verdalia:after-bundle",
    apply: "build",
    configResolved: output.configResolved,
    closeBundle: {
      sequential: true,
      order: "post",
      async handler(error?: Error) {
        if (error || output.skip) return;
        if (this.environment && this.environment.name !== "client") return;
        for (const step of steps) {
          try {
            await step.run(output);
          } catch (cause) {
            throw new Error(`Build step "${step.name}" failed: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
          }
        }
      },
    },
  };
}
