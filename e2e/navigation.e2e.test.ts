import { describe, expect, test } from "vitest";
import { appOrigin, browserSession, openApp, watchErrors } from "./browser";
import { dashboardRoute, pageRoutes, pageTitles, stackRoutes, topPage, waitForStack } from "./app";

const session = browserSession({});

describe("start and navigation", () => {
  test("starts on the dashboard alone, themed, with no uncaught error", async () => {
    const page = await session.context.newPage();
    const errors = watchErrors(page);
    await page.goto(appOrigin());
    await topPage(page).getByRole("heading", { name: "Verdalia" }).waitFor();
    expect(await stackRoutes(page)).toEqual([dashboardRoute]);
    expect(await page.title()).toBe("Verdalia");
    const background = await topPage(page).locator(".vd-frame").evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe("rgb(146, 153, 34)");
    await page.evaluate(() => document.fonts.ready);
    const fonts = await page.evaluate(() => Array.from(document.fonts as unknown as Iterable<FontFace>).filter((f) => f.status === "loaded").map((f) => `${f.family} ${f.weight}`));
    expect(fonts).toEqual(expect.arrayContaining(["Lato 700"]));
    // The browser has no host handler for the analytics call; that failure is reported
    // (see the error-report tests), and it is the start's last step. Nothing else may go wrong.
    await expect.poll(() => errors.some((e) => e.includes('No host handler for channel "flurry"')), { timeout: 10_000 }).toBe(true);
    const unexpected = errors.filter((e) => !e.includes('No host handler for channel "flurry"'));
    expect(unexpected, unexpected.join("\n")).toEqual([]);
  });

  test("every tile opens its page; the browser's back returns and, at the dashboard, leaves", async () => {
    const page = await session.context.newPage();
    const problems = watchErrors(page, { warnings: true });
    await page.goto(appOrigin());
    const blank = await session.context.newPage();
    await blank.goto("about:blank");
    await blank.close();
    for (const [index, title] of pageTitles.entries()) {
      await topPage(page).getByRole("button", { name: title, exact: true }).click();
      await waitForStack(page, 2);
      expect(await stackRoutes(page)).toEqual([dashboardRoute, pageRoutes[index]]);
      await topPage(page).getByRole("heading", { name: title, exact: true }).waitFor();
      await page.goBack();
      await waitForStack(page, 1);
    }
    // Expected: the analytics failure; the sandbox keeping the frame's origin, on purpose (see
    // iframeWebView.ts), which Chromium notes once per frame; and the test browser refusing the
    // service worker. Nothing else may be logged on the way.
    const expected = ['No host handler for channel "flurry"', "can escape its sandboxing", "Service Worker registration blocked"];
    const unexpected = problems.filter((e) => !expected.some((known) => e.includes(known)));
    expect(unexpected, unexpected.join("\n")).toEqual([]);
  });

  test("the About action opens About; back and the app-bar back button return", async () => {
    const page = await openApp(session.context, "/");
    await topPage(page).getByRole("button", { name: "About" }).click();
    await waitForStack(page, 2);
    expect((await stackRoutes(page))[1]).toBe("/about");
    await topPage(page).getByRole("button", { name: "Back" }).click();
    await waitForStack(page, 1);
    // The app-bar back took the history entry away too: the browser's back now leaves.
    await topPage(page).getByRole("button", { name: "About" }).click();
    await waitForStack(page, 2);
    await page.goBack();
    await waitForStack(page, 1);
  });

  test("the drawer's dashboard row pushes a second dashboard, which takes two backs", async () => {
    const page = await openApp(session.context, "/");
    await topPage(page).getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByRole("navigation", { name: "Pages" });
    await drawer.getByRole("button", { name: "Verdalia" }).click();
    await waitForStack(page, 2);
    expect(await stackRoutes(page)).toEqual([dashboardRoute, dashboardRoute]);
    await drawer.waitFor({ state: "hidden" });
    await page.goBack();
    await waitForStack(page, 1);
  });
});
