import { describe, expect, test } from "vitest";
import { topPage } from "../app";
import { watchErrors } from "../browser";
import { nativeSession, type NativeApp } from "./nativeApp";
import type { NativeOptions } from "./plugins/types";

const session = nativeSession();
const required = { status: "REQUIRED", isConsentFormAvailable: true, canRequestAds: false, privacyOptionsRequirementStatus: "UNKNOWN" } as const;
const adRequests = ["prepareInterstitial", "showBanner"];

async function drawerRows(app: NativeApp): Promise<string[]> {
  await topPage(app.page).getByRole("button", { name: "Open navigation menu" }).click();
  const drawer = app.page.getByRole("navigation", { name: "Pages" });
  await drawer.getByRole("button", { name: "About" }).waitFor();
  return drawer.getByRole("button").allInnerTexts();
}

async function adMobMethods(app: NativeApp): Promise<string[]> {
  return (await app.calls("AdMob")).map((c) => c.method).filter((m) => !m.startsWith("event") && m !== "addListener");
}

// The plugin's native sides differ: on iOS its forms have no view controller before initialize.
const order = {
  android: ["requestConsentInfo", "showConsentForm", "initialize"],
  ios: ["initialize", "requestConsentInfo", "showConsentForm"],
};

describe.each(["android", "ios"] as const)("ad consent on %s", (platform) => {
  test("where it is required the form is shown in the order the plugin takes, then the ads; the drawer offers the privacy policy and the privacy options again", async () => {
    const app = await session.launch({ platform, consent: { info: required } });
    const errors = watchErrors(app.page);
    await app.waitForCall("AdMob", "prepareInterstitial");
    await app.waitForCall("AdMob", "showBanner");
    expect((await adMobMethods(app)).slice(0, 3)).toEqual(order[platform]);
    const drawer = app.page.getByRole("navigation", { name: "Pages" });
    await topPage(app.page).getByRole("button", { name: "Open navigation menu" }).click();
    await drawer.getByRole("button", { name: "Privacidad de anuncios" }).click();
    await app.waitForCall("AdMob", "showPrivacyOptionsForm");
    expect((await drawer.getByRole("button").allInnerTexts()).slice(-3)).toEqual(["About", "Política de privacidad", "Privacidad de anuncios"]);
    // The policy opens outside the app, as the content's web links do.
    await drawer.getByRole("button", { name: "Política de privacidad" }).click();
    expect((await app.waitForCall("AppLauncher", "openUrl")).options).toEqual({ url: "https://legal.verdalia.invalid/privacidad/" });
    expect(errors).toEqual([]);
  });

  test("with consent not required the ads start and the drawer has no ad privacy row", async () => {
    const app = await session.launch({ platform, interstitial: "no fill", consent: {} });
    const errors = watchErrors(app.page);
    await app.waitForCall("AdMob", "prepareInterstitial");
    expect(await adMobMethods(app)).toContain("initialize");
    expect(await drawerRows(app)).not.toContain("Privacidad de anuncios");
    expect(errors).toEqual([]);
  });

  test.each<[string, NativeOptions["consent"], string]>([
    ["the consent platform is unreachable", { info: "fail" }, "Ad consent failed: consent platform unreachable"],
    ["the form fails", { info: required, form: "fail" }, "Ad consent failed: consent platform unreachable"],
    ["no form is published", { info: { ...required, isConsentFormAvailable: false } }, "Ad consent is REQUIRED and no ad may be requested"],
  ])("when %s no ad is requested this launch, the log says why, and the next launch asks again", async (_, consent, why) => {
    const app = await session.launch({ platform, consent });
    await app.waitForCall("AdMob", "requestConsentInfo");
    // Heard from the start of a launch: the next one, which must ask again.
    const logged = app.page.waitForEvent("console", { predicate: (m) => m.text().includes("no ads this launch"), timeout: 15_000 });
    await app.relaunch();
    expect((await logged).text()).toBe(`${why}: no ads this launch; consent is asked again at the next`);
    const errors = watchErrors(app.page);
    await app.waitForCall("AdMob", "requestConsentInfo");
    // The dashboard's banner and the interstitial manager have asked by the time the drawer is open.
    expect(await drawerRows(app)).not.toContain("Privacidad de anuncios");
    const methods = await adMobMethods(app);
    expect(methods.filter((m) => adRequests.includes(m))).toEqual([]);
    expect(methods.includes("initialize")).toBe(platform === "ios");
    expect(errors).toEqual([]);
  });
});
