import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { topPage } from "./app";
import { appOrigin, browserSession } from "./browser";

const session = browserSession();

/** The first tiles' cells, cards and captions, in CSS pixels. */
async function tileBoxes(page: Page) {
  // `evaluateAll` does not wait and would return an empty list on a page without tiles, so callers
  // wait for the first tile.
  return topPage(page)
    .locator(".vd-tile-cell")
    .evaluateAll((cells) =>
      cells.slice(0, 8).map((cell) => {
        const box = (el: Element) => {
          const r = el.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height, bottom: r.bottom };
        };
        return { cell: box(cell), card: box(cell.querySelector(".vd-tile")!), caption: box(cell.querySelector(".vd-tile-caption")!) };
      }),
    );
}

describe("wide screens", () => {
  test.each([
    { width: 360, height: 800, columns: 1, cellWidth: 360 },
    { width: 599, height: 800, columns: 1, cellWidth: 599 },
    // A phone on its side: three columns, so that the first row shows whole above the banner.
    { width: 800, height: 360, columns: 3, cellWidth: 800 / 3 },
    { width: 1024, height: 768, columns: 3, cellWidth: 1024 / 3 },
    { width: 1280, height: 800, columns: 4, cellWidth: 320 },
  ])("$width x $height: $columns column(s) of tiles, each a phone tile's proportions, margins and caption", async ({ width, height, columns, cellWidth }) => {
    const context = await session.open({ viewport: { width, height } });
    const page = await context.newPage();
    await page.goto(appOrigin());
    await topPage(page).locator(".vd-tile").first().waitFor();
    const tiles = await tileBoxes(page);
    expect(new Set(tiles.map((t) => Math.round(t.cell.x))).size).toBe(columns);
    for (const { cell, card, caption } of tiles) {
      expect(cell.width).toBeCloseTo(cellWidth, 0);
      expect(cell.height).toBeCloseTo((cell.width * 2) / 3, 0);
      expect([card.x - cell.x, card.y - cell.y, cell.width - card.width, cell.height - card.height].map(Math.round)).toEqual([20, 10, 40, 20]);
      expect(caption.bottom).toBeCloseTo(card.bottom, 0);
    }
    if (columns > 2) {
      // A whole row of tiles, captions included, is on the first screen.
      const firstRow = tiles.slice(0, columns);
      expect(Math.max(...firstRow.map((t) => t.card.bottom))).toBeLessThan(height - 116);
    }
  });

  test("a remedy page keeps a reading column of about 70 characters, centred in the web view", async () => {
    const context = await session.open({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await page.goto(`${appOrigin()}/#/custompage_1626821410_dd6c9c2887`);
    // Measured once the document is shown, with its stylesheet and fonts: read while they were
    // still on the way, the lines were the unstyled document's.
    await page.locator("iframe[data-shown]").waitFor({ state: "attached", timeout: 10_000 });
    const frame = page.frameLocator("iframe[data-shown]");
    await frame.locator("body").evaluate(() => document.fonts.ready.then(() => undefined));
    // A paragraph of running text: the lead and the lines under it are styled apart.
    const measure = await frame.locator("main article > p:not([class])").first().evaluate((p) => {
      const node = p.firstChild as Text;
      const range = document.createRange();
      const lines: number[] = [];
      let top: number | null = null;
      for (let i = 0; i < node.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        if (top === null || Math.abs(r.top - top) > 3) {
          lines.push(0);
          top = r.top;
        }
        lines[lines.length - 1]++;
      }
      const box = p.getBoundingClientRect();
      return { full: lines.slice(0, -1), left: box.left, right: innerWidth - box.right };
    });
    expect(measure.full.length).toBeGreaterThan(2);
    expect(measure.full.filter((count) => count < 55 || count > 80), `characters a line: ${measure.full}`).toEqual([]);
    expect(Math.abs(measure.left - measure.right)).toBeLessThanOrEqual(2);
  });
});
