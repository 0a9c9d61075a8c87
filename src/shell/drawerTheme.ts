import {
  onPrimarySurfaceOf,
  recolorTextTheme,
  textStyleNames,
  themeFromColorScheme,
  withOpacity,
  type DrawerDefinition,
  type TextStyle,
  type TextStyleName,
  type TextTheme,
  type Theme,
} from "../content";

export interface DrawerTheme {
  readonly theme: Theme;
  /** Line between the entry rows' dividers: on-background at 24 %. */
  readonly dividerColor: number;
}

/** The drawer's own theme: its colour scheme, its text styles over the ambient ones, its icons. */
export function drawerTheme(drawer: DrawerDefinition, ambient: Theme): DrawerTheme {
  const scheme = drawer.colours;
  const base = themeFromColorScheme(scheme);
  const ambientText = recolorTextTheme(ambient.textTheme ?? {}, scheme.onBackground);
  const textTheme: Partial<Record<TextStyleName, TextStyle>> = {};
  for (const name of textStyleNames) {
    const own = drawer.textStyles[name] ?? ambientText[name];
    if (own) textTheme[name] = own;
  }
  const ambientPrimary = recolorTextTheme(ambient.primaryTextTheme ?? {}, onPrimarySurfaceOf(scheme));
  const primaryTextTheme: TextTheme = {
    ...ambientPrimary,
    headline5: drawer.textStyles.headline5 ?? ambientPrimary.headline5,
    subtitle1: drawer.textStyles.subtitle1 ?? ambientPrimary.subtitle1,
  };
  return {
    theme: {
      ...base,
      typography: "material2018",
      textTheme,
      primaryTextTheme,
      iconStyle: drawer.iconStyle,
      primaryIconStyle: drawer.iconStyle,
    },
    dividerColor: withOpacity(scheme.onBackground, 0.24),
  };
}
