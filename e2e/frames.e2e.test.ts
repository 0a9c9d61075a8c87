import { describe, expect, test } from "vitest";
import type { CDPSession, Page } from "playwright-core";
import { dashboardRoute, motionsEnded, pageTitles, stackRoutes, topPage, waitForStack } from "./app";
import { appOrigin, browserSession, openApp, watchErrors } from "./browser";
import { expectAppStillThere } from "./stillThere";

const session = browserSession({});

const developerPage = "https://hub.verdalia.invalid/hub/9b1deb4d3b7d4bad9bdd2b0d7b3dcb6d/";
const privacyPolicy = "https://legal.verdalia.invalid/privacidad/";

describe("dashboard", () => {
  test("shows the 29 tiles in content order as full-width cards two thirds of the width tall", async () => {
    const page = await openApp(session.context);
    const tiles = topPage(page).locator(".vd-tile");
    await tiles.first().waitFor();
    expect(await tiles.allTextContents()).toEqual(pageTitles);
    const cell = await topPage(page).locator(".vd-tile-cell").first().boundingBox();
    const card = await tiles.first().boundingBox();
    expect(cell).toMatchObject({ x: 0, width: 360, height: 240 });
    expect(card).toMatchObject({ x: 20, width: 320, height: 220 });
  });

  test("the first pictures load at once in WebP, the rest wait until they near the screen", async () => {
    const page = await openApp(session.context);
    const pictures = topPage(page).locator(".vd-tile-picture");
    await expect
      .poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(await pictures.first().evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(/\.webp$/);
    expect(await pictures.evaluateAll((imgs) => imgs.map((img) => img.getAttribute("loading")))).toEqual([
      "eager",
      "eager",
      ...Array(27).fill("lazy"),
    ]);
    expect(await pictures.nth(28).evaluate((img: HTMLImageElement) => img.currentSrc)).toBe("");
  });

  test("a picture that fails to load leaves the card's colour, with no broken-image sign", async () => {
    const page = await session.context.newPage();
    await page.route(/custompage_1626821410_dd6c9c2887\/.*\.(webp|jpg)$/, (route) => route.fulfill({ status: 404 }));
    await page.goto(appOrigin());
    const pictures = topPage(page).locator(".vd-tile-picture");
    await expect.poll(() => pictures.first().evaluate((img) => getComputedStyle(img).visibility), { timeout: 10_000 }).toBe("hidden");
    await expect.poll(() => pictures.nth(1).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true);
    expect(await pictures.nth(1).evaluate((img) => getComputedStyle(img).visibility)).toBe("visible");
  });

  test("the app bar scrolls away with the tiles, and back returns to the same scroll position", async () => {
    const page = await openApp(session.context);
    const scroller = topPage(page).locator(".vd-dashboard-scroll");
    await scroller.evaluate((el) => el.scrollTo(0, 1500));
    await expect(topPage(page).locator(".vd-appbar").evaluate((el) => el.getBoundingClientRect().bottom)).resolves.toBeLessThan(0);
    const position = await scroller.evaluate((el) => el.scrollTop);
    // A tile wholly on screen, so the tap itself scrolls nothing.
    await topPage(page).getByRole("button", { name: pageTitles[6], exact: true }).click();
    await waitForStack(page, 2);
    await page.goBack();
    await waitForStack(page, 1);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(position);
  });

  test("Tab reaches a tile and Enter opens it; the page's title takes the focus and back returns it", async () => {
    const page = await openApp(session.context);
    await topPage(page).locator(".vd-tile").first().waitFor();
    const focused = () => page.evaluate(() => `${document.activeElement?.tagName} ${document.activeElement?.textContent?.trim()}`);
    const focusedLabel = () => page.evaluate(() => document.activeElement?.getAttribute("aria-label"));
    for (let i = 0; i < 3; i++) await page.keyboard.press("Tab");
    expect(await focused()).toBe(`BUTTON ${pageTitles[0]}`);
    await page.keyboard.press("Enter");
    // The focus moves with the passive effects, which may run a frame after the page is drawn.
    await waitForStack(page, 2);
    await expect.poll(focused, { timeout: 10_000 }).toBe(`H1 ${pageTitles[0]}`);
    await page.goBack();
    await waitForStack(page, 1);
    await expect.poll(focused, { timeout: 10_000 }).toBe(`BUTTON ${pageTitles[0]}`);
    await page.keyboard.press("Tab");
    expect(await focused()).toBe(`BUTTON ${pageTitles[1]}`);

    // About is drawn a moment after it is pushed (its code loads then); its title still gets the focus.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Shift+Tab");
    expect(await focusedLabel()).toBe("About");
    await page.keyboard.press("Enter");
    await waitForStack(page, 2);
    await expect.poll(focused, { timeout: 10_000 }).toBe("H1 About");
    await page.keyboard.press("Shift+Tab");
    expect(await focusedLabel()).toBe("Back");
    await page.keyboard.press("Enter");
    await waitForStack(page, 1);
    await expect.poll(focusedLabel, { timeout: 10_000 }).toBe("About");

    // A drawer row: the closing drawer does not keep the focus; back gives it to the menu button.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Enter");
    const drawer = page.getByRole("navigation", { name: "Pages" });
    await drawer.getByRole("button", { name: pageTitles[3] }).focus();
    await page.keyboard.press("Enter");
    await waitForStack(page, 2);
    await drawer.waitFor({ state: "hidden" });
    await expect.poll(focused, { timeout: 10_000 }).toBe(`H1 ${pageTitles[3]}`);
    await page.goBack();
    await waitForStack(page, 1);
    await expect.poll(focusedLabel, { timeout: 10_000 }).toBe("Open navigation menu");
  });
});

/** A finger along y = 400 through the given x positions, through the browser's own input (so the browser's gestures run too). */
async function edgeSwipe(devTools: CDPSession, xs: readonly number[]) {
  await devTools.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: xs[0], y: 400 }] });
  for (const x of xs.slice(1)) await devTools.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: 400 }] });
  await devTools.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A finger along y = 400 through the given x positions, as touch events on the element under the first. */
