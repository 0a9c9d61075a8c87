import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from "react";
import { aboutRoute, cssColor, textStyleCss, type DrawerDefinition, type Theme } from "../content";
import { TitleText } from "./TitleText";
import { assetUrl, useAppConfig, useNavigator, useServices } from "../screens/context";
import { launchExternal } from "../screens/links";
import { plainLog } from "../diagnostics";
import { ripple } from "../early";
import type { AdService } from "../platform";
import { drawerTheme } from "./drawerTheme";
import { dragOutcome, type DragSample } from "./drawerDrag";
import { Icon } from "./icons";

/** The sheet's width, as the Material drawer's: 304 px, at most 85 % of a narrow screen. */
const sheetWidth = () => Math.min(304, window.innerWidth * 0.85);

/** How far from the start edge a finger may land to swipe the closed drawer open. */
export const edgeSwipeWidth = 20;

/**
 * The app's navigation drawer: a modal sheet from the start edge with the header picture and
 * title, one row per page, About at the foot. It opens from the menu button or with a swipe
 * from the edge, and closes with a tap on the scrim, a swipe back, Escape or back.
 *
 * The slide is a CSS transition and the finger is followed by writing the sheet's transform
 * directly, so an open, a close or a drag re-renders nothing but this element's class.
 */
export default function AppDrawer(props: {
  drawer: DrawerDefinition;
  ambient: Theme;
  open: boolean;
  swipeEnabled: boolean;
  onOpen: () => void;
  onClose: () => void;
}) {
  const { drawer, open, onOpen, onClose } = props;
  // One theme per drawer and frame theme: a new record each render would restyle the rows.
  const { theme, dividerColor } = useMemo(() => drawerTheme(drawer, props.ambient), [drawer, props.ambient]);
  const root = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useSheetDrag(root, sheet, open, onOpen, onClose);
  useEdgeSwipe(props.swipeEnabled && !open, drag.start);
  useFocusWhileOpen(sheet, open);
  // Until it first shows, the browser lays out none of its rows: mounted at idle time, it would
  // otherwise cost a long layout of something nobody sees yet.
  const [seen] = useState({ yet: false });
  if (open) seen.yet = true;
  return (
    <>
      {/* Focus in the drawer is not the page's: a page covered and uncovered again gives it back
          to what had it before the drawer opened (the menu button). */}
      <div
        ref={root}
        className={open ? "vd-drawer vd-drawer-open" : seen.yet ? "vd-drawer" : "vd-drawer vd-drawer-unseen"}
        onFocus={(event) => event.stopPropagation()}
      >
        <div className="vd-drawer-scrim" aria-hidden="true" onClick={onClose} />
        <div
          ref={sheet}
          className="vd-drawer-sheet"
          role="dialog"
          aria-modal="true"
          aria-label="Navigation menu"
          tabIndex={-1}
          style={{ background: cssColor(theme.canvasColor), color: cssColor(theme.colorScheme.onBackground) }}
          onKeyDown={(event) => {
            if (event.key !== "Escape") return;
            event.stopPropagation();
            onClose();
          }}
          onTouchStart={open ? drag.start : undefined}
        >
          <DrawerContents drawer={drawer} theme={theme} dividerColor={dividerColor} />
        </div>
      </div>
    </>
  );
}

/**
 * While `enabled`, a finger that lands near the start edge may swipe the drawer open. It is
 * heard on the window, not caught by a strip over the edge: what lies there (the menu button,
 * the dashboard's scroll) still gets the touch, so a tap presses the button and a vertical move
 * scrolls. Passive, so it never holds a scroll up. Added in the commit, so the edge works as
 * soon as the drawer is there.
 */
function useEdgeSwipe(enabled: boolean, start: (event: TouchStart) => void) {
  const latestStart = useRef(start);
  useLayoutEffect(() => {
    latestStart.current = start;
  });
  useLayoutEffect(() => {
    if (!enabled) return;
    const onTouch = (event: TouchEvent) => {
      const first = event.changedTouches[0];
      if (first && event.touches.length === 1 && first.clientX <= edgeSwipeWidth) latestStart.current(event);
    };
    window.addEventListener("touchstart", onTouch, { capture: true, passive: true });
    return () => window.removeEventListener("touchstart", onTouch, { capture: true });
  }, [enabled]);
}

