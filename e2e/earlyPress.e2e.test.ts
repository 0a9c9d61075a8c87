// A reader who presses the first screen before its paint has been reported is already waiting
// for the app: its code is asked for at once, not when the report comes.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { pageRoutes, pageTitles, stackRoutes, topPage, waitForStack } from "./app";
import { appOrigin, browserSession } from "./browser";

// The browser never reports the paint, and the tile pictures are held, which holds the load
// event (the early script's other sign) back too: only the press can start the app.
const noPaintReports = `(() => {
  const observe = PerformanceObserver.prototype.observe;
  PerformanceObserver.prototype.observe = function (options) {
    if (options && options.type === "paint") return;
    return observe.call(this, options);
  };
})();`;
const pictures = /\/downloaded_assets\/.*\.(webp|jpe?g|png)$/;

const session = browserSession();

async function holdPictures(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pictures, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

interface Press {
  readonly what: string;
  readonly press: (page: Page) => Promise<void>;
  /** The app's answer, while the pictures are still held. */
  readonly answered: (page: Page) => Promise<void>;
  /** What the reader sees of it once they are let through. */
  readonly shown?: (page: Page) => Promise<void>;
}

const tile = { route: pageRoutes[2], title: pageTitles[2] };
const presses: Press[] = [
  {
    what: "a tile opens its page",
    press: (page) => page.getByRole("button", { name: tile.title, exact: true }).click(),
    answered: async (page) => {
      await waitForStack(page, 2);
      expect(await stackRoutes(page)).toEqual([expect.any(String), tile.route]);
    },
    shown: (page) => topPage(page).getByRole("heading", { name: tile.title, exact: true }).waitFor(),
  },
  {
    what: "the menu button opens the drawer",
    press: (page) => page.getByRole("button", { name: "Open navigation menu" }).click(),
    answered: (page) => page.getByRole("navigation", { name: "Pages" }).waitFor(),
  },
];

describe("a press before the first paint is reported", () => {
  test.each(presses)("starts the app at once: $what", async ({ press, answered, shown }) => {
    await session.open({ initScript: noPaintReports });
    const page = await session.context.newPage();
    const release = await holdPictures(page);
    try {
      await page.goto(appOrigin(), { waitUntil: "commit" });
      await press(page);
      await answered(page);
      // Answered before the page had loaded, so by the press and not by the load's stand-in.
      expect(await page.evaluate(() => document.readyState)).not.toBe("complete");
    } finally {
      release();
    }
    await shown?.(page);
  });
});
