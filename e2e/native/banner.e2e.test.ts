import { describe, expect, test } from "vitest";
import { topPage, waitForStack } from "../app";
import { nativeSession } from "./nativeApp";

const session = nativeSession();

describe("native banner", () => {
  test("the dashboard shows the banner; About, which has none, hides it; back shows it again", async () => {
    const app = await session.launch({ platform: "android", interstitial: "no fill" });
    const shown = await app.waitForCall("AdMob", "showBanner");
    expect(shown.options).toMatchObject({ adSize: "BANNER", position: "BOTTOM_CENTER", npa: true });
    expect(Number(shown.options.margin)).toBeGreaterThanOrEqual(0);

    await topPage(app.page).getByRole("button", { name: "About" }).click();
    await waitForStack(app.page, 2);
    await app.waitForCall("AdMob", "hideBanner");
    await app.fire("App", "backButton", { canGoBack: false });
    await waitForStack(app.page, 1);
    await app.waitForCall("AdMob", "resumeBanner");
    const banner = (await app.calls("AdMob")).map((c) => c.method).filter((m) => m.endsWith("Banner"));
    expect(banner).toEqual(["showBanner", "hideBanner", "resumeBanner"]);
  });
});
