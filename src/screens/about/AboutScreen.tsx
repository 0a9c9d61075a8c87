/*
 * Lays out a page of centred text around a single button, which hands the developer's page address
 * to the URL launcher. The theme resolved for this page supplies the text styles and the one
 * colour that text and button outline share. Vertical spacing comes from empty elements between
 * the items, some of fixed height and some that stretch.
 */
import Button from "@mui/material/Button";
import type { CSSProperties } from "react";
import { cssColor, textStyleCss, type AboutPageDefinition, type TextStyleName } from "../../content";
import { useAppConfig, useServices, useResolvedTheme } from "../context";
import { MuiScope } from "../context/MuiScope";
import { launchExternal } from "../links";
import "./about.css";

/**
 * `flex: none` keeps the full height even when the column runs short of room.
 */
const gap = (height: number) => <div style={{ height, flex: "none" }} aria-hidden="true" />;
/**
 * With a basis of 0px, spare height is split by weight alone: 1 above the button against 3 + 1
 * below it, so a fifth goes above.
 */
const flexGap = (weight: number) => <div style={{ flex: `${weight} 1 0px` }} aria-hidden="true" />;

/** Versions, app name, the developer's handle and the button to the developer's page, inside the shell's page frame. */
export default function AboutScreen({ page }: { page: AboutPageDefinition }) {
  const config = useAppConfig();
  const { urlLauncher } = useServices();
  const theme = useResolvedTheme(page);
  const onSurface = cssColor(theme.colorScheme.onSurface);
  // The order of the spreads matters: colour and margin override the theme's style, and `extra`
  // comes last so that a caller can override all of them.
  const text = (name: TextStyleName, extra?: CSSProperties): CSSProperties => ({
    ...textStyleCss(theme.textTheme?.[name]),
    color: onSurface,
    margin: 0,
    ...extra,
  });
  const padded: CSSProperties = { padding: "0 16px 16px", textAlign: "center" };
  return (
    <div className="vd-about-scroll">
      <div className="vd-about-column">
        {gap(32)}
        <p style={text("overline", { textTransform: "none", letterSpacing: "normal" })}>
          {`VERSION ${config.builderVersion} / ${config.version}`}
        </p>
        {gap(24)}
        <h2 style={text("headline4", padded)}>{config.title}</h2>
        {gap(4)}
        <p style={text("headline5", padded)}>{page.developerHandle}</p>
        {flexGap(1)}
        {gap(8)}
        <MuiScope theme={theme}>
          <Button
            variant="outlined"
            style={{
              color: onSurface,
              borderColor: onSurface,
              borderWidth: 1,
              padding: "20px 40px",
              flex: "none",
              // At a large text size the label wraps inside the screen's margins.
              maxWidth: "calc(100% - 32px)",
            }}
            onClick={() => void launchExternal(page.developerPageUrl, urlLauncher)}
          >
            DEVELOPER&apos;S PAGE (AD)
          </Button>
        </MuiScope>
        {gap(16)}
        <p style={text("bodyText2", { minHeight: "1.43em" })}>{""}</p>
        {gap(32)}
        {flexGap(3)}
        {flexGap(1)}
        {gap(8)}
        {gap(10)}
      </div>
    </div>
  );
}
