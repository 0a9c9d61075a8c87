/*
 * Checks the brightness estimate, the mapping from scheme to theme, the built themes and the font
 * lookup. The mapping test uses a made-up scheme, while the theme tests build the app's real ones
 * and so pin its actual colours and sizes.
 */
import { describe, expect, test } from "vitest";
import { fontByName } from "./fonts";
import { buildThemes } from "./generated/themes";
import { estimateBrightness, themeFromColorScheme, type ColorScheme } from "./theme";

/**
 * Primary, surface and the colours drawn on them all differ, so the expected values show which
 * scheme field was read.
 */
const scheme = (brightness: "light" | "dark"): ColorScheme => ({
  primary: 0xff112233,
  primaryVariant: 0xff000001,
  secondary: 0xff35be40,
  secondaryVariant: 0xff000002,
  surface: 0xffaabbcc,
  background: 0xff010203,
  error: 0xffff0000,
  onPrimary: 0xff0000aa,
  onSecondary: 0xff000000,
  onSurface: 0xff00aa00,
  onBackground: 0xffffffff,
  onError: 0xff000000,
  brightness,
});

describe("themes", () => {
  // The green 0xff35be40 has a luminance of about 0.38, not far above the switch to light at about
  // 0.34, so it guards the threshold more closely than black and white do.
  test.each([
    [0xff161f1d, "dark"],
    [0xff35be40, "light"],
    [0xffffffff, "light"],
    [0xff000000, "dark"],
  ] as const)("estimateBrightness(%s) is %s", (color, expected) => {
    expect(estimateBrightness(color)).toBe(expected);
  });

  test("a light scheme puts primary on bars, a dark one the surface", () => {
    const light = themeFromColorScheme(scheme("light"));
    expect([light.primaryColor, light.indicatorColor, light.applyElevationOverlayColor]).toEqual([0xff112233, 0xff0000aa, false]);
    const dark = themeFromColorScheme(scheme("dark"));
    expect([dark.primaryColor, dark.indicatorColor, dark.applyElevationOverlayColor]).toEqual([0xffaabbcc, 0xff00aa00, true]);
    // The divider is onSurface, 0xff00aa00, with its alpha replaced by 0x1f.
    expect(dark.dividerColor).toBe(0x1f00aa00);
  });

  test("the app theme", () => {
    const { app } = buildThemes();
    // toMatchObject ignores properties that aren't listed, so the card shape is checked here by
    // its radius alone.
    expect(app).toMatchObject({
      brightness: "dark",
      primaryColor: 0xff161f1d,
      primaryColorBrightness: "dark",
      canvasColor: 0xff929922,
      scaffoldBackgroundColor: 0xff929922,
      backgroundColor: 0xff929922,
      dialogBackgroundColor: 0xff929922,
      accentColor: 0xff35be40,
      accentColorBrightness: "light",
      bottomAppBarColor: 0xff161f1d,
      cardColor: 0xff161f1d,
      dividerColor: 0x1fffffff,
      errorColor: 0xffcf6679,
      indicatorColor: 0xffffffff,
      applyElevationOverlayColor: true,
      typography: "material2018",
      cardShape: { radius: 5 },
      appBarStyle: { brightness: "light", color: 0x03206150, iconStyle: { size: 34 } },
    });
    // The main text theme takes onBackground, which is white, and the accent one below takes
    // onSecondary, which is black.
    expect(app.textTheme?.headline1).toMatchObject({ fontFamily: "Roboto", fontSize: 96, fontWeight: 300, color: 0xffffffff });
    expect(app.accentTextTheme?.overline).toMatchObject({ fontSize: 10, color: 0xff000000 });
    expect(app.appBarStyle?.textTheme?.headline6).toMatchObject({ fontFamily: "Lato", fontSize: 20, fontWeight: 700 });
  });

  test("the dashboard theme equals the app theme; the custom-page theme differs only in its card shape", () => {
    const { app, dashboard, customPage } = buildThemes();
    expect(dashboard).toEqual(app);
    // Putting the app's card shape back must make the two equal, which proves that no other field
    // differs.
    expect({ ...customPage, cardShape: app.cardShape }).toEqual(app);
    expect(customPage.cardShape).toEqual({ radius: 30, side: { color: 0xff000000, width: 0, style: "none" } });
  });

  test("fontByName compares family names exactly", () => {
    expect(fontByName("Lato", { inherit: true }).fontFamily).toBe("Lato");
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before the assertion ran.
    expect(() => fontByName("roboto", { inherit: true })).toThrow("No font family by name 'roboto' was found.");
  });
});