async function swipe(page: Page, xs: readonly number[], msPerStep = 16) {
  await page.evaluate(
    async ({ xs, msPerStep }) => {
      const target = document.elementFromPoint(xs[0], 400)!;
      const at = (x: number) => new Touch({ identifier: 1, target, clientX: x, clientY: 400, pageX: x, pageY: 400 });
      const send = (type: string, x: number) =>
        target.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === "touchend" ? [] : [at(x)],
            changedTouches: [at(x)],
          }),
        );
      send("touchstart", xs[0]);
      for (const x of xs.slice(1)) {
        send("touchmove", x);
        await new Promise((resolve) => setTimeout(resolve, msPerStep));
      }
      send("touchend", xs[xs.length - 1]);
    },
    { xs, msPerStep },
  );
}

describe("drawer", () => {
  test("lists the dashboard, a divider, the 29 pages, About and the privacy policy; a page row opens the page and closes the drawer", async () => {
    const page = await openApp(session.context);
    await topPage(page).getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByRole("navigation", { name: "Pages" });
    await drawer.waitFor();
    const rows = await drawer.getByRole("button").allInnerTexts();
    expect(rows).toEqual(["Verdalia", ...pageTitles, expect.stringContaining("About"), "Política de privacidad"]);
    // The divider row among the entries, and the line above About.
    await expect(drawer.getByRole("separator").count()).resolves.toBe(2);
    await drawer.getByRole("button", { name: pageTitles[3] }).click();
    await waitForStack(page, 2);
    await drawer.waitFor({ state: "hidden" });
    await page.goBack();
    await waitForStack(page, 1);
    await expectAppStillThere(page, appOrigin() + "/", [dashboardRoute]);
  });

  test("the privacy policy row opens the policy outside the app, which stays where it was", async () => {
    const page = await openApp(session.context);
    // The browser's analytics call fails by design (no host handler); a failed launch would show too.
    const errors = watchErrors(page);
    await topPage(page).getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByRole("navigation", { name: "Pages" });
    const opened = session.context.waitForEvent("request", (request) => request.url() === privacyPolicy);
    const tab = session.context.waitForEvent("page");
    await drawer.getByRole("button", { name: "Política de privacidad" }).click();
    await opened;
    // In a tab of its own: the app's page is not navigated.
    expect(await tab).not.toBe(page);
    await expectAppStillThere(page, `${appOrigin()}/`, [dashboardRoute]);
    await drawer.getByRole("button", { name: "About" }).waitFor();
    expect(errors.filter((error) => !error.includes('"flurry"'))).toEqual([]);
  });

  test("opens with a swipe from the start edge; back closes it and stays on the dashboard", async () => {
    const page = await openApp(session.context);
    // Mounted at idle time; its edge listens from then on.
    await page.locator(".vd-drawer").waitFor({ state: "attached" });
    await swipe(page, [5, 12, 30, 60, 100, 150, 200, 250, 290]);
    const drawer = page.getByRole("navigation", { name: "Pages" });
    await drawer.waitFor();
    await page.goBack();
    await drawer.waitFor({ state: "hidden" });
    await expectAppStillThere(page, appOrigin() + "/", [dashboardRoute]);
  });

  test("the start edge, where a swipe opens the drawer, lets a tap through to the menu button and a vertical move scroll the dashboard", async () => {
    const page = await openApp(session.context);
    await page.locator(".vd-drawer").waitFor({ state: "attached" });
    const menu = topPage(page).getByRole("button", { name: "Open navigation menu" });
    const box = (await menu.boundingBox())!;
    expect(box.x).toBeLessThan(10);
    // The button's left part, within the 20 px of the edge.
    await page.touchscreen.tap(box.x + 3, box.y + box.height / 2);
    const drawer = page.getByRole("navigation", { name: "Pages" });
    await drawer.waitFor();
    await page.goBack();
    await drawer.waitFor({ state: "hidden" });
    await expectAppStillThere(page, appOrigin() + "/", [dashboardRoute]);

    // A finger through the browser's own input (so the browser scrolls), 10 px from the edge, up.
    const scroller = topPage(page).locator(".vd-dashboard-scroll");
    const devTools = await session.context.newCDPSession(page);
    await devTools.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 10, y: 600 }] });
    for (let step = 1; step <= 10; step++) await devTools.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: 10, y: 600 - step * 40 }] });
    await devTools.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop), { timeout: 10_000 }).toBeGreaterThan(200);
    expect(await page.locator(".vd-drawer-open, .vd-drawer-dragging").count()).toBe(0);
    expect(await page.locator(".vd-drawer-sheet").evaluate((sheet) => sheet.style.transform)).toBe("");

    // And a sideways move from the edge is the drawer's, not the browser's (whose own swipe from
    // the edge would go back in its history, out of the app).
    await edgeSwipe(devTools, [5, 30, 80, 140, 200, 260, 300]);
    await drawer.waitFor();
    await expectAppStillThere(page, appOrigin() + "/", [dashboardRoute]);
  });

  test("a Back pressed as the drawer opens closes it: its history entry comes with it, and the app stays", async () => {
    const page = await openApp(session.context);
    const drawer = page.getByRole("navigation", { name: "Pages" });
    // Mounted at idle time: the drawer itself, not its fallback, is what opens.
    await page.locator(".vd-drawer").waitFor({ state: "attached" });
    const outcome = await page
      .evaluate(async () => {
        const popped = new Promise<string>((resolve) => addEventListener("popstate", () => resolve("stayed"), { once: true }));
        document.querySelector<HTMLElement>('.vd-page:last-child [aria-label="Open navigation menu"]')!.click();
        // The render the tap asked for; the drawer is then open, the page under it inert.
        await Promise.resolve();
        if (!document.querySelector(".vd-drawer-open")) return "not open";
        history.back();
        return popped;
      })
      // The document went away under the evaluation: the browser left the app.
      .catch(() => "left");
    expect(outcome).toBe("stayed");
    await drawer.waitFor({ state: "hidden" });
    await expectAppStillThere(page, appOrigin() + "/", [dashboardRoute]);
  });

  test("a short drag leaves it open, a swipe back closes it, the scrim and Escape close it; the focus returns to the menu button", async () => {
    const page = await openApp(session.context);
    const menuButton = topPage(page).getByRole("button", { name: "Open navigation menu" });
    const drawer = page.getByRole("navigation", { name: "Pages" });
    const sheet = page.locator(".vd-drawer-sheet");
    const settled = () => motionsEnded(page);
    await menuButton.click();
    await drawer.waitFor();
    await settled();
    // Slow and short of half the sheet: it springs back open.
    await swipe(page, [250, 240, 220, 200, 190, 190], 60);
    await settled();
    expect(await sheet.evaluate((el) => getComputedStyle(el).transform)).toBe("none");
    await swipe(page, [250, 200, 140, 80, 30]);
    await drawer.waitFor({ state: "hidden" });
    expect(await stackRoutes(page)).toEqual([dashboardRoute]);

    await menuButton.click();
    await drawer.waitFor();
    await page.mouse.click(340, 400);
    await drawer.waitFor({ state: "hidden" });

    await menuButton.focus();
    await page.keyboard.press("Enter");
    await drawer.waitFor();
    // The page under the open drawer is out of reach: Tab stays in the drawer.
    for (let i = 0; i < 3; i++) await page.keyboard.press("Shift+Tab");
    expect(await page.evaluate(() => document.activeElement?.closest(".vd-drawer") !== null)).toBe(true);
    await page.keyboard.press("Escape");
    await drawer.waitFor({ state: "hidden" });
    expect(await menuButton.evaluate((button) => button === document.activeElement)).toBe(true);
    expect(await stackRoutes(page)).toEqual([dashboardRoute]);
  });

  test("the About row closes the drawer and opens About", async () => {
    const page = await openApp(session.context);
    await topPage(page).getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByRole("navigation", { name: "Pages" });
    await drawer.getByRole("button", { name: "About" }).click();
    await waitForStack(page, 2);
    await drawer.waitFor({ state: "hidden" });
    expect((await stackRoutes(page))[1]).toBe("/about");
  });
});

