/*
 * Drives the plugin's hooks by hand instead of through a real Vite build: a partial configuration
 * goes to `configResolved`, then the `closeBundle` handler is called with a client environment as
 * its `this`. The steps handed in write to an array that the test holds, so what ran, and in what
 * order, is read from there. The cases cover the order of the steps, the builds that run none of
 * them, and a step that rejects.
 */
import type { ResolvedConfig } from "vite";
import { describe, expect, test } from "vitest";
import { afterBundle, type BuildStep } from "./afterBundle.ts";

/**
 * The cast through `unknown` lets a few fields pass for a whole configuration; they are the ones
 * `clientOutput` reads. Overrides are spread last and replace the defaults, which describe a
 * client build that writes to /project/dist.
 */
function configOf(build: { ssr?: string | false; write?: boolean }): ResolvedConfig {
  return { root: "/project", base: "/", logger: console, build: { outDir: "dist", ssr: false, write: true, ...build } } as unknown as ResolvedConfig;
}

/** Runs the plugin's hooks as Vite would at the end of a build, recording which steps ran. */
async function closeBundle(config: ResolvedConfig, steps: BuildStep[], error?: Error): Promise<void> {
  const plugin = afterBundle(steps);
  // This must come before the handler: until a configuration is stored, `output.skip` is true and
  // the handler returns without running a step.
  (plugin.configResolved as (config: ResolvedConfig) => void)(config);
  const hook = plugin.closeBundle as { handler: (this: object, error?: Error) => Promise<void> };
  await hook.handler.call({ environment: { name: "client" } }, error);
}

describe("the steps after the bundle", () => {
  test("run one after the other, in the order listed, each on the client build's folder", async () => {
    const log: string[] = [];
    // The first step listed waits longest. Were the steps started together, "pictures" (0 ms)
    // would end before "prerender" (5 ms) and the log would come out in another order.
    const step = (name: string, delay: number): BuildStep => ({
      name,
      run: async ({ dir }) => {
        log.push(`${name} starts in ${dir}`);
        await new Promise((done) => setTimeout(done, delay));
        log.push(`${name} ends`);
      },
    });
    await closeBundle(configOf({}), [step("prerender", 5), step("pictures", 0), step("worker", 1)]);
    expect(log).toEqual([
      "prerender starts in /project/dist",
      "prerender ends",
      "pictures starts in /project/dist",
      "pictures ends",
      "worker starts in /project/dist",
      "worker ends",
    ]);
  });

  test.each([
    ["a failed build", configOf({}), new Error("bundle failed")],
    ["the prerender's server build", configOf({ ssr: "src/prerender.tsx" }), undefined],
    ["a build that writes nothing", configOf({ write: false }), undefined],
  ])("leave %s alone", async (_case, config, error) => {
    const ran: string[] = [];
    // `void` drops the number `push` returns, which the type of `run` does not accept.
    await closeBundle(config, [{ name: "worker", run: () => void ran.push("worker") }], error);
    expect(ran).toEqual([]);
  });

  test("stop at a step that fails, naming it, so no later step works on a half-made folder", async () => {
    const ran: string[] = [];
    const failing: BuildStep = { name: "pictures", run: () => Promise.reject(new Error("unreadable JPEG")) };
    // The handler wraps the rejection in an error that names the step, and that throw also ends
    // its loop, so "worker" is never reached.
    await expect(closeBundle(configOf({}), [failing, { name: "worker", run: () => void ran.push("worker") }])).rejects.toThrow(
      'Build step "pictures" failed: unreadable JPEG',
    );
    expect(ran).toEqual([]);
  });
});
