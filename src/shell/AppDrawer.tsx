import { memo, useEffect, useMemo, useState } from "react";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import { aboutRoute, cssColor, textStyleCss, type DrawerDefinition, type Theme } from "../content";
import { assetUrl, useNavigator, useServices } from "../screens/context";
import { MuiScope } from "../screens/context/MuiScope";
import { plainLog } from "../diagnostics";
import type { AdService } from "../platform";
import { drawerTheme } from "./drawerTheme";
import { Icon } from "./icons";
import { yieldToMain } from "../platform";

const iOS = typeof navigator !== "undefined" && /iPad|iPhone|iPod/.test(navigator.userAgent);
/** Rows drawn in one task while the closed drawer is first drawn: about 25 ms at 4x CPU. */
const rowsPerTask = 10;
/** Read when the drawer renders (each open and close), so a change of the setting is followed at once. */
const reducedMotion = () => typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

/** The app's navigation drawer: header picture with the title, one row per page, About at the foot. */
export default function AppDrawer(props: {
  drawer: DrawerDefinition;
  ambient: Theme;
  open: boolean;
  swipeEnabled: boolean;
  onOpen: () => void;
  onClose: () => void;
}) {
  const { drawer } = props;
  // One theme per drawer and frame theme: a new record each render would rebuild the MUI theme
  // and restyle the whole drawer every time the frame re-renders (each push and pop).
  const { theme, dividerColor } = useMemo(() => drawerTheme(drawer, props.ambient), [drawer, props.ambient]);
  // Mounted closed at idle time, the drawer draws its rows over the next tasks, a batch in each:
  // the styled shell and the rows would be one long task. Opened at once, it draws them all.
  const [rowsDrawn, setRowsDrawn] = useState(props.open ? drawer.entries.length : 0);
  const rows = props.open ? drawer.entries.length : rowsDrawn;
  useEffect(() => {
    if (rowsDrawn >= drawer.entries.length) return;
    let live = true;
    void yieldToMain().then(() => live && setRowsDrawn((drawn) => drawn + rowsPerTask));
    return () => {
      live = false;
    };
  }, [rowsDrawn, drawer.entries.length]);
  return (
    <MuiScope theme={theme}>
      <SwipeableDrawer
        anchor="left"
        open={props.open}
        onOpen={props.onOpen}
        onClose={props.onClose}
        disableSwipeToOpen={!props.swipeEnabled}
        disableBackdropTransition={!iOS}
        disableDiscovery={iOS}
        swipeAreaWidth={20}
        transitionDuration={reducedMotion() ? 1 : undefined}
        slotProps={{
          paper: {
            elevation: 16,
            style: { width: 304, maxWidth: "85vw", background: cssColor(theme.canvasColor), display: "flex" },
            "aria-label": "Navigation menu",
          } as object,
        }}
      >
        {rows > 0 && <DrawerContents drawer={drawer} theme={theme} dividerColor={dividerColor} rows={rows} />}
      </SwipeableDrawer>
    </MuiScope>
  );
}

/**
 * The drawer's header and rows. Kept apart so that a push or pop, which re-renders the pages
 * below with a new `open`, does not render every row again.
 */
const DrawerContents = memo(function DrawerContents(props: { drawer: DrawerDefinition; theme: Theme; dividerColor: number; rows: number }) {
  const { drawer, theme, dividerColor } = props;
  const navigator = useNavigator();
  const { pageOpener, adService } = useServices();
  const privacyRow = usePrivacyOptionsRequired(adService);
  const scheme = drawer.colours;
  const rowStyle = textStyleCss(theme.textTheme?.subtitle1);
  const footRow = { ...rowStyle, flex: "none", minHeight: 56, padding: "0 16px" } as const;
  const lastRow = { paddingBottom: "env(safe-area-inset-bottom, 0px)" };
  return (
  <nav style={{ display: "flex", flexDirection: "column", height: "100%" }} aria-label="Pages">
    <div
      style={{
        flex: "none",
        height: 160,
        padding: "16px 16px 8px",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        backgroundColor: cssColor(theme.primaryColor),
        backgroundImage: `url("${assetUrl(drawer.headerImage)}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
        backgroundRepeat: "no-repeat",
        borderBottom: `1px solid ${cssColor(theme.dividerColor)}`,
        paddingTop: "calc(16px + env(safe-area-inset-top, 0px))",
      }}
    >
      <div style={{ ...textStyleCss(theme.primaryTextTheme?.headline5), lineHeight: 1.2 }}>{drawer.title}</div>
      <div style={{ ...textStyleCss(theme.primaryTextTheme?.subtitle1), lineHeight: 1.5, minHeight: "1.5em" }}>
        {drawer.subtitle}
      </div>
    </div>
    <List style={{ flex: "1 1 0px", minHeight: 0, overflowY: "auto", padding: "8px 0" }}>
      {drawer.entries.slice(0, props.rows).map((row, index) =>
        row.kind === "divider" ? (
          <li key={index} style={{ height: row.height, display: "flex", alignItems: "center" }}>
            <div
              role="separator"
              style={{ flex: 1, marginLeft: row.indent, borderTop: `${row.thickness}px solid ${cssColor(dividerColor)}` }}
            />
          </li>
        ) : (
          <li key={index}>
            <ListItemButton
              style={{ ...rowStyle, minHeight: 48, padding: "0 16px" }}
              onClick={() => void pageOpener.openPage(row.page, () => navigator.popAndPush(row.page.route))}
            >
              <span style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{row.page.title}</span>
            </ListItemButton>
          </li>
        ),
      )}
    </List>
    <Divider style={{ borderBottomWidth: 0.4, borderColor: cssColor(scheme.onBackground) }} />
    <ListItemButton style={{ ...footRow, ...(privacyRow ? {} : lastRow) }} onClick={() => navigator.popAndPush(aboutRoute)}>
      <span
        style={{
          minWidth: drawer.iconStyle.size + 5,
          display: "inline-flex",
          color: cssColor(scheme.primaryVariant),
        }}
      >
        <Icon name="info" size={drawer.iconStyle.size} className="vd-icon-drawer" />
      </span>
      <span style={{ marginLeft: 16 }}>About</span>
    </ListItemButton>
    {privacyRow && adService && (
      <ListItemButton
        style={{ ...footRow, ...lastRow }}
        onClick={() =>
          // A form that cannot open leaves the drawer as it was; the failure is only logged.
          void adService.showPrivacyOptions().catch((error: unknown) => plainLog(`Ad privacy options failed: ${String(error)}`))
        }
      >
        <span style={{ marginLeft: drawer.iconStyle.size + 5 + 16 }}>Privacidad de anuncios</span>
      </ListItemButton>
    )}
  </nav>
  );
});

/** True once the ad service says its privacy options must stay reachable (consent rules of the region). */
function usePrivacyOptionsRequired(adService: AdService | undefined): boolean {
  const [required, setRequired] = useState(false);
  useEffect(() => {
    if (!adService) return;
    let live = true;
    adService.privacyOptionsRequired().then(
      (answer) => live && setRequired(answer),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [adService]);
  return required;
}
