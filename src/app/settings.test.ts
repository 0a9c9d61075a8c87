import { describe, expect, test } from "vitest";
import { readFileSync } from "node:fs";
import { parseEnv } from "node:util";
import { adUnitIdsFor, checkReleaseSettings, checkSettings, SettingsError } from "./settings";
import { releaseEnv } from "./testing/releaseSettings";

const good = {
  VITE_STATS_SERVER_URL: "https://stats.example.test",
  VITE_STATS_APP_KEY: "3f2a9c1e-7b4d-4e8a-9c3f-1a2b3c4d5e6f",
  VITE_STATS_SHORT_KEY: "5e1f9a7c",
  VITE_ERROR_REPORT_DSN: "https://0123456789abcdef0123456789abcdef@o1.ingest.example.test/1234567",
  VITE_INTERSTITIAL_UNIT_ID: "ca-app-pub-3940256099942544/1033173712",
  VITE_BANNER_UNIT_ID: "ca-app-pub-3940256099942544/6300978111",
  VITE_DEVELOPER_PAGE_URL: "https://hub.example.invalid/hub/9b1deb4d3b7d4bad9bdd2b0d7b3dcb6d/",
};

describe("checkSettings", () => {
  test.each(["https://a-much-longer-host.example.test:8443", "https://stats.example.test:1", "https://stats.example.test:65535"])(
    "accepts form-valid values, whatever the host's length, with a port from 1 to 65535: %s",
    (url) => {
      expect(checkSettings(good).statsServerUrl).toBe(good.VITE_STATS_SERVER_URL);
      expect(checkSettings({ ...good, VITE_STATS_SERVER_URL: url }).statsServerUrl).toBe(url);
    },
  );

  test.each([
    ["VITE_STATS_SERVER_URL", "http://stats.example.test"],
    ["VITE_STATS_SERVER_URL", "https://stats.example.test/v3"],
    ["VITE_STATS_SERVER_URL", "https://stats.example.test:0"],
    ["VITE_STATS_SERVER_URL", "https://stats.example.test:65536"],
    ["VITE_STATS_SERVER_URL", "https://stats.example.test:99999"],
    ["VITE_STATS_APP_KEY", "3F2A9C1E-7B4D-4E8A-9C3F-1A2B3C4D5E6F"],
    ["VITE_STATS_APP_KEY", "3f2a9c1e7b4d4e8a9c3f1a2b3c4d5e6f"],
    ["VITE_STATS_SHORT_KEY", "5e1f9a7"],
    ["VITE_STATS_SHORT_KEY", "5E1F9A7C"],
    ["VITE_ERROR_REPORT_DSN", "https://0123456789abcdef@o1.ingest.example.test/1234567"],
    ["VITE_ERROR_REPORT_DSN", "https://0123456789abcdef0123456789abcdef@o1.ingest.example.test/123456"],
    ["VITE_INTERSTITIAL_UNIT_ID", "ca-app-pub-3940256099942544~1033173712"],
    ["VITE_BANNER_UNIT_ID", "ca-app-pub-394025609994254/6300978111"],
    ["VITE_DEVELOPER_PAGE_URL", "https://hub.example.invalid/hub/9b1deb4d3b7d4bad9bdd2b0d7b3dcb6d"],
    ["VITE_DEVELOPER_PAGE_URL", "http://hub.example.invalid/hub/9b1deb4d3b7d4bad9bdd2b0d7b3dcb6d/"],
    ["VITE_DEVELOPER_PAGE_URL", ""],
    ["VITE_BANNER_UNIT_ID_IOS", "ca-app-pub-3940256099942544/630097811"],
    ["VITE_PRIVACY_POLICY_URL", "http://example.test/privacidad"],
    ["VITE_PRIVACY_POLICY_URL", "https://example.test:0/privacidad"],
    ["VITE_PRIVACY_POLICY_URL", "https://user@example.test/privacidad"],
    ["VITE_PRIVACY_POLICY_URL", 'https://example.test/"><script>'],
  ])("rejects %s = %j, naming the setting and its form", (name, value) => {
    const run = () => checkSettings({ ...good, [name]: value });
    expect(run).toThrow(SettingsError);
    expect(run).toThrow(new RegExp(`${name} .*(must be|is not) `));
  });

  test("a missing setting is named; a bad signing key is never echoed", () => {
    const { VITE_BANNER_UNIT_ID: _omit, ...rest } = good;
    expect(() => checkSettings(rest)).toThrow(/VITE_BANNER_UNIT_ID_ANDROID is missing \(and so is VITE_BANNER_UNIT_ID, its default\); it must be an ad unit id/);
    try {
      checkSettings({ ...good, VITE_STATS_SHORT_KEY: "secret!!" });
      expect.unreachable();
    } catch (error) {
      expect(String(error)).not.toContain("secret!!");
    }
  });

  const key = "0123456789abcdef0123456789abcdef";
  test.each([
    [`https://${key}@o1.ingest.example.test/123456`, `"https://(key hidden)@o1.ingest.example.test/123456"`],
    [`http://${key}@o1.ingest.example.test/1234567`, `"http://(key hidden)@o1.ingest.example.test/1234567"`],
    [`https://${key.toUpperCase()}@o1.ingest.example.test/1234567`, `"https://(key hidden)@o1.ingest.example.test/1234567"`],
    [`https://${key}:extra@ingest@x/1234567`, `"https://(key hidden)@x/1234567"`],
    [`https://${key}`, "(value hidden)"],
    [key, "(value hidden)"],
  ])("a malformed DSN's message shows where it is wrong, never its key: %s", (dsn, shown) => {
    const run = () => checkSettings({ ...good, VITE_ERROR_REPORT_DSN: dsn });
    expect(run).toThrow(`VITE_ERROR_REPORT_DSN ${shown} is not an error-report DSN`);
    expect(run).not.toThrow(/0123456789abcdef/i);
  });
});

