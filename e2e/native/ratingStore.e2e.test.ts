import { describe, expect, test } from "vitest";
import { nativeSession } from "./nativeApp";

const session = nativeSession();
const due = { rateApp_minimumDate: "1", rateApp_launches: "3", rateApp_doNotOpenAgain: "false" };

describe("rating prompt's store hand-off", () => {
  test("on Android, RATE opens the app's store page through the launcher", async () => {
    const app = await session.launch({ platform: "android", interstitial: "no fill", storedPreferences: due });
    const dialog = app.page.getByRole("dialog", { name: "Rate app" });
    await dialog.getByRole("button", { name: "RATE" }).click();
    const opened = await app.waitForCall("AppLauncher", "openUrl");
    expect(opened.options).toEqual({ url: "market://details?id=com.velmora.dev418275.app590316" });
    await dialog.waitFor({ state: "hidden" });
    const stored = (await app.calls("Preferences")).filter((c) => c.method === "set" && c.options.key === "rateApp_doNotOpenAgain");
    expect(stored.at(-1)?.options.value).toBe("true");
  });

  test("on iOS the platform's review request stands in for the dialog", async () => {
    const app = await session.launch({ platform: "ios", interstitial: "no fill", storedPreferences: due });
    await app.waitForCall("InAppReview", "requestReview");
    expect(await app.page.getByRole("dialog", { name: "Rate app" }).count()).toBe(0);
    expect((await app.calls("AppLauncher")).map((c) => c.method)).not.toContain("openUrl");
  });
});
