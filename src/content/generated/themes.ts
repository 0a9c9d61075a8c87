/*
 * Builds the themes for the app, the dashboard and the custom pages from one colour scheme. The
 * app theme comes first: colours derived from the scheme, text and icon styles recoloured to suit
 * them, then its card shape and app bar. The dashboard theme starts from the finished app theme
 * and the custom-page theme from the dashboard's, so the app bar style set once reaches all three.
 */
import { fontByName } from "../fonts";
import {
  black,
  onPrimarySurfaceOf,
  recolorTextTheme,
  textStyleNames,
  themeFromColorScheme,
  transparent,
  white,
  type ColorScheme,
  type IconStyle,
  type TextStyleName,
  type TextTheme,
  type Theme,
} from "../theme";

/**
 * As the brightness is dark, the derived theme puts surface, not primary, on primary surfaces,
 * with onSurface for what is drawn there.
 */
export const appColorScheme: ColorScheme = {
  primary: 0xfff78477,
  primaryVariant: 0xfff6522e,
  secondary: 0xff35be40,
  secondaryVariant: 0xff289431,
  surface: 0xff161f1d,
  background: 0xff929922,
  error: 0xffcf6679,
  onPrimary: black,
  onSecondary: black,
  onSurface: white,
  onBackground: white,
  onError: black,
  brightness: "dark",
};

const robotoSizes: Record<TextStyleName, number> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/**
 * The styles carry no colour here; schemeColoured adds it when it makes the three text themes.
 */
function robotoLightTextTheme(): TextTheme {
  const out: Partial<Record<TextStyleName, ReturnType<typeof fontByName>>> = {};
  for (const name of textStyleNames) {
    out[name] = fontByName("Roboto", {
      inherit: true,
      fontSize: robotoSizes[name],
      fontWeight: 300,
      fontStyle: "normal",
    });
  }
  return out;
}

/**
 * Opacity and size are what survive from this style, since schemeColoured replaces the colour.
 */
const baseIconStyle: IconStyle = { color: white, opacity: 1.0, size: 20 };

/** Colours, text themes and icon styles set from a scheme, recoloured as the app theme does. */
function schemeColoured(base: Theme, scheme: ColorScheme, textTheme: TextTheme, iconStyle: IconStyle): Theme {
  const onPrimary = onPrimarySurfaceOf(scheme);
  // The order of the spreads matters. Scheme colours override those of the base, while fields the
  // scheme doesn't yield, such as cardShape and appBarStyle, stay as the base has them. The
  // typography has to be restored afterwards, because themeFromColorScheme sets it to "default".
  return {
    ...base,
    ...themeFromColorScheme(scheme),
    typography: base.typography,
    textTheme: recolorTextTheme(textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(textTheme, onPrimary),
    accentTextTheme: recolorTextTheme(textTheme, scheme.onSecondary),
    iconStyle: { ...iconStyle, color: scheme.onBackground },
    primaryIconStyle: { ...iconStyle, color: onPrimary },
  };
}

function buildAppTheme(): Theme {
  const start: Theme = { ...themeFromColorScheme(appColorScheme), typography: "material2018" };
  const themed = schemeColoured(start, appColorScheme, robotoLightTextTheme(), baseIconStyle);
  return {
    ...themed,
    cardShape: { radius: 5, side: { color: transparent, width: 0, style: "solid" } },
    appBarStyle: {
      brightness: "light",
      color: 0x03206150,
      iconStyle: { color: white, opacity: 1.0, size: 34 },
      actionsIconStyle: { color: white, opacity: 1.0, size: 34 },
      textTheme: {
        headline6: fontByName("Lato", {
          inherit: true,
          fontSize: 20,
          fontWeight: 700,
          fontStyle: "normal",
          color: white,
        }),
      },
    },
  };
}

export interface GeneratedThemes {
  readonly app: Theme;
  readonly dashboard: Theme;
  readonly customPage: Theme;
}

export function buildThemes(): GeneratedThemes {
  const app = buildAppTheme();
  // The page themes re-derive the scheme colours over a copy of the app theme; with these
  // values they come out equal to it (the custom pages only change the card shape).
  const dashboard = schemeColoured(app, appColorScheme, app.textTheme ?? {}, baseIconStyle);
  const customPage: Theme = {
    ...dashboard,
    cardShape: { radius: 30, side: { color: black, width: 0, style: "none" } },
  };
  return { app, dashboard, customPage };
}