describe("ad units per platform", () => {
  const android = { VITE_INTERSTITIAL_UNIT_ID_ANDROID: "ca-app-pub-1111111111111111/1111111111", VITE_BANNER_UNIT_ID_ANDROID: "ca-app-pub-1111111111111111/2222222222" };
  const ios = { VITE_INTERSTITIAL_UNIT_ID_IOS: "ca-app-pub-1111111111111111/3333333333", VITE_BANNER_UNIT_ID_IOS: "ca-app-pub-1111111111111111/4444444444" };
  const { VITE_INTERSTITIAL_UNIT_ID: _i, VITE_BANNER_UNIT_ID: _b, ...withoutDefaults } = good;

  test("each phone takes its own units, else the default ones; the browser takes the default ones or none", () => {
    const defaults = { interstitial: good.VITE_INTERSTITIAL_UNIT_ID, banner: good.VITE_BANNER_UNIT_ID };
    const only = checkSettings({ ...good, ...ios });
    expect(["web", "android", "ios"].map((p) => adUnitIdsFor(only, p as "web"))).toEqual([
      defaults,
      defaults,
      { interstitial: ios.VITE_INTERSTITIAL_UNIT_ID_IOS, banner: ios.VITE_BANNER_UNIT_ID_IOS },
    ]);
    const own = checkSettings({ ...withoutDefaults, ...android, ...ios });
    expect(adUnitIdsFor(own, "web")).toEqual({ interstitial: undefined, banner: undefined });
    expect(adUnitIdsFor(own, "android")).toEqual({ interstitial: android.VITE_INTERSTITIAL_UNIT_ID_ANDROID, banner: android.VITE_BANNER_UNIT_ID_ANDROID });
  });

  test("a phone left without units names its setting and the default", () => {
    expect(() => checkSettings({ ...withoutDefaults, ...android })).toThrow(
      /VITE_INTERSTITIAL_UNIT_ID_IOS is missing \(and so is VITE_INTERSTITIAL_UNIT_ID, its default\)[^]*VITE_BANNER_UNIT_ID_IOS is missing/,
    );
  });
});

describe("checkReleaseSettings", () => {
  const release = releaseEnv;
  const problems = (env: Record<string, string | undefined>) => {
    try {
      checkReleaseSettings(env);
      return [];
    } catch (error) {
      if (!(error instanceof SettingsError)) throw error;
      return error.problems;
    }
  };

  test("takes release values, without browser units or a shared app id", () => {
    expect(checkReleaseSettings(release).privacyPolicyUrl).toBe(release.VITE_PRIVACY_POLICY_URL);
  });

  test("refuses every development value of the committed .env, naming each setting", () => {
    const committed = parseEnv(readFileSync(".env", "utf8"));
    const named = problems(committed).map((p) => p.split(" ")[0]);
    expect(named).toEqual([
      "VITE_INTERSTITIAL_UNIT_ID",
      "VITE_BANNER_UNIT_ID",
      "VITE_ADMOB_APP_ID",
      "VITE_STATS_SERVER_URL",
      "VITE_ERROR_REPORT_DSN",
      "VITE_DEVELOPER_PAGE_URL",
      "VITE_PRIVACY_POLICY_URL",
    ]);
    expect(() => checkReleaseSettings(committed)).toThrow(/^Settings not fit for a release:/);
  });

  test.each([
    ["VITE_BANNER_UNIT_ID_IOS", "ca-app-pub-3940256099942544/2934735716", "one of the ad service's public test ids"],
    ["VITE_INTERSTITIAL_UNIT_ID", "ca-app-pub-3940256099942544/1033173712", "one of the ad service's public test ids"],
    ["VITE_ADMOB_APP_ID_IOS", "ca-app-pub-3940256099942544~1458002511", "one of the ad service's public test ids"],
    ["VITE_STATS_SERVER_URL", "https://stats.localhost:8443", "names the host stats.localhost, a reserved name"],
    ["VITE_STATS_SERVER_URL", "https://stats.verdalia.example", "names the host stats.verdalia.example"],
    ["VITE_PRIVACY_POLICY_URL", "https://legal.verdalia.invalid/p?x=1", "names the host legal.verdalia.invalid"],
    ["VITE_DEVELOPER_PAGE_URL", "https://hub.dev.localhost/hub/9b1deb4d3b7d4bad9bdd2b0d7b3dcb6d/", "names the host hub.dev.localhost"],
    ["VITE_PRIVACY_POLICY_URL", undefined, "is missing; a release needs the privacy policy"],
  ])("refuses %s = %s", (variable, value, why) => {
    const found = problems({ ...release, [variable]: value });
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(new RegExp(`^${variable} .*${why.replace(/[()]/g, "\\$&")}`));
  });

  test("names a DSN's reserved host but never its key", () => {
    const found = problems({ ...release, VITE_ERROR_REPORT_DSN: "https://0123456789abcdef0123456789abcdef@o1.ingest.verdalia.test/1234567" });
    expect(found).toEqual(["VITE_ERROR_REPORT_DSN names the host o1.ingest.verdalia.test, a reserved name no real server has; a release needs the real address"]);
  });

  test("takes hosts that merely contain a reserved word", () => {
    expect(problems({ ...release, VITE_STATS_SERVER_URL: "https://test.verdalia.app", VITE_PRIVACY_POLICY_URL: "https://example.com.mx/localhost" })).toEqual([]);
  });
});