describe("About", () => {
  test("shows the versions, name and handle, has no bottom bar, and its button opens the developer page", async () => {
    const page = await openApp(session.context);
    await topPage(page).getByRole("button", { name: "About" }).click();
    await waitForStack(page, 2);
    const about = topPage(page);
    await about.getByText("VERSION 2.0.10 / 5.0.0").waitFor();
    await about.getByRole("heading", { name: "Verdalia" }).waitFor();
    await about.getByText("quorvane").waitFor();
    expect(await about.locator(".vd-bottom-bar").count()).toBe(0);
    const opened = session.context.waitForEvent("request", (request) => request.url() === developerPage);
    await about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).click();
    await opened;
    expect(await stackRoutes(page)).toHaveLength(2);
  });

  test("on a tall screen the button sits a fifth of the spare height below the handle", async () => {
    const tall = await session.open({ viewport: { width: 360, height: 1400 } });
    const page = await openApp(tall);
    await topPage(page).getByRole("button", { name: "About" }).click();
    await waitForStack(page, 2);
    const about = topPage(page);
    // About slides up as it comes in: boxes read one by one during the slide come from
    // different frames, and the button, read last, has moved further up than the handle.
    await about.getByText("quorvane").waitFor();
    await about.evaluate((el) => Promise.all(el.getAnimations().map((animation) => animation.finished)));
    const handle = await about.getByText("quorvane").boundingBox();
    const button = await about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).boundingBox();
    const column = await about.locator(".vd-about-column").boundingBox();
    const content = await about.locator(".vd-about-column > *").evaluateAll((items) =>
      items.reduce((sum, el) => sum + (el.getAttribute("aria-hidden") && !(el as HTMLElement).style.height ? 0 : el.getBoundingClientRect().height), 0),
    );
    const spare = column!.height - content;
    // The handle's box includes its 16 of space below; a fixed gap of 8 precedes the button.
    const gapAboveButton = button!.y - (handle!.y + handle!.height) - 8;
    expect(gapAboveButton).toBeCloseTo(spare / 5, 0);
  });
});
