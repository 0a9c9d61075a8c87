import { describe, expect, test } from "vitest";
import { topPage } from "../app";
import { watchErrors } from "../browser";
import { nativeSession, type NativeApp } from "./nativeApp";
import type { NativeOptions } from "./plugins/types";

const session = nativeSession();
const required = { status: "REQUIRED", isConsentFormAvailable: true, canRequestAds: false, privacyOptionsRequirementStatus: "UNKNOWN" } as const;

async function drawerRows(app: NativeApp): Promise<string[]> {
  await topPage(app.page).getByRole("button", { name: "Open navigation menu" }).click();
  const drawer = app.page.getByRole("navigation", { name: "Pages" });
  await drawer.getByRole("button", { name: "About" }).waitFor();
  return drawer.getByRole("button").allInnerTexts();
}

describe("ad consent on phones", () => {
  test("where it is required the form comes before the ad SDK, and the drawer offers the privacy options again", async () => {
    const app = await session.launch({ platform: "android", interstitial: "no fill", consent: { info: required } });
    await app.waitForCall("AdMob", "initialize");
    const admob = (await app.calls("AdMob")).map((c) => c.method).filter((m) => !m.startsWith("event") && m !== "addListener");
    expect(admob.slice(0, 3)).toEqual(["requestConsentInfo", "showConsentForm", "initialize"]);
    const drawer = app.page.getByRole("navigation", { name: "Pages" });
    await topPage(app.page).getByRole("button", { name: "Open navigation menu" }).click();
    await drawer.getByRole("button", { name: "Privacidad de anuncios" }).click();
    await app.waitForCall("AdMob", "showPrivacyOptionsForm");
    const rows = await drawer.getByRole("button").allInnerTexts();
    expect(rows.slice(-2)).toEqual(["About", "Privacidad de anuncios"]);
  });

  test.each<[string, NativeOptions["consent"]]>([
    ["not required", {}],
    ["failing", { info: "fail" }],
    ["failing at the form", { info: required, form: "fail" }],
  ])("with consent %s the ads start as before and the drawer has no privacy row", async (_, consent) => {
    const app = await session.launch({ platform: "android", interstitial: "no fill", consent });
    const errors = watchErrors(app.page);
    await app.waitForCall("AdMob", "initialize");
    await app.waitForCall("AdMob", "prepareInterstitial");
    expect((await drawerRows(app)).at(-1)).toBe("About");
    expect(errors).toEqual([]);
  });
});
