import type { Page } from "playwright-core";
import sharp from "sharp";
import { describe, expect, test } from "vitest";
import { pageTitles, topPage } from "./app";
import { appOrigin, browserSession } from "./browser";

const session = browserSession();

/** WCAG relative luminance of an sRGB colour given as 0-255 channels. */
function luminance([r, g, b]: readonly number[]): number {
  const channel = (v: number) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * Each tile title against what lies behind its own lines: the title is made transparent, its
 * box photographed, and the lightest pixels behind it (the 98th percentile, so a stray
 * antialiased edge does not decide) compared with the title's colour.
 */
async function titleContrasts(page: Page): Promise<{ title: string; ratio: number }[]> {
  const app = topPage(page);
  await app.locator(".vd-tile").first().waitFor();
  const labels = app.locator(".vd-tile-label");
  const colors = await labels.evaluateAll((els) => els.map((el) => getComputedStyle(el).color.match(/\d+/g)!.slice(0, 3).map(Number)));
  await page.addStyleTag({ content: ".vd-tile-label { color: transparent !important; }" });
  const results: { title: string; ratio: number }[] = [];
  for (const [i, color] of colors.entries()) {
    const label = labels.nth(i);
    await label.scrollIntoViewIfNeeded();
    const box = await label.evaluate(async (el) => {
      // A picture not yet loaded would leave the card colour behind the title.
      const picture = el.closest(".vd-tile")!.querySelector("img")!;
      picture.loading = "eager";
      await picture.decode();
      const { x, y, width, height } = el.getBoundingClientRect();
      return { x, y, width, height };
    });
    const { data, info } = await sharp(await page.screenshot({ clip: box })).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const behind: number[] = [];
    for (let p = 0; p < info.width * info.height; p++) behind.push(luminance([data[p * 3], data[p * 3 + 1], data[p * 3 + 2]]));
    behind.sort((a, b) => a - b);
    results.push({ title: (await label.textContent()) ?? "", ratio: contrast(luminance(color), behind[Math.floor(behind.length * 0.98)]) });
  }
  return results;
}

describe("tile captions", () => {
  test.each([
    { width: 360, height: 800 },
    { width: 1280, height: 800 },
  ])("at $width x $height every title reads at 3:1 or more over its picture, two-line ones included", async (viewport) => {
    const context = await session.open({ viewport });
    const page = await context.newPage();
    await page.goto(appOrigin());
    const ratios = await titleContrasts(page);
    expect(ratios.map((r) => r.title)).toEqual(pageTitles);
    expect(ratios.filter((r) => r.ratio < 3)).toEqual([]);
  });
});
