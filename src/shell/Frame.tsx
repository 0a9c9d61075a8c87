import { lazy, startTransition, Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { cssColor, type PageDefinition, type Theme } from "../content";
import { hasDrawer } from "./appBarRules";
import { useAppConfig, useNavigator, usePagePlace, useOverlay, FrameThemeContext } from "../screens/context";
import { useFrameExtensions } from "./frameExtensions";

const AppDrawer = lazy(() => import("./AppDrawer"));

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
  const { BottomBar, afterFrame } = useFrameExtensions();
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

  // The drawer's code loads after the first paint; its edge swipe works once it is mounted.
  // Its first render is a transition, done in slices, so a tap meanwhile is answered at once.
  useEffect(() => {
    if (!withDrawer || drawerMounted) return;
    const mount = () => startTransition(() => setDrawerMounted(true));
    // Idle time, but no later than a second and a half: the edge swipe must work soon.
    if (typeof window.requestIdleCallback !== "function") {
      const timer = window.setTimeout(mount, 300);
      return () => window.clearTimeout(timer);
    }
    const id = window.requestIdleCallback(mount, { timeout: 1500 });
    return () => window.cancelIdleCallback(id);
  }, [withDrawer, drawerMounted]);

  useOverlay(drawerOpen, () => setDrawerOpen(false));

  const drawerControl: DrawerControl | null = withDrawer
    ? {
        open: () => {
          setDrawerMounted(true);
          setDrawerOpen(true);
        },
      }
    : null;

  return (
    <FrameThemeContext.Provider value={theme}>
      <div className="vd-frame" style={{ background: cssColor(theme.scaffoldBackgroundColor) }}>
        <div className="vd-frame-main">{props.children(drawerControl)}</div>
        {page.showBanner && BottomBar && (
          <div className="vd-bottom-bar">
            <BottomBar page={page} visible={place.isTop && !drawerOpen && overlays === 0} />
          </div>
        )}
        {withDrawer && drawerMounted && (
          <Suspense fallback={null}>
            <AppDrawer
              drawer={config.drawer}
              ambient={theme}
              open={drawerOpen && place.isTop}
              onOpen={() => setDrawerOpen(true)}
              onClose={() => setDrawerOpen(false)}
              swipeEnabled={place.isTop}
            />
          </Suspense>
        )}
      </div>
    </FrameThemeContext.Provider>
  );
}
