/*
 * Assembles the routes, the app theme and the drawer from fixed values and the generated page
 * rows. The themes are built first, then the custom pages with their tiles, then the dashboard,
 * whose items point at those pages by route, and last the drawer. The page objects are made once
 * per build and shared, so the route entries, the tiles and the drawer rows refer to the same
 * definitions. The developer page's address is the one value that comes from the caller.
 */
import { DashboardTile, tileIconStyle } from "../dashboardTile";
import type { DrawerDefinition, DrawerRow } from "../drawer";
import { fontByName } from "../fonts";
import {
  AboutAction,
  type AboutPageDefinition,
  type DashboardPageDefinition,
  type HtmlPageDefinition,
} from "../pageDefinition";
import { RouteEntry } from "../routeEntry";
import { black, white, type TextStyleName, type TextTheme } from "../theme";
import { generatedPageRows } from "./pages";
import { buildThemes, type GeneratedThemes } from "./themes";

/**
 * Serves as the dashboard's own route, as the parentRoute of its items and as the key in each
 * custom page's tile map. All three must agree, or a tile lookup by parent route returns
 * undefined.
 */
export const dashboardRoute = "/dashboard_1613579388_2e497ccc5a";
export const aboutRoute = "/about";
export const appTitle = "Verdalia";

/**
 * Spread last into the custom pages and the dashboard, so a field added here overrides one of the
 * same name set above the spread. The arrays are shared by those pages, not copied. The About page
 * doesn't use these defaults and lists its own values.
 */
const pageDefaults = {
  searchKeywords: [],
  actions: [AboutAction],
  bannerModules: ["adMobBanner"],
  interstitialModules: ["adMobInterstitial"],
  requiredPermissions: [],
  showBanner: true,
} as const;

/**
 * Both styles go through fontByName, which throws a RangeError for a family outside the catalogue,
 * so a mistyped name stops the whole content build.
 */
function tileFor(page: HtmlPageDefinition, picture: string): DashboardTile {
  return new DashboardTile({
    page,
    iconStyle: tileIconStyle,
    picture,
    margin: { left: 20, top: 10, right: 20, bottom: 10 },
    shape: { radius: 30, side: { color: black, width: 0, style: "none" } },
    subtitleStyle: fontByName("Lato", { inherit: true, fontSize: 20, fontWeight: 700, fontStyle: "normal", color: black }),
    label: page.title,
    labelStyle: fontByName("Lato", {
      inherit: true,
      fontSize: 25,
      fontWeight: 700,
      fontStyle: "normal",
      color: 0xfff3dada,
    }),
  });
}

function customPageEntries(themes: GeneratedThemes): RouteEntry<HtmlPageDefinition>[] {
  return generatedPageRows.map((row) => {
    // The row id forms both the asset folder and the route. Id 1626821410_dd6c9c2887 gives the
    // route /custompage_1626821410_dd6c9c2887 and the folder
    // downloaded_assets/custompage_1626821410_dd6c9c2887; the route has a leading slash, the asset
    // path has none.
    const folder = `downloaded_assets/custompage_${row.id}`;
    const page: HtmlPageDefinition = {
      kind: "html",
      route: `/custompage_${row.id}`,
      icon: { codePoint: 0xf1c9, fontFamily: "FontAwesome5", matchTextDirection: false },
      title: row.title,
      navigationMode: "backButton",
      theme: themes.customPage,
      htmlAsset: `${folder}/index.html`,
      ...pageDefaults,
    };
    // The tile is filed under the dashboard's route, so the entry's tileFor gives it for that
    // parent and undefined for another.
    return new RouteEntry(page, new Map([[dashboardRoute, tileFor(page, `${folder}/${row.picture}`)]]));
  });
}

function dashboardPage(themes: GeneratedThemes, children: readonly HtmlPageDefinition[]): DashboardPageDefinition {
  return {
    kind: "dashboard",
    route: dashboardRoute,
    icon: { codePoint: 0xf00a, fontFamily: "FontAwesome5_Solid", matchTextDirection: false },
    title: appTitle,
    navigationMode: "drawer",
    theme: themes.dashboard,
    headerRow: { alignment: "center", children: [] },
    appBarHeight: 56.0,
    columns: 3,
    items: children.map((child) => ({ childRoute: child.route, parentRoute: dashboardRoute })),
    ...pageDefaults,
  };
}

