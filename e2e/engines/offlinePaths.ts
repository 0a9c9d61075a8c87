// The offline worker on every engine the app runs on: what it stores is what this engine's
// <picture> picks, the app starts and opens a page with no network, and a remedy page whose
// stored bytes are not the build's is never shown. The worker's other cases (updates, mending,
// what it fetches) are in e2e/offline.e2e.test.ts, on Chromium.
import { describe, expect, test } from "vitest";
import { pageRoutes, pageTitles } from "../app";
import type { EngineName, EngineTab } from "./driver";
import { engineSession } from "./session";

/** How long a worker may take to install on a loaded machine (it downloads the whole app); a test, three times that. */
const installLimitMs = 20_000;
const testLimit = { timeout: 3 * installLimitMs };

const top = ".vd-page:last-child";
const tile = (name: string) => ({ css: `${top} button`, name });
const documentHeading = (name: string) => ({ css: "h1", name, frame: `${top} iframe` });
const closeAd = { css: '[role=dialog][aria-label="Test interstitial ad"] button', name: "Close ad" };

/** Waits until the worker controls the page; on a first visit its activation claims it. */
const workerInControl = (tab: EngineTab) =>
  tab.waitUntil("the offline worker in control", () => navigator.serviceWorker.controller !== null, undefined, { timeoutMs: installLimitMs });

/** The paths the worker's cache holds. */
const cachedPaths = (tab: EngineTab) =>
  tab.evaluate(async () => {
    const [name] = await caches.keys();
    return name ? (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname) : [];
  });

/** Opens a tile's page: the development ads show an interstitial at the first opening, closed if there. */
async function openPage(tab: EngineTab, title: string, heading = title): Promise<void> {
  await tab.click(tile(title));
  await tab.waitUntil(
    "the page or an interstitial",
    () => document.querySelector('[aria-label="Test interstitial ad"]') !== null || document.querySelectorAll(".vd-page").length === 2,
  );
  if (await tab.evaluate(() => document.querySelector('[aria-label="Test interstitial ad"]') !== null)) await tab.click(closeAd);
  await tab.waitFor(documentHeading(heading), { timeoutMs: 15_000 });
}

export function offlinePaths(engine: EngineName) {
  const session = engineSession(engine);

  describe(`offline on ${engine}`, () => {
    test("after the first visit the app starts and opens a page with no network; the pictures are the format this engine picks", testLimit, async () => {
      const { tab, host } = session;
      await tab.goto(`${host.origin}/`);
      await workerInControl(tab);
      const picked = await tab.evaluate(() => new URL((document.querySelector(".vd-tile-picture") as HTMLImageElement).currentSrc).pathname);
      const other = picked.endsWith(".webp") ? picked.replace(/\.webp$/, ".jpg") : picked.replace(/\.jpe?g$/, ".webp");
      const cached = await cachedPaths(tab);
      expect(cached).toContain(picked);
      expect(cached).not.toContain(other);

      host.offline = true;
      await tab.goto(`${host.origin}/`);
      await tab.waitUntil("the first two tiles' pictures", () =>
        Array.from(document.querySelectorAll<HTMLImageElement>(".vd-tile-picture"))
          .slice(0, 2)
          .every((img) => img.complete && img.naturalWidth > 0),
      );
      await openPage(tab, pageTitles[0]);
      await tab.back();
      await tab.waitFor(tile(pageTitles[0]));
    });

    test("a remedy page whose stored bytes are not the build's is fetched again, not shown", testLimit, async () => {
      const { tab, host } = session;
      await tab.goto(`${host.origin}/`);
      await workerInControl(tab);
      // The first tile's page: its heading may be spelt otherwise than its tile's title.
      const path = await tab.evaluate(async (route) => {
        const [name] = await caches.keys();
        const cache = await caches.open(name);
        const page = (await cache.keys()).map((request) => new URL(request.url).pathname).find((p) => p.endsWith(`${route}/index.html`));
        if (!page) throw new Error(`${route} is not cached`);
        await cache.put(page, new Response("<!DOCTYPE html><h1>No es de la app</h1>", { headers: { "content-type": "text/html" } }));
        return page;
      }, pageRoutes[0]);
      const heading = await tab.evaluate(async (p) => /<h1[^>]*>([^<]*)<\/h1>/.exec(await (await fetch(p)).text())?.[1] ?? "", path);
      expect(heading).not.toBe("No es de la app");
      expect(heading.length).toBeGreaterThan(0);
      await openPage(tab, pageTitles[0], heading);
    });
  });
}
