import { createServer, type Server } from "node:net";
import { launchChromium } from "./chromium";
import type { Engine, EngineName } from "./driver";
import { launchFirefox } from "./firefox";
import { launchWebKit } from "./webkit";

export const engineNames: readonly EngineName[] = ["chromium", "firefox", "webkit"];

/**
 * A port that takes every connection and closes it at once: each browser sends every host but
 * the loopback there as its proxy, so the build's outside hosts (statistics, error reports)
 * fail fast as a refused connection, on every engine alike, and nothing leaves the machine.
 */
export async function refusingProxy(): Promise<{ port: number; server: Server }> {
  const server = createServer((socket) => socket.destroy());
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  return { port: typeof address === "object" && address ? address.port : 0, server };
}

export async function launchEngine(name: EngineName): Promise<Engine> {
  const proxy = await refusingProxy();
  const launch = { chromium: launchChromium, firefox: launchFirefox, webkit: launchWebKit }[name];
  const engine = await launch(proxy.port);
  return {
    name,
    newTab: (options) => engine.newTab(options),
    async close() {
      await engine.close();
      await new Promise((resolve) => proxy.server.close(resolve));
    },
  };
}
