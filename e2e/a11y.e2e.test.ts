/*
 * Runs axe-core over the app's main screens and fails on serious or critical findings, then checks
 * that the layout follows two reader settings, enlarged text and reduced motion. Each test opens
 * its own page in the context `session` provides, drives the app by role and title as a reader
 * would, and waits for the screen to settle before it scans or measures. A scan taken mid-motion
 * would judge a passing frame rather than the screen the reader ends up with.
 */
import { describe, expect, test } from "vitest";
import { motionsEnded, pageTitles, seedDuePrompt, topPage, waitForStack } from "./app";
import { seriousFindings } from "./axe";
import { appOrigin, browserSession, openApp } from "./browser";

/**
 * The empty object still counts as defaults, so each test starts with a fresh phone context, in
 * which ads fail to load and no interstitial covers the screen being scanned.
 */
const session = browserSession({});

describe("accessibility (axe-core, serious and critical)", () => {
  test("the dashboard and the open drawer", async () => {
    const page = await openApp(session.context);
    await topPage(page).locator(".vd-tile").first().waitFor();
    expect(await seriousFindings(page)).toEqual([]);
    await topPage(page).getByRole("button", { name: "Open navigation menu" }).click();
    await page.getByRole("navigation", { name: "Pages" }).waitFor();
    await motionsEnded(page);
    // motionsEnded also passes when no motion is running yet, so the sheet's resting position is
    // checked as well: any transform left on it means it has not arrived.
    expect(await page.locator(".vd-drawer-sheet").evaluate((el) => getComputedStyle(el).transform)).toBe("none");
    expect(await seriousFindings(page)).toEqual([]);
  });

  test("a remedy page, its document, and About", async () => {
    const page = await openApp(session.context);
    await topPage(page).getByRole("button", { name: pageTitles[0], exact: true }).click();
    await waitForStack(page, 2);
    // The web view marks its frame once the document has loaded, pictures and all.
    await topPage(page).locator("iframe[data-shown]").waitFor({ state: "attached", timeout: 10_000 });
    const frame = topPage(page).frameLocator("iframe");
    await frame.getByRole("heading", { level: 1 }).waitFor();
    expect(await seriousFindings(page)).toEqual([]);
    // The scan above runs axe in the app's own document only; the remedy's document is a separate
    // frame and needs its own injection and run. The heading awaited before guarantees that this
    // frame exists.
    const document = page.frames().find((f) => f.url().includes("/downloaded_assets/"))!;
    expect(await seriousFindings(document)).toEqual([]);
    await topPage(page).getByRole("button", { name: "About" }).click();
    await waitForStack(page, 3);
    await topPage(page).getByText("quorvane").waitFor();
    expect(await seriousFindings(page)).toEqual([]);
  });

  test("the rating dialog", async () => {
    // open() closes the context made for this test and puts another in its place, because the seed
    // has to be in storage before the app's scripts run.
    const rated = await session.open({
      initScript: seedDuePrompt,
    });
    const page = await openApp(rated);
    await page.getByRole("dialog", { name: "Rate app" }).waitFor();
    await motionsEnded(page);
    expect(await seriousFindings(page)).toEqual([]);
  });

  test("at 200% text size the text grows and stays whole: tile titles wrap inside their cards, the app bar keeps clear of its buttons", async () => {
    const page = await openApp(session.context);
    const app = topPage(page);
    await app.locator(".vd-tile").first().waitFor();
    const labelSize = () => app.locator(".vd-tile-label").first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const normal = await labelSize();
    // How a phone's text-size setting reaches a page on a mobile browser: every text size,
    // pixel sizes included, is scaled (a root font-size would leave pixel sizes as they are).
    await page.evaluate(() => document.documentElement.style.setProperty("-webkit-text-size-adjust", "200%"));
    expect(await labelSize()).toBe(normal * 2);
    // Collects the text of each tile that fails, so a failed assertion names the tiles instead of
    // giving a bare count.
    const clipped = await app.locator(".vd-tile").evaluateAll((tiles) =>
      tiles.filter((tile) => {
        const card = tile.getBoundingClientRect();
        const caption = tile.querySelector(".vd-tile-caption")!;
        const band = caption.getBoundingClientRect();
        // The one pixel of slack absorbs rounding, as these sizes are whole numbers: a scrollWidth
        // of 141 in a clientWidth of 140 passes, 142 counts as overflow.
        const overflows = caption.scrollWidth > caption.clientWidth + 1 || caption.scrollHeight > caption.clientHeight + 1;
        // A caption can also grow out of the top of its card without overflowing itself, so its
        // upper edge is compared with the card's.
        return overflows || band.top < card.top - 0.5;
      }).map((tile) => tile.textContent),
    );
    expect(clipped).toEqual([]);

    await app.getByRole("button", { name: pageTitles[2], exact: true }).click();
    await waitForStack(page, 2);
    const bar = await topPage(page).locator(".vd-appbar-title").evaluate((title) => ({
      titleRight: title.getBoundingClientRect().right,
      actionsLeft: title.nextElementSibling!.getBoundingClientRect().left,
    }));
    expect(bar.titleRight).toBeLessThanOrEqual(bar.actionsLeft);
  });

  // The two bounds leave a wide gap on purpose: 0.05 s would fail under either setting, so a
  // motion that is merely shortened does not pass as reduced.
  test.each([
    ["reduce", (seconds: number) => seconds <= 0.001],
    ["no-preference", (seconds: number) => seconds >= 0.1],
  ] as const)("with prefers-reduced-motion %s, the page, drawer and ripple motions follow it", async (reducedMotion, expected) => {
    const page = await session.context.newPage();
    await page.goto(appOrigin());
    const app = topPage(page);
    const drawer = page.getByRole("navigation", { name: "Pages" });
    // Leaves the drawer closed again, so it can be called repeatedly. parseFloat takes the first
    // duration of the computed list: "0.25s, 0.1s" gives 0.25.
    const toggleDrawer = async () => {
      await app.getByRole("button", { name: "Open navigation menu" }).click();
      await drawer.waitFor();
      const seconds = await page.locator(".vd-drawer-sheet").evaluate((el) => parseFloat(getComputedStyle(el).transitionDuration));
      await page.keyboard.press("Escape");
      await drawer.waitFor({ state: "hidden" });
      return seconds;
    };
    // The setting changes once the app is running, after the drawer has been used: what is
    // already loaded follows too.
    await toggleDrawer();
    await page.emulateMedia({ reducedMotion });
    // A short animation ends (and the ripple is gone) before a test could look: its length is
    // read as it starts.
    await page.evaluate(() => {
      // Kept on the window so that the later waitForFunction, a separate evaluation, can read what
      // the listener recorded.
      const started: Record<string, number> = {};
      (window as unknown as { started: typeof started }).started = started;
      document.addEventListener("animationstart", (event) => {
        const el = event.target as Element;
        const key = el.classList.contains("vd-ripple") ? "ripple" : el.classList.contains("vd-page-enter") ? "enter" : null;
        if (key) started[key] = parseFloat(getComputedStyle(el).animationDuration);
      }, true);
    });
    const tile = app.getByRole("button", { name: pageTitles[0], exact: true });
    // A pointerdown without a click starts the ripple but opens no page, so the dashboard and its
    // menu button are still on top for the drawer's measurement.
    await tile.dispatchEvent("pointerdown", { clientX: 100, clientY: 150, bubbles: true });
    const slide = await toggleDrawer();
    await tile.click();
    await waitForStack(page, 2);
    // The page's entrance starts on the frame after the push: its event may come after the stack grew.
    const started = await page.waitForFunction(
      () => {
        const seen = (window as unknown as { started: Record<string, number> }).started;
        // Compared with undefined because a duration of 0 is a valid reading under reduced motion;
        // a truthiness test would wait for it until the timeout.
        return seen.ripple !== undefined && seen.enter !== undefined ? seen : null;
      },
      null,
      { timeout: 10_000 },
    );
    const { ripple, enter } = (await started.jsonValue()) as Record<string, number>;
    // The three durations are passed along only so that a failure prints them beside the verdict.
    expect({ ripple, slide, enter, matched: [ripple, slide, enter].every(expected) }).toMatchObject({ matched: true });
  });
});
