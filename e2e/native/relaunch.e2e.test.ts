import { describe, expect, test } from "vitest";
import { nativeSession } from "./nativeApp";

const session = nativeSession();
const dayMs = 86_400_000;

describe("stored rating state across a relaunch", () => {
  test("MAYBE LATER is written to the preferences and read back at the next launch, which then shows nothing", async () => {
    const app = await session.launch({
      platform: "android",
      interstitial: "no fill",
      storedPreferences: { rateApp_minimumDate: "1", rateApp_launches: "3", rateApp_doNotOpenAgain: "false" },
    });
    const dialog = app.page.getByRole("dialog", { name: "Rate app" });
    await dialog.getByRole("button", { name: "MAYBE LATER" }).click();
    await dialog.waitFor({ state: "hidden" });
    const written = (await app.calls("Preferences")).filter((c) => c.method === "set" && c.options.key === "rateApp_minimumDate").at(-1);
    expect(Number(written?.options.value) - Date.now()).toBeGreaterThan(dayMs - 60_000);

    await app.relaunch();
    // The new launch reads the three keys back and counts itself (3 seeded, the first launch 4, this one 5).
    await app.waitForCall("Preferences", "set");
    const calls = await app.calls("Preferences");
    expect(calls.filter((c) => c.method === "get").map((c) => c.options.key)).toEqual(
      expect.arrayContaining(["rateApp_minimumDate", "rateApp_launches", "rateApp_doNotOpenAgain"]),
    );
    const launches = calls.find((c) => c.method === "set" && c.options.key === "rateApp_launches");
    expect(launches?.options.value).toBe("5");
    const kept = calls.find((c) => c.method === "set" && c.options.key === "rateApp_minimumDate");
    expect(kept?.options.value).toBe(written?.options.value);
    await app.page.locator(".vd-tile").first().waitFor();
    expect(await dialog.count()).toBe(0);
  });
});