/**
 * Sets no theme, which the page type allows. The navigation mode is the text "null", not a null
 * value.
 */
function aboutPage(developerPageUrl: string): AboutPageDefinition {
  return {
    kind: "about",
    route: aboutRoute,
    icon: { codePoint: 0xf129, fontFamily: "FontAwesome5_Solid", matchTextDirection: false },
    title: "About",
    searchKeywords: [],
    navigationMode: "null",
    actions: [AboutAction],
    showBanner: false,
    bannerModules: [],
    interstitialModules: [],
    requiredPermissions: [],
    developerHandle: "quorvane",
    developerPageUrl,
  };
}

/**
 * The Record type demands a row for each style name, so leaving one out fails to compile. For
 * example, bodyText1 becomes Roboto at size 25, weight 400, italic, in colour 0xff151516.
 */
const drawerStyleTable: Record<TextStyleName, [family: string, size: number, weight: number, italic: boolean, color: number]> = {
  headline1: ["Roboto", 96, 300, false, black],
  headline2: ["Roboto", 60, 300, false, black],
  headline3: ["Roboto", 48, 300, false, black],
  headline4: ["Roboto", 34, 300, false, black],
  headline5: ["Lato", 40, 400, false, 0x0a090963],
  headline6: ["Roboto", 20, 300, false, black],
  subtitle1: ["Roboto", 16, 300, false, 0xf2cfcf2f],
  subtitle2: ["Roboto", 14, 300, false, black],
  bodyText1: ["Roboto", 25, 400, true, 0xff151516],
  bodyText2: ["Roboto", 25, 300, false, black],
  caption: ["Roboto", 12, 300, false, black],
  button: ["Roboto", 14, 300, false, black],
  overline: ["Roboto", 10, 300, false, black],
};

function drawerTextStyles(): TextTheme {
  const out: Partial<Record<TextStyleName, ReturnType<typeof fontByName>>> = {};
  // Object.entries types its keys as plain strings, hence the cast when the result is stored.
  for (const [name, [family, fontSize, fontWeight, italic, color]] of Object.entries(drawerStyleTable)) {
    out[name as TextStyleName] = fontByName(family, {
      inherit: true,
      fontSize,
      fontWeight,
      fontStyle: italic ? "italic" : "normal",
      color,
    });
  }
  return out;
}

/**
 * The dashboard comes first, then the divider, then the custom pages in row order: 29 pages make
 * 31 rows. The About page gets no row.
 */
function drawer(dashboard: DashboardPageDefinition, children: readonly HtmlPageDefinition[]): DrawerDefinition {
  const entries: DrawerRow[] = [
    { kind: "page", page: dashboard },
    { kind: "divider", height: 10, thickness: 1, indent: 15 },
    ...children.map((page) => ({ kind: "page" as const, page })),
  ];
  return {
    entries,
    title: appTitle,
    subtitle: "",
    colours: {
      primary: 0xf0131314,
      primaryVariant: 0xff15473a,
      secondary: 0xff265795,
      secondaryVariant: 0xff1e4478,
      surface: 0xffb5daea,
      background: 0xe68ace5e,
      error: 0xffb00020,
      onPrimary: white,
      onSecondary: black,
      onSurface: black,
      onBackground: black,
      onError: white,
      brightness: "light",
    },
    headerImage: "downloaded_assets/file_1631137568846.jpeg",
    textStyles: drawerTextStyles(),
    iconStyle: { color: 0xff3815db, opacity: 1.0, size: 40 },
  };
}

export interface GeneratedContent {
  readonly routes: readonly RouteEntry[];
  readonly theme: GeneratedThemes["app"];
  readonly drawer: DrawerDefinition;
}

/** The route entries (29 custom pages, the dashboard, About), the app theme and the drawer. */
export function buildGeneratedContent(developerPageUrl: string): GeneratedContent {
  const themes = buildThemes();
  const custom = customPageEntries(themes);
  // Keeps the order of the generated rows, which the dashboard items and the drawer both follow.
  const children = custom.map((entry) => entry.page);
  const dashboard = dashboardPage(themes, children);
  return {
    routes: [...custom, new RouteEntry(dashboard), new RouteEntry(aboutPage(developerPageUrl))],
    theme: themes.app,
    drawer: drawer(dashboard, children),
  };
}
