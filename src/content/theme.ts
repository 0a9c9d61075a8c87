/** Colours are 32-bit ARGB numbers, as the content gives them (0xAARRGGBB). */
export type Color = number;
export type Brightness = "light" | "dark";

export const black: Color = 0xff000000;
export const white: Color = 0xffffffff;
export const transparent: Color = 0x00000000;

/**
 * Each "on" colour is meant for content drawn over the colour it is named after, so the two should
 * be changed together.
 */
export interface ColorScheme {
  readonly primary: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly secondaryVariant: Color;
  readonly surface: Color;
  readonly background: Color;
  readonly error: Color;
  readonly onPrimary: Color;
  readonly onSecondary: Color;
  readonly onSurface: Color;
  readonly onBackground: Color;
  readonly onError: Color;
  readonly brightness: Brightness;
}

export interface TextStyle {
  readonly inherit: boolean;
  readonly color?: Color;
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: "normal" | "italic";
}

/**
 * The list is the source of the TextStyleName type and sets which styles recolorTextTheme copies.
 * Adding a name makes the tables typed as full records over it fail to compile until they gain a
 * row.
 */
export const textStyleNames = [
  "headline1",
  "headline2",
  "headline3",
  "headline4",
  "headline5",
  "headline6",
  "subtitle1",
  "subtitle2",
  "bodyText1",
  "bodyText2",
  "caption",
  "button",
  "overline",
] as const;
export type TextStyleName = (typeof textStyleNames)[number];
/**
 * Each style is optional, so readers must allow for a missing one; the app bar's text theme sets
 * only headline6.
 */
export type TextTheme = { readonly [K in TextStyleName]?: TextStyle };

export interface IconStyle {
  readonly color: Color;
  readonly opacity: number;
  readonly size: number;
}

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
  readonly style: "solid" | "none";
}

export interface RoundedShape {
  readonly radius: number;
  readonly side: BorderSide;
}

export interface AppBarStyle {
  readonly brightness?: Brightness;
  readonly color?: Color;
  readonly iconStyle?: IconStyle;
  readonly actionsIconStyle?: IconStyle;
  readonly textTheme?: TextTheme;
}

/** The theme properties this app sets or reads; everything else keeps the UI kit's default. */
export interface Theme {
  readonly brightness: Brightness;
  readonly primaryColor: Color;
  readonly primaryColorBrightness: Brightness;
  readonly canvasColor: Color;
  readonly accentColor: Color;
  readonly accentColorBrightness: Brightness;
  readonly scaffoldBackgroundColor: Color;
  readonly bottomAppBarColor: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly backgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly errorColor: Color;
  readonly indicatorColor: Color;
  readonly applyElevationOverlayColor: boolean;
  readonly colorScheme: ColorScheme;
  /** "material2018": the 2018 Material type scale; "default": the kit's own. */
  readonly typography: "default" | "material2018";
  /**
   * The fields from here on are optional because themeFromColorScheme derives colours only; the
   * theme builders add text, icon and shape styles afterwards.
   */
  readonly textTheme?: TextTheme;
  readonly primaryTextTheme?: TextTheme;
  readonly accentTextTheme?: TextTheme;
  readonly iconStyle?: IconStyle;
  readonly primaryIconStyle?: IconStyle;
  readonly cardShape?: RoundedShape;
  readonly appBarStyle?: AppBarStyle;
}

export function alphaOf(color: Color): number {
  // The unsigned shift brings the top byte down: 0xe68ace5e gives 0xe6, which is 230.
  return (color >>> 24) & 0xff;
}

/**
 * Replaces the colour's alpha instead of multiplying it, so an already translucent colour loses
 * its old value. Opacity outside 0 to 1 is clamped.
 */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  // Bitwise operators give signed 32-bit results, so an alpha of 0x80 or more would come out
  // negative. The final unsigned shift restores the 0xAARRGGBB form that comparisons and the other
  // helpers expect.
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

/** Relative luminance (WCAG) of the colour's red, green and blue, ignoring alpha. */
export function relativeLuminance(color: Color): number {
  // The shift picks the channel: 16 for red, 8 for green, 0 for blue. The byte is scaled to 0 to 1
  // and then made linear, with a straight segment for very dark values and a power curve above it.
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

export function estimateBrightness(color: Color): Brightness {
  const l = relativeLuminance(color);
  // The test passes once luminance exceeds about 0.337, since the square root of 0.15 is about
  // 0.387. White gives 1.05 squared, about 1.10, and is light; black gives 0.0025 and is dark.
  return (l + 0.05) * (l + 0.05) > 0.15 ? "light" : "dark";
}

export function themeFromColorScheme(scheme: ColorScheme): Theme {
  const dark = scheme.brightness === "dark";
  // A dark scheme puts its surface colour on primary surfaces, a light one its primary colour. The
  // matching content colour below must follow the same choice, as must onPrimarySurfaceOf, or
  // indicators and icons would be coloured for different backgrounds.
  const primarySurface = dark ? scheme.surface : scheme.primary;
  const onPrimarySurface = dark ? scheme.onSurface : scheme.onPrimary;
  return {
    brightness: scheme.brightness,
    primaryColor: primarySurface,
    primaryColorBrightness: estimateBrightness(primarySurface),
    canvasColor: scheme.background,
    accentColor: scheme.secondary,
    accentColorBrightness: estimateBrightness(scheme.secondary),
    scaffoldBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0x1f / 0xff),
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    errorColor: scheme.error,
    indicatorColor: onPrimarySurface,
    applyElevationOverlayColor: dark,
    colorScheme: scheme,
    typography: "default",
  };
}

/** The colour a primary surface's content takes under this scheme. */
export function onPrimarySurfaceOf(scheme: ColorScheme): Color {
  return scheme.brightness === "dark" ? scheme.onSurface : scheme.onPrimary;
}

export function recolorTextTheme(textTheme: TextTheme, color: Color): TextTheme {
  const out: Partial<Record<TextStyleName, TextStyle>> = {};
  for (const name of textStyleNames) {
    // A style missing from the input stays missing in the result. Those present are copied with
    // the new colour, so the input theme is left unchanged and can be recoloured several times.
    const style = textTheme[name];
    if (style) out[name] = { ...style, color };
  }
  return out;
}

/** CSS colour text for an ARGB value. */
export function cssColor(color: Color): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  // Opaque colours become hex, each channel padded to two digits: 0xff0a0b0c gives #0a0b0c. Others
  // become rgba with alpha rounded to three decimals, so 0x1fffffff gives rgba(255, 255, 255,
  // 0.122); the unary plus drops trailing zeros.
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("")}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
