import { useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { cssColor, type PageDefinition, type Theme } from "../content";
import { hasDrawer } from "./appBarRules";
import { useAppConfig, useNavigator, usePagePlace, useOverlay, usePart, FrameThemeContext } from "../screens/context";
import { useFrameExtensions } from "./frameExtensions";
import { LazyPart } from "../parts";
import { PartFailedNote } from "./PartFailed";
import { useStore, ValueStore } from "../state";

const appDrawer = new LazyPart("the drawer", async () => (await import("./AppDrawer")).default);
const closedGate = new ValueStore(false);

/**
 * Loads the drawer's code ahead of its first opening, for the start to call at an idle moment;
 * true once it is there. A failure is logged (and reported through `report`) and not tried again
 * until the reader opens a drawer.
 */
export function preloadDrawer(report?: (error: unknown) => void): Promise<boolean> {
  return appDrawer.load(report).then(
    () => true,
    () => false,
  );
}

export interface DrawerControl {
  readonly open: () => void;
}

/**
 * What both page frames do, in order: the after-frame check, the theme, the background
 * fill, the drawer (only for "drawer"), the bottom bar (only with banners), then the body.
 * The frame itself uses static CSS only; the MUI parts (drawer, menus, dialogs) load later
 * and take the frame's theme from FrameThemeContext.
 */
export function Frame(props: {
  page: PageDefinition;
  theme: Theme;
  children: (drawer: DrawerControl | null) => ReactNode;
}) {
  const { page, theme } = props;
  const config = useAppConfig();
  const place = usePagePlace();
  const { BottomBar, afterFrame, drawerMayRender: drawerGate } = useFrameExtensions();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerMounted, setDrawerMounted] = useState(false);
  const withDrawer = hasDrawer(page.navigationMode);
  const navigator = useNavigator();
  // A phone's banner floats above the page: hidden while the drawer, a menu, a dialog or a
  // full-screen ad is open, and while another page is on top.
  const overlays = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.overlayCount,
    () => 0,
  );

  // After every frame of the top page (pages below stay mounted and re-render too).
  useEffect(() => {
    if (!place.isTop || !afterFrame) return;
    const id = requestAnimationFrame(() => afterFrame());
    return () => cancelAnimationFrame(id);
  });

  // Loaded by the start at idle time (`preloadDrawer`), or when the reader opens the drawer; never
  // by itself again after a failure, which leaves the page without a drawer until the reader
  // opens it. Its edge swipe works once it is drawn.
  const drawer = usePart(appDrawer, false);
  const drawerMayRender = useStore(drawerGate ?? closedGate);

  useOverlay(drawerOpen, () => setDrawerOpen(false));
  const drawerShown = withDrawer && drawerOpen && place.isTop;

  const drawerControl: DrawerControl | null = withDrawer
    ? {
        open: () => {
          setDrawerMounted(true);
          setDrawerOpen(true);
          // Loads it when the idle time has not come yet, or tries again after a failure.
          void drawer.load();
        },
      }
    : null;

  return (
    <FrameThemeContext.Provider value={theme}>
      <div className={withDrawer ? "vd-frame vd-frame-edge-swipe" : "vd-frame"} style={{ background: cssColor(theme.scaffoldBackgroundColor) }}>
        {/* Under the open drawer, the page is out of reach of focus and of assistive technology. */}
        <div className="vd-frame-main" inert={drawerShown}>
          {props.children(drawerControl)}
        </div>
        {page.showBanner && BottomBar && (
          <div className="vd-bottom-bar">
            <BottomBar page={page} visible={place.isTop && !drawerOpen && overlays === 0} />
          </div>
        )}
        {withDrawer && (drawerMounted || drawerMayRender) && drawer.value && (
          <drawer.value
            drawer={config.drawer}
            ambient={theme}
            open={drawerOpen && place.isTop}
            onOpen={() => setDrawerOpen(true)}
            onClose={() => setDrawerOpen(false)}
            swipeEnabled={place.isTop}
          />
        )}
        {withDrawer && drawerOpen && place.isTop && drawer.failed && (
          <div className="vd-drawer-fallback">
            <div className="vd-drawer-fallback-scrim" aria-hidden="true" onClick={() => setDrawerOpen(false)} />
            <PartFailedNote
              className="vd-drawer-fallback-sheet"
              message="No se pudo abrir el menú."
              busy={drawer.busy}
              onRetry={() => void drawer.load()}
              onClose={() => setDrawerOpen(false)}
            />
          </div>
        )}
      </div>
    </FrameThemeContext.Provider>
  );
}
