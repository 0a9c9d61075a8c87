/*
 * Launches the app with a given system text scale and checks where that scale ends up. On iOS it
 * is read from the page's and the document's inline style and from computed font sizes; on Android
 * from the recorded native set call. The launches answer "no fill", so no interstitial gets loaded
 * during the tests.
 */
import { describe, expect, test } from "vitest";
import { appStateEvents } from "../../src/platform/testing/appStateEvents";
import { pageTitles, topPage, waitForStack } from "../app";
import { HOST_GLOBAL } from "./nativeHost";
import { nativeSession, type NativeApp } from "./nativeApp";

const session = nativeSession();

/**
 * The computed size is a string such as "25px", from which parseFloat takes 25.
 */
const labelSize = (app: NativeApp) =>
  app.page.locator(".vd-tile-label").first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/**
 * Needs the dashboard on top with nothing above it, as it waits for a stack of exactly two. The
 * frame is then looked up once, without waiting, so the iframe has to be attached first.
 */
async function openFirstPage(app: NativeApp) {
  await topPage(app.page).getByRole("button", { name: pageTitles[0], exact: true }).click();
  await waitForStack(app.page, 2);
  await topPage(app.page).locator("iframe[data-shown]").waitFor({ state: "attached", timeout: 10_000 });
  return app.page.frames().find((f) => f.url().includes("/downloaded_assets/"))!;
}

describe("the phone's text size", () => {
  test("iOS (Dynamic Type): the shell and every remedy document follow it, and follow a change made while away", async () => {
    const app = await session.launch({ platform: "ios", textZoom: 1.5, interstitial: "no fill" });
    await app.waitForCall("TextZoom", "getPreferred");
    // The style is set only after getPreferred has answered, so the recorded call alone does not
    // mean the size has changed.
    await app.page.waitForFunction(() => document.body.style.getPropertyValue("-webkit-text-size-adjust") === "150%");
    // The label is 25 at the default scale, and 25 × 1.5 = 37.5.
    expect(await labelSize(app)).toBeCloseTo(37.5, 1);
    // set is the plugin's own script on iOS: nothing native was asked to set.
    expect((await app.calls("TextZoom")).map((c) => c.method)).toEqual(["getPreferred"]);
    const doc = await openFirstPage(app);
    expect(await doc.evaluate(() => document.documentElement.style.getPropertyValue("-webkit-text-size-adjust"))).toBe("150%");
    // nth counts from 0, so this is the second paragraph. The expected 27 is met within half a
    // pixel.
    const paragraph = await doc.locator("main p").nth(1).evaluate((p) => parseFloat(getComputedStyle(p).fontSize));
    expect(paragraph).toBeCloseTo(18 * 1.5, 0);

    // The fake reads the host's options on each getPreferred call, so the next answer is 2. A
    // reload would run the init script again and bring back 1.5.
    await app.page.evaluate((name) => {
      (window as unknown as Record<string, { options: { textZoom: number } }>)[name].options.textZoom = 2;
    }, HOST_GLOBAL);
    // Sent one at a time, background before foreground, so the app sees a full trip away and back.
    for (const [name, data] of [...appStateEvents.ios.background, ...appStateEvents.ios.foreground]) await app.fire("App", name, data);
    await app.waitForCall("TextZoom", "getPreferred", 2);
    await app.page.waitForFunction(() => document.body.style.getPropertyValue("-webkit-text-size-adjust") === "200%");
    expect(await topPage(app.page).locator(".vd-appbar-title").evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeCloseTo(40, 1);
  });

  test("Android: the web view's text zoom is set to the system's font scale; documents need nothing of their own", async () => {
    const app = await session.launch({ platform: "android", textZoom: 1.3, interstitial: "no fill" });
    // The fake only stores the value and scales nothing, so the call is checked here and not a
    // font size.
    const set = await app.waitForCall("TextZoom", "set");
    expect(set.options).toEqual({ value: 1.3 });
    const doc = await openFirstPage(app);
    // An empty string means the property is not set inline on the document.
    expect(await doc.evaluate(() => document.documentElement.style.getPropertyValue("-webkit-text-size-adjust"))).toBe("");
  });

  test.each(["android", "ios"] as const)("on %s at the default size nothing is set", async (platform) => {
    const app = await session.launch({ platform, interstitial: "no fill" });
    await app.waitForCall("TextZoom", "getPreferred");
    await app.page.locator(".vd-tile").first().waitFor();
    // A set that never comes cannot be waited for, so the log is read once the first tile is up.
    expect((await app.calls("TextZoom")).map((c) => c.method)).toEqual(["getPreferred"]);
    expect(await labelSize(app)).toBe(25);
  });
});
