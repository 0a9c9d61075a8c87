import { describe, expect, test } from "vitest";
import { pageTitles, stackRoutes, topPage, waitForStack } from "../app";
import { nativeSession } from "./nativeApp";

const session = nativeSession();

describe("native interstitial", () => {
  test("a tile shows the prepared interstitial; its impression is reported; the page opens when the user closes it", async () => {
    const app = await session.launch({ platform: "android" });
    const prepared = await app.waitForCall("AdMob", "prepareInterstitial");
    expect(prepared.options).toMatchObject({ npa: true });
    await topPage(app.page).getByRole("button", { name: pageTitles[0], exact: true }).click();
    const shown = await app.waitForCall("AdMob", "showInterstitial");
    expect(shown.options).toEqual({ adId: prepared.options.adId });
    // The plugin sent interstitialAdShowed: the impression goes to the statistics server, signed.
    await expect
      .poll(async () => (await app.calls("CapacitorHttp")).filter((c) => String(c.options.url).includes("/v3/event/")).length)
      .toBe(1);
    const event = new URL(String((await app.calls("CapacitorHttp")).find((c) => String(c.options.url).includes("/v3/event/"))!.options.url));
    expect(Object.fromEntries(event.searchParams)).toMatchObject({ n: "admob", e: "i" });
    expect(await stackRoutes(app.page)).toHaveLength(1);

    await app.fire("AdMob", "interstitialAdDismissed");
    await waitForStack(app.page, 2);
    // A fresh ad is prepared for the next time.
    await app.waitForCall("AdMob", "prepareInterstitial", 2);
  });

  test("with no ad to show, a tile opens its page at once", async () => {
    const app = await session.launch({ platform: "android", interstitial: "no fill" });
    await app.waitForCall("AdMob", "prepareInterstitial");
    await topPage(app.page).getByRole("button", { name: pageTitles[0], exact: true }).click();
    await waitForStack(app.page, 2);
    expect((await app.calls("AdMob")).map((c) => c.method)).not.toContain("showInterstitial");
  });
});