/** What the drag needs of a touch's start: the sheet's own (React) and the window's (DOM) both have it. */
interface TouchStart {
  readonly changedTouches: ArrayLike<{ readonly identifier: number; readonly clientX: number; readonly clientY: number }>;
  readonly timeStamp: number;
}

/**
 * A finger at the start edge (closed) or on the sheet (open) moves the sheet with it; let go,
 * the sheet settles open or closed by how far and how fast it went. A move that turns out to
 * be vertical is a scroll (the sheet's list, or the page under the edge), not a drag. Touch
 * only: a mouse clicks.
 */
function useSheetDrag(
  root: RefObject<HTMLDivElement | null>,
  sheet: RefObject<HTMLDivElement | null>,
  open: boolean,
  onOpen: () => void,
  onClose: () => void,
) {
  const latest = useRef({ open, onOpen, onClose });
  useLayoutEffect(() => {
    latest.current = { open, onOpen, onClose };
  });
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => () => stop.current?.(), []);
  const start = (event: TouchStart) => {
    const first = event.changedTouches[0];
    if (!first || stop.current || !root.current || !sheet.current) return;
    const rootEl = root.current;
    const sheetEl = sheet.current;
    const width = sheetWidth();
    const finger = first.identifier;
    const startX = first.clientX;
    const startY = first.clientY;
    const wasOpen = latest.current.open;
    const samples: DragSample[] = [{ x: startX, t: event.timeStamp }];
    let dragging = false;
    const offset = (x: number) => Math.min(0, Math.max(-width, (wasOpen ? 0 : -width) + x - startX));
    const ours = (e: TouchEvent) => Array.from(e.changedTouches).find((touch) => touch.identifier === finger);
    const move = (e: TouchEvent) => {
      const touch = ours(e);
      if (!touch) return;
      if (!dragging) {
        const dx = Math.abs(touch.clientX - startX);
        const dy = Math.abs(touch.clientY - startY);
        if (dx < 6 && dy < 6) return;
        // A vertical gesture is a scroll: the open sheet's list, or what lies under the edge.
        if (dy > dx) return end();
        dragging = true;
        rootEl.classList.add("vd-drawer-dragging");
      }
      samples.push({ x: touch.clientX, t: e.timeStamp });
      const at = offset(touch.clientX);
      sheetEl.style.transform = `translateX(${at}px)`;
      rootEl.style.setProperty("--vd-drawer-shown", String(1 + at / width));
    };
    const up = (e: TouchEvent) => {
      const touch = ours(e);
      if (!touch) return;
      const wasDragging = dragging;
      end();
      if (!wasDragging) return;
      samples.push({ x: touch.clientX, t: e.timeStamp });
      const settle = dragOutcome(samples, width, wasOpen);
      if (settle === "open" && !latest.current.open) latest.current.onOpen();
      if (settle === "closed" && latest.current.open) latest.current.onClose();
    };
    const end = () => {
      window.removeEventListener("touchmove", move);
      window.removeEventListener("touchend", up);
      window.removeEventListener("touchcancel", up);
      rootEl.classList.remove("vd-drawer-dragging");
      sheetEl.style.transform = "";
      rootEl.style.removeProperty("--vd-drawer-shown");
      stop.current = null;
    };
    // Passive: the sheet follows the finger by its transform, and nothing here stops a scroll.
    window.addEventListener("touchmove", move, { passive: true });
    window.addEventListener("touchend", up, { passive: true });
    window.addEventListener("touchcancel", up, { passive: true });
    stop.current = end;
  };
  return { start };
}

/**
 * While open, the sheet holds the focus (the rest of the page is inert meanwhile); closed, the
 * focus goes back where it was, unless it has already moved on (a row opened a page).
 */
function useFocusWhileOpen(sheet: RefObject<HTMLDivElement | null>, open: boolean) {
  // Read as the drawer opens, in the render, before the page under it turns inert: that drops
  // the page's focus (to the body) at the next style update, which may come before any effect.
  const [opening] = useState(() => ({ open: false, before: null as Element | null }));
  if (open !== opening.open) {
    opening.open = open;
    if (open) opening.before = document.activeElement;
  }
  useEffect(() => {
    const sheetEl = sheet.current;
    if (!open || !sheetEl) return;
    sheetEl.focus({ preventScroll: true });
    return () => {
      const back = opening.before;
      opening.before = null;
      const focus = document.activeElement;
      const lost = !focus || focus === document.body || sheetEl.contains(focus);
      if (lost && back instanceof HTMLElement && back !== document.body && back.isConnected) back.focus({ preventScroll: true });
    };
  }, [open, sheet, opening]);
}

