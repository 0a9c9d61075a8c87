import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { watchErrors } from "../browser";
import { HOST_GLOBAL } from "./nativeHost";
import { nativeSession, pings } from "./nativeApp";

const session = nativeSession();

describe("native start", () => {
  test.each(["android", "ios"] as const)("on %s: the consent step and the ad SDK in the plugin's order; the first ping; the analytics user id once the dashboard is up", async (platform) => {
    const app = await session.launch({ platform });
    const errors = watchErrors(app.page);
    await app.page.locator(".vd-tile").first().waitFor();
    await app.waitForCall("flurry", "userId");
    await app.waitForCall("AdMob", "initialize");
    const calls = (await app.calls()).map((c) => `${c.plugin}.${c.method}`);
    const at = (name: string) => calls.indexOf(name);
    expect(at("AdMob.requestConsentInfo")).toBeGreaterThanOrEqual(0);
    // The plugin's iOS side can show the consent form only once initialised.
    expect(at("AdMob.requestConsentInfo") < at("AdMob.initialize")).toBe(platform === "android");
    expect(at("AdMob.requestConsentInfo")).toBeLessThan(at("CapacitorHttp.get"));
    expect(at("CapacitorHttp.get")).toBeLessThan(at("flurry.userId"));
    // Ads are asked for only after the consent step.
    expect(at("AdMob.requestConsentInfo")).toBeLessThan(at("AdMob.prepareInterstitial"));
    const first = pings(await app.calls())[0];
    expect([first.get("l"), first.get("f")]).toEqual(["1", "0"]);
    expect((await app.calls("flurry")).map((c) => c.options)).toEqual([{ userId: "123" }]);
    expect(calls.filter((c) => c === "flurry.userId")).toHaveLength(1);
    // The Android SDK level is read for the old-device check; iOS has none.
    expect(calls.includes("Device.getInfo")).toBe(platform === "android");
    expect(errors).toEqual([]);
  });

  test("the production build carries none of the fakes", () => {
    const dist = join(process.cwd(), "dist");
    const files = readdirSync(dist, { recursive: true, withFileTypes: true }).filter((f) => f.isFile() && /\.(js|html)$/.test(f.name));
    expect(files.length).toBeGreaterThan(0);
    const carrying = files.filter((f) => readFileSync(join(f.parentPath, f.name), "utf8").includes(HOST_GLOBAL));
    expect(carrying.map((f) => f.name)).toEqual([]);
  });
});
