/*
 * Measures the laid-out app under two reader settings: a larger default font size and a request
 * for more contrast. A page gets its font size through the DevTools protocol before it navigates,
 * then helpers running inside the page read computed styles and rectangles. The checks for broken
 * words, clipped captions and low contrast return lists that must be empty, so a failure names the
 * culprits. Measurements wait for the content, and for the drawer's motion to end, because
 * rectangles taken halfway would be wrong.
 */
import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { motionsEnded, pageTitles, topPage, waitForAppStart, waitForStack } from "./app";
import { appOrigin, browserSession, openApp } from "./browser";
import { lowContrast } from "./contrast";

const session = browserSession();

/** Chromium's "font size" setting, as a reader sets it: the default size every rem follows. */
async function setDefaultFontSize(page: Page, px: number): Promise<void> {
  // The setting goes through a session tied to this one page, so each new page needs its own call.
  // The monospace size keeps Chromium's 13 to 16 ratio: 24 px gives 19.5, rounded to 20, and 32 px
  // gives 26.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: px, fixed: Math.round((px * 13) / 16) } });
}

/**
 * The size is set while the page is still blank, so the first layout of the app already uses it.
 */
async function openAt(fontPx: number, path = "/", options: { javaScriptEnabled?: boolean } = {}): Promise<Page> {
  const context = await session.open(options);
  const page = await context.newPage();
  await setDefaultFontSize(page, fontPx);
  await page.goto(appOrigin() + path);
  return page;
}

const fontSize = (page: Page | Frame, selector: string) =>
  page.locator(selector).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/**
 * Words under `selector` whose letters are laid out on more than one line: a word broken
 * inside. Words are split at spaces and after commas (where the shell offers a break).
 */
