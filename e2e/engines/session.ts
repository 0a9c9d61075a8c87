import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { serveFolder, type Fault, type ServedFolder } from "../../scripts/browser/staticServer.mjs";
import type { Engine, EngineName, EngineTab } from "./driver";
import { launchEngine } from "./engines";

/** What a test can make the app's host do, and what it was asked for. */
export interface HostControl {
  /** Paths (tested against each request's path) and how they fail; cleared before every test. */
  readonly faults: Map<RegExp, Fault>;
  /** Every request's path, in order. */
  readonly requests: string[];
  /** While set, every request is dropped, as with no network. */
  offline: boolean;
  readonly origin: string;
}

/**
 * One engine per test file; each test gets a fresh tab (a fresh profile) and a host of its own on
 * a new port, so nothing stored by one test (storage, the offline worker) reaches the next. The
 * host serves the production build in dist/ and fails on purpose where a test says.
 */
export function engineSession(name: EngineName) {
  let engine: Engine | undefined;
  let tab: EngineTab | undefined;
  let served: ServedFolder | undefined;
  const faults = new Map<RegExp, Fault>();
  const requests: string[] = [];
  const control = { faults, requests, offline: false, origin: "" };

  beforeAll(async () => {
    engine = await launchEngine(name);
  }, 60_000);
  afterAll(() => engine?.close());

  beforeEach(async () => {
    faults.clear();
    requests.length = 0;
    control.offline = false;
    served = await serveFolder(join(process.cwd(), "dist"), 0, {
      misbehave: (path) => {
        requests.push(path);
        if (control.offline) return "drop";
        for (const [pattern, fault] of faults) if (pattern.test(path)) return fault;
        return undefined;
      },
    });
    control.origin = served.origin;
    tab = await engine!.newTab();
    // A WebKit tab is a browser process of its own, slow to come on a loaded machine.
  }, 60_000);
  afterEach(async (context) => {
    // What the reader saw when a test failed, for the engine where it did.
    if (context.task.result?.state === "fail") {
      mkdirSync("e2e/.artifacts", { recursive: true });
      const file = `e2e/.artifacts/${name}-${context.task.name.replace(/\W+/g, "-").slice(0, 60)}.png`;
      await tab?.screenshot(file).catch(() => undefined);
    }
    await tab?.close();
    tab = undefined;
    await served?.close();
  });

  return {
    get tab(): EngineTab {
      return tab!;
    },
    host: control as HostControl,
  };
}