/**
 * The drawer's header and rows. Kept apart so that a push or pop, which re-renders the pages
 * below with a new `open`, does not render every row again.
 */
const DrawerContents = memo(function DrawerContents(props: { drawer: DrawerDefinition; theme: Theme; dividerColor: number }) {
  const { drawer, theme, dividerColor } = props;
  const navigator = useNavigator();
  const { pageOpener, adService, urlLauncher } = useServices();
  const { privacyPolicyUrl } = useAppConfig();
  const privacyRow = usePrivacyOptionsRequired(adService) && adService !== undefined;
  // The last row keeps clear of the home indicator.
  const last = privacyRow ? "ad privacy" : privacyPolicyUrl ? "policy" : "about";
  const scheme = drawer.colours;
  const rowStyle = textStyleCss(theme.textTheme?.subtitle1);
  const footRow = { ...rowStyle, flex: "none", minHeight: 56, padding: "0 16px" } as const;
  const lastRow = { paddingBottom: "env(safe-area-inset-bottom, 0px)" };
  return (
  <nav style={{ display: "flex", flexDirection: "column", height: "100%", width: "100%" }} aria-label="Pages">
    <div
      className="vd-drawer-head"
      style={{
        flex: "none",
        minHeight: 160,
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
      <div className="vd-drawer-head-text" style={{ ...textStyleCss(theme.primaryTextTheme?.headline5), lineHeight: 1.2 }}>{drawer.title}</div>
      <div className="vd-drawer-head-text" style={{ ...textStyleCss(theme.primaryTextTheme?.subtitle1), lineHeight: 1.5, minHeight: "1.5em" }}>
        {drawer.subtitle}
      </div>
    </div>
    <ul className="vd-drawer-list">
      {drawer.entries.map((row, index) =>
        row.kind === "divider" ? (
          <li key={index} style={{ height: row.height, display: "flex", alignItems: "center" }}>
            <div
              role="separator"
              style={{ flex: 1, marginLeft: row.indent, borderTop: `${row.thickness}px solid ${cssColor(dividerColor)}` }}
            />
          </li>
        ) : (
          <li key={index}>
            <DrawerRow style={{ ...rowStyle, minHeight: 48 }} onClick={() => void pageOpener.openPage(row.page, () => navigator.popAndPush(row.page.route))}>
              <span className="vd-drawer-row-title"><TitleText text={row.page.title} /></span>
            </DrawerRow>
          </li>
        ),
      )}
    </ul>
    <hr className="vd-drawer-divider" style={{ borderColor: cssColor(scheme.onBackground) }} />
    <DrawerRow style={{ ...footRow, ...(last === "about" ? lastRow : {}) }} onClick={() => navigator.popAndPush(aboutRoute)}>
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
    </DrawerRow>
    {privacyPolicyUrl && (
      // Opened outside the app, as the content's web links are.
      <DrawerRow style={{ ...footRow, ...(last === "policy" ? lastRow : {}) }} onClick={() => void launchExternal(privacyPolicyUrl, urlLauncher)}>
        <span style={{ marginLeft: drawer.iconStyle.size + 5 + 16 }}>Política de privacidad</span>
      </DrawerRow>
    )}
    {privacyRow && adService && (
      <DrawerRow
        style={{ ...footRow, ...lastRow }}
        onClick={() =>
          // A form that cannot open leaves the drawer as it was; the failure is only logged.
          void adService.showPrivacyOptions().catch((error: unknown) => plainLog(`Ad privacy options failed: ${String(error)}`))
        }
      >
        <span style={{ marginLeft: drawer.iconStyle.size + 5 + 16 }}>Privacidad de anuncios</span>
      </DrawerRow>
    )}
  </nav>
  );
});

/** A row of the drawer: a plain button that ripples where it is pressed. */
function DrawerRow(props: { style: CSSProperties; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className="vd-drawer-row" style={props.style} onClick={props.onClick} onPointerDown={rippleRow}>
      {props.children}
    </button>
  );
}

function rippleRow(event: ReactPointerEvent<HTMLButtonElement>) {
  ripple(event.currentTarget, event, "vd-drawer-ripple");
}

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
