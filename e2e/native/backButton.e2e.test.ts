import { describe, expect, test } from "vitest";
import { pageTitles, stackRoutes, topPage, waitForStack } from "../app";
import { nativeSession } from "./nativeApp";

const session = nativeSession();

describe("Android back button", () => {
  test("at a page it goes back, in the drawer it closes the drawer, at the dashboard it leaves the app", async () => {
    const app = await session.launch({ platform: "android", interstitial: "no fill" });
    const { page } = app;
    await topPage(page).getByRole("button", { name: pageTitles[2], exact: true }).click();
    await waitForStack(page, 2);
    await app.fire("App", "backButton", { canGoBack: false });
    await waitForStack(page, 1);

    await topPage(page).getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByRole("navigation", { name: "Pages" });
    await drawer.waitFor();
    await app.fire("App", "backButton", { canGoBack: false });
    await drawer.waitFor({ state: "hidden" });
    expect(await stackRoutes(page)).toHaveLength(1);
    expect((await app.calls("App")).map((c) => c.method)).not.toContain("exitApp");

    await app.fire("App", "backButton", { canGoBack: false });
    await app.waitForCall("App", "exitApp");
    expect(await stackRoutes(page)).toHaveLength(1);
  });
});
