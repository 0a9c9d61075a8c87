export type {
  AboutPageDefinition,
  AppBarAction,
  DashboardItem,
  DashboardPageDefinition,
  HeaderRow,
  HtmlPageDefinition,
  IconGlyph,
  PageDefinition,
  PageKind,
  PermissionKind,
} from "./pageDefinition";
export { AboutAction, SearchAction, dataEquals, pageEquals } from "./pageDefinition";
export { RouteEntry } from "./routeEntry";
export type { AboutEntry, DashboardEntry, HtmlPageEntry, ScreenChoice } from "./routeEntry";
export { DashboardTile } from "./dashboardTile";
export type { Insets } from "./dashboardTile";
export type { DrawerDefinition, DrawerDivider, DrawerPageEntry, DrawerRow } from "./drawer";
export { fontByName, fontCatalogue } from "./fonts";
export { fontStack, remOf, textStyleCss } from "./textStyleCss";
export { titlePieces } from "./titleBreaks";
export { webpPathOf } from "./picturePaths";
export type { CssStyle } from "./textStyleCss";
export {
  alphaOf,
  black,
  cssColor,
  estimateBrightness,
  onPrimarySurfaceOf,
  recolorTextTheme,
  relativeLuminance,
  textStyleNames,
  themeFromColorScheme,
  transparent,
  white,
  withOpacity,
} from "./theme";
export type {
  AppBarStyle,
  BorderSide,
  Brightness,
  Color,
  ColorScheme,
  IconStyle,
  RoundedShape,
  TextStyle,
  TextStyleName,
  TextTheme,
  Theme,
} from "./theme";
export { aboutRoute, appTitle, buildGeneratedContent, dashboardRoute } from "./generated/content";
export { generatedPageRows } from "./generated/pages";
export type { GeneratedPageRow } from "./generated/pages";
