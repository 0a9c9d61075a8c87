import { createTheme, type Theme as MuiTheme } from "@mui/material/styles";
import type { TypographyVariantsOptions } from "@mui/material/styles";
import { cssColor, fontStack, textStyleCss, type TextTheme, type Theme } from "../../content";

const variantOf = {
  h1: "headline1",
  h2: "headline2",
  h3: "headline3",
  h4: "headline4",
  h5: "headline5",
  h6: "headline6",
  subtitle1: "subtitle1",
  subtitle2: "subtitle2",
  body1: "bodyText1",
  body2: "bodyText2",
  caption: "caption",
  button: "button",
  overline: "overline",
} as const;

function typography(textTheme: TextTheme | undefined): TypographyVariantsOptions {
  const out: Record<string, unknown> = { fontFamily: fontStack("Roboto") };
  for (const [variant, name] of Object.entries(variantOf)) {
    const css = textStyleCss(textTheme?.[name]);
    if (Object.keys(css).length > 0) out[variant] = css;
  }
  return out as TypographyVariantsOptions;
}

/** Turns one of the content's theme records into an MUI theme. */
export function toMuiTheme(theme: Theme): MuiTheme {
  const scheme = theme.colorScheme;
  return createTheme({
    palette: {
      mode: theme.brightness,
      primary: { main: cssColor(theme.primaryColor), contrastText: cssColor(scheme.onSurface) },
      secondary: { main: cssColor(theme.accentColor), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(theme.errorColor) },
      background: { default: cssColor(theme.scaffoldBackgroundColor), paper: cssColor(theme.dialogBackgroundColor) },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(theme.dividerColor),
    },
    typography: typography(theme.textTheme),
    shape: { borderRadius: theme.cardShape?.radius ?? 4 },
  });
}
