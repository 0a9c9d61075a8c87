import { describe, expect, test } from "vitest";
import { checkSettings, SettingsError } from "./settings";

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
  ])("rejects %s = %j, naming the setting and its form", (name, value) => {
    const run = () => checkSettings({ ...good, [name]: value });
    expect(run).toThrow(SettingsError);
    expect(run).toThrow(new RegExp(`${name} .*(must be|is not) `));
  });

  test("a missing setting is named; a bad signing key is never echoed", () => {
    const { VITE_BANNER_UNIT_ID: _omit, ...rest } = good;
    expect(() => checkSettings(rest)).toThrow(/VITE_BANNER_UNIT_ID is missing; it must be an ad unit id/);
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
