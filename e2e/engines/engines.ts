/*
 * Starts the browser chosen by name behind a proxy of its own, and hands back an engine whose
 * close ends both.
 */
import { refusingProxy } from "../../scripts/browser/refusingProxy.mjs";
import { launchChromium } from "./chromium";
import type { Engine, EngineName } from "./driver";
import { launchFirefox } from "./firefox";
import { launchWebKit } from "./webkit";

export const engineNames: readonly EngineName[] = ["chromium", "firefox", "webkit"];

export async function launchEngine(name: EngineName): Promise<Engine> {
  const proxy = await refusingProxy();
  const launch = { chromium: launchChromium, firefox: launchFirefox, webkit: launchWebKit }[name];
  const engine = await launch(proxy.port);
  return {
    name,
    newTab: (options) => engine.newTab(options),
    async close() {
      // The browser ends first, so the proxy it was given still listens while it runs.
      await engine.close();
      await proxy.close();
    },
  };
}