function brokenWords(page: Page | Frame, selector: string): Promise<string[]> {
  // The function runs in the page and cannot see this scope, so the selector is handed over as an
  // argument.
  return page.evaluate((root) => {
    const broken: string[] = [];
    for (const base of Array.from(document.querySelectorAll(root))) {
      const walker = document.createTreeWalker(base, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        // Text whose parent has no width, such as a hidden element, has no lines to judge.
        if (node.parentElement!.getBoundingClientRect().width === 0) continue;
        // A comma stays with the word before it: "uno,dos tres" is checked as "uno,", "dos" and
        // "tres", so a wrap after the comma is not a break.
        for (const match of node.data.matchAll(/[^\s,]+,?/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range yields separate rectangles for the lines it covers. Rounding the tops merges
          // fractions of a pixel on one line, so two different tops mean that the word was split.
          const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (tops.size > 1) broken.push(match[0]);
        }
      }
    }
    return broken;
  }, selector);
}

const sideways = (page: Page | Frame) => page.evaluate(() => document.documentElement.scrollWidth > innerWidth);

/** Captions that stick out of their cards, or whose text is clipped by the band. */
function clippedCaptions(page: Page): Promise<string[]> {
  return topPage(page)
    .locator(".vd-tile")
    .evaluateAll((tiles) =>
      tiles
        .filter((tile) => {
          const card = tile.getBoundingClientRect();
          const caption = tile.querySelector(".vd-tile-caption")!;
          const band = caption.getBoundingClientRect();
          // Scroll and client sizes are whole numbers, so a difference of one pixel may be
          // rounding alone and is tolerated.
          const overflows = caption.scrollWidth > caption.clientWidth + 1 || caption.scrollHeight > caption.clientHeight + 1;
          return overflows || band.top < card.top - 0.5 || band.bottom > card.bottom + 0.5;
        })
        .map((tile) => tile.textContent ?? ""),
    );
}

describe("text that follows the reader's font size", () => {
  test.each([
    { scale: 1, px: 16 },
    { scale: 1.5, px: 24 },
    { scale: 2, px: 32 },
  ])("at $scale x ($px px): the shell's text scales, nothing is cut or sideways, no word is broken", async ({ scale, px }) => {
    // The expected sizes below are those at 16 px times the scale: at 1.5 the 25 px tile label
    // must measure 37.5 px and the 20 px bar title 30 px.
    const page = await openAt(px);
    const app = topPage(page);
    await app.locator(".vd-tile").first().waitFor();
    // At the default size every measure is the content's own.
    expect(await fontSize(page, ".vd-tile-label")).toBeCloseTo(25 * scale, 1);
    expect(await fontSize(page, ".vd-appbar-title")).toBeCloseTo(20 * scale, 1);
    expect(await clippedCaptions(page)).toEqual([]);
    expect(await brokenWords(page, ".vd-tile-label, .vd-appbar-title")).toEqual([]);
    expect(await sideways(page)).toBe(false);

    await app.getByRole("button", { name: "Open navigation menu" }).click();
    await page.getByRole("navigation", { name: "Pages" }).waitFor();
    await motionsEnded(page);
    expect(await fontSize(page, ".vd-drawer-row")).toBeCloseTo(16 * scale, 1);
    expect(await brokenWords(page, ".vd-drawer-sheet")).toEqual([]);
    const rows = await page.locator(".vd-drawer-row").evaluateAll((buttons) =>
      buttons.filter((b) => b.scrollHeight > b.clientHeight + 1 || b.scrollWidth > b.clientWidth + 1).map((b) => b.textContent),
    );
    expect(rows).toEqual([]);
    await page.keyboard.press("Escape");
    // The closed drawer has to be gone before the tile on the page behind it is clicked.
    await page.locator(".vd-drawer-open").waitFor({ state: "detached" });
    await motionsEnded(page);

    // The longest titles, with a comma and no space: they wrap after the comma, not inside a word.
    await app.getByRole("button", { name: pageTitles[1], exact: true }).click();
    await waitForStack(page, 2);
    // The title may touch the element that follows it in the bar but not run under it; this relies
    // on the actions being its next sibling.
    const bar = await topPage(page).locator(".vd-appbar-title").evaluate((title) => ({
      titleRight: title.getBoundingClientRect().right,
      actionsLeft: title.nextElementSibling!.getBoundingClientRect().left,
      clipped: title.scrollHeight > title.clientHeight + 1 || title.scrollWidth > title.clientWidth + 1,
    }));
    expect(bar.titleRight).toBeLessThanOrEqual(bar.actionsLeft);
    expect(bar.clipped).toBe(false);
    expect(await brokenWords(page, ".vd-page:last-child .vd-appbar-title")).toEqual([]);

    await topPage(page).locator("iframe[data-shown]").waitFor({ state: "attached", timeout: 10_000 });
    // The remedy document is a frame with its own root font size, 18 px by default, so it is
    // measured apart from the shell: 27 px at 1.5 and 36 px at 2.
    const document = page.frames().find((f) => f.url().includes("/downloaded_assets/"))!;
    expect(await fontSize(document, "html")).toBeCloseTo(18 * scale, 1);
    expect(await brokenWords(document, "h1, h2")).toEqual([]);
    expect(await sideways(document)).toBe(false);
  });

  test.each([
    { width: 320, height: 640 },
    { width: 800, height: 360 },
  ])("at 2x on $width x $height the tiles keep whole words and captions inside their cards", async ({ width, height }) => {
    // The viewport has to be given when the context opens, which openAt does not offer, so its
    // steps are repeated here at 32 px.
    const context = await session.open({ viewport: { width, height } });
    const page = await context.newPage();
    await setDefaultFontSize(page, 32);
    await page.goto(appOrigin());
    await topPage(page).locator(".vd-tile").first().waitFor();
    expect(await clippedCaptions(page)).toEqual([]);
    expect(await brokenWords(page, ".vd-tile-label, .vd-appbar-title")).toEqual([]);
    expect(await sideways(page)).toBe(false);
  });

  test("at 2x the prerendered first screen, before any script, is the one the app then draws", async () => {
    const layout = (page: Page) =>
      page.locator(".vd-tile-cell").evaluateAll((cells) =>
        cells.slice(0, 3).map((cell) => {
          const label = cell.querySelector(".vd-tile-label")!;
          const r = cell.getBoundingClientRect();
          return { top: r.top, height: r.height, font: getComputedStyle(label).fontSize };
        }),
      );
    // With scripts off, only what the HTML and its styles draw can be measured.
    const still = await openAt(32, "/", { javaScriptEnabled: false });
    await still.locator(".vd-tile").first().waitFor();
    const before = await layout(still);
    const running = await openAt(32);
    // Without this wait the second measurement could still be of the prerendered markup and would
    // match trivially.
    await waitForAppStart(running);
    expect(await layout(running)).toEqual(before);
    // Equal layouts alone would also pass if both ignored the setting; 25 px doubled to 50 px
    // shows that it took effect.
    expect(before[0].font).toBe("50px");
  });
});

describe("more contrast when the reader asks for it", () => {
  for (const colorScheme of ["light", "dark"] as const) {
    test(`${colorScheme}: tiles, app bar, drawer and About pass AA; without the setting the publisher's colours stay`, async () => {
      const plain = await openApp(await session.open({ colorScheme }));
      await plain.locator(".vd-tile").first().waitFor();
      const publisher = await plain.locator(".vd-tile-caption").first().evaluate((el) => getComputedStyle(el).backgroundColor);
      // The translucent caption band is expected in both colour schemes as long as no extra
      // contrast is requested.
      expect(publisher).toBe("rgba(0, 0, 0, 0.21)");

      const page = await openApp(await session.open({ colorScheme, contrast: "more" }));
      await page.locator(".vd-tile").first().waitFor();
      expect(await lowContrast(page, ".vd-tile-grid")).toEqual([]);
      expect(await lowContrast(page, ".vd-appbar")).toEqual([]);
      await topPage(page).getByRole("button", { name: "Open navigation menu" }).click();
      await page.getByRole("navigation", { name: "Pages" }).waitFor();
      await motionsEnded(page);
      expect(await lowContrast(page, ".vd-drawer-sheet")).toEqual([]);
      // A computed colour is written as rgb( only when it is opaque, so a see-through sheet, whose
      // contrast would depend on the page behind it, fails here.
      expect(await page.locator(".vd-drawer-sheet").evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/);
      await page.keyboard.press("Escape");
      await page.locator(".vd-drawer-open").waitFor({ state: "detached" });
      await motionsEnded(page);
    await motionsEnded(page);
      await topPage(page).getByRole("button", { name: "About" }).click();
      await waitForStack(page, 2);
      // Waiting for text of the About page keeps the contrast check from passing on a page that
      // has not drawn yet.
      await topPage(page).getByText("quorvane").waitFor();
      expect(await lowContrast(page, ".vd-about-scroll")).toEqual([]);
    });
  }
});
