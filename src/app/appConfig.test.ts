import { describe, expect, test } from "vitest";
import { pageEquals, RouteEntry, type HtmlPageDefinition } from "../content";
import { buildAppConfig } from "./appConfig";
import { devSettings } from "./testing/devSettings";

// A fixture of the content table, written out independently of the generator.
const fixture: Array<[id: string, title: string, picture: string]> = [
  ["1626821410_dd6c9c2887", "Pimienta y miel", "file_1631137757414.jpg"],
  ["1626822242_c86e54d1da", "Jengibre,miel y limòn", "file_1631138077578.jpg"],
  ["1626835224_f1b2e25ffa", "Coca cola", "file_1631138619983.jpg"],
  ["1626834905_8e9d778dad", "Cùrcuma", "file_1631138809000.jpg"],
  ["1629865792_f71f62b802", "Bromelina de Piña", "file_1631145929814.jpg"],
];

describe("buildAppConfig", () => {
  const config = buildAppConfig(devSettings());

  test("identity and settings", () => {
    expect(config).toMatchObject({
      title: "Verdalia",
      version: "5.0.0",
      buildNumber: 1090,
      applicationId: "com.velmora.dev418275.app590316",
      builderVersion: "2.0.10",
      interstitialIntervalMs: 60000,
      homeRoute: "/dashboard_1613579388_2e497ccc5a",
      analyticsUserId: "123",
      ratingConfig: { enabled: true, minDays: 1, remindDays: 1, storeId: "com.velmora.dev418275.app590316" },
      errorReportConfig: { userId: "7182" },
      statsConfig: { enabled: true },
    });
    expect(config.interstitialUnits).toHaveLength(1);
    expect(config.bannerUnits).toHaveLength(1);
    expect(config.interstitialUnits).toEqual([{ unitId: devSettings().interstitialUnitId }]);
    expect(config.bannerUnits).toEqual([{ unitId: devSettings().bannerUnitId }]);
  });

  test("each platform's own ad units; the browser's may be none", () => {
    const settings = { ...devSettings(), interstitialUnitId: undefined, bannerUnitId: undefined, iosBannerUnitId: "ca-app-pub-1234567890123456/4444444444" };
    expect(buildAppConfig(settings, "ios").bannerUnits).toEqual([{ unitId: "ca-app-pub-1234567890123456/4444444444" }]);
    expect(buildAppConfig(settings, "android").bannerUnits).toEqual([{ unitId: devSettings().androidBannerUnitId }]);
    expect(buildAppConfig(settings, "web")).toMatchObject({ interstitialUnits: [], bannerUnits: [] });
  });

  test("31 routes: 29 custom pages in table order, then the dashboard (the home route), then About", () => {
    const routes = config.routes.map((entry) => entry.page.route);
    expect(routes).toHaveLength(31);
    expect(new Set(routes).size).toBe(31);
    expect(config.routes.map((e) => e.page.kind)).toEqual([...Array(29).fill("html"), "dashboard", "about"]);
    expect(routes[29]).toBe(config.homeRoute);
    expect(routes[30]).toBe("/about");
  });

  test.each(fixture)("custom page %s", (id, title, picture) => {
    const entry = config.routes.find((e) => e.page.route === `/custompage_${id}`) as RouteEntry<HtmlPageDefinition>;
    expect(entry.page).toMatchObject({
      title,
      htmlAsset: `downloaded_assets/custompage_${id}/index.html`,
      navigationMode: "backButton",
      actions: [{ kind: "about" }],
      showBanner: true,
      bannerModules: ["adMobBanner"],
      interstitialModules: ["adMobInterstitial"],
      searchKeywords: [],
      requiredPermissions: [],
      icon: { codePoint: 0xf1c9, fontFamily: "FontAwesome5" },
    });
    const tile = entry.tileFor(config.homeRoute)!;
    expect(tile.picture).toBe(`downloaded_assets/custompage_${id}/${picture}`);
    expect(tile).toMatchObject({ label: title, columnSpan: 3, rowSpan: 2, gridCell: [3, 2], cardColor: 0xffb5daea });
    expect(tile.page).toBe(entry.page);
    expect(tile.labelStyle).toMatchObject({ fontFamily: "Lato", fontSize: 25, fontWeight: 700, color: 0xfff3dada });
    expect(entry.tileFor("/elsewhere")).toBeUndefined();
  });

  test("the dashboard and About pages", () => {
    const dashboard = config.routes[29].page;
    expect(dashboard).toMatchObject({ kind: "dashboard", title: "Verdalia", navigationMode: "drawer", columns: 3, appBarHeight: 56 });
    if (dashboard.kind !== "dashboard") throw new Error("not a dashboard");
    expect(dashboard.items.map((i) => i.childRoute)).toEqual(config.routes.slice(0, 29).map((e) => e.page.route));
    expect(new Set(dashboard.items.map((i) => i.parentRoute))).toEqual(new Set([config.homeRoute]));
    expect(config.routes[30].page).toMatchObject({
      title: "About",
      navigationMode: "null",
      showBanner: false,
      bannerModules: [],
      interstitialModules: [],
      developerHandle: "quorvane",
    });
    expect(config.routes[30].page.theme).toBeUndefined();
    expect(config.drawer.entries).toHaveLength(31);
    expect(config.drawer.entries[1]).toMatchObject({ kind: "divider", height: 10, thickness: 1, indent: 15 });
  });

  test("the record is frozen throughout in a development build: units, settings, pages and tiles", () => {
    const writes: Array<() => void> = [
      () => ((config.interstitialUnits as { unitId: string }[])[0].unitId = "x"),
      () => (config.interstitialUnits as unknown[]).push({ unitId: "x" }),
      () => ((config.statsConfig as { enabled: boolean }).enabled = false),
      () => ((config.routes[0].page as { title: string }).title = "x"),
      () => ((config.routes[0].tileFor(config.homeRoute) as { label: string }).label = "x"),
      () => ((config.theme.colorScheme as { primary: number }).primary = 0),
    ];
    // A write to a frozen object, not to something missing: the message names the read-only property.
    for (const write of writes) expect(write).toThrow(/read only|not extensible/);
  });

  test("building twice gives equal pages", () => {
    const again = buildAppConfig(devSettings());
    config.routes.forEach((entry, i) => expect(pageEquals(entry.page, again.routes[i].page)).toBe(true));
    expect(pageEquals(config.routes[0].page, again.routes[1].page)).toBe(false);
  });
});

describe("RouteEntry.buildPage", () => {
  const config = buildAppConfig(devSettings());
  const about = config.routes[30] as RouteEntry;

  test("resolves the page through the configuration in force", () => {
    const copy = new RouteEntry({ ...about.page, title: "Old copy" });
    expect(copy.buildPage(config)).toEqual({ screen: "about", page: about.page });
  });

  test("an entry whose route is not in the configuration builds its own page", () => {
    const own = new RouteEntry({ ...about.page, route: "/elsewhere" });
    expect(own.buildPage(config).page).toBe(own.page);
  });

  test("a page of another kind under the route is a type error", () => {
    const wrongKind = new RouteEntry({ ...config.routes[0].page, route: "/about" });
    expect(() => wrongKind.buildPage(config)).toThrow(TypeError);
  });
});
