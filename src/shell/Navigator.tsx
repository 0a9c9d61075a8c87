import { memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import type { AboutPageDefinition, RouteEntry, ScreenChoice } from "../content";
import { useAppConfig, PageContext, usePart } from "../screens/context";
import { DashboardScaffold } from "./DashboardScaffold";
import type { NavigatorCore, PageEntry } from "../navigation";
import { ContentPageScreen } from "../screens/contentPage";
import { NotFoundScreen } from "./NotFoundScreen";
import { PageScaffold } from "./PageScaffold";
import { focusArrival, focusWithin, returnFocus } from "./pageFocus";
import { LazyPart } from "../parts";
import { nextQuietIdle } from "../platform";
import { PartFailedPage } from "./PartFailed";

// The remedy page's screen is part of the entry (about 1.5 KB): it is the app's main screen after
// the dashboard, and a tile then opens it in the same pass. About brings MUI, and loads on demand.
const aboutScreen = new LazyPart("the About screen", async () => (await import("../screens/about/AboutScreen")).default);

/**
 * About, once its code is there (until then nothing, as the page comes in whole); if the code
 * does not arrive, the same frame around the error page's look, with a way back and a retry.
 */
function AboutPage({ page }: { page: AboutPageDefinition }) {
  const about = usePart(aboutScreen, true);
  if (!about.value && !about.failed) return null;
  return (
    <PageScaffold page={page}>
      {about.value ? <about.value page={page} /> : <PartFailedPage busy={about.busy} onRetry={() => void about.load()} />}
    </PageScaffold>
  );
}

/** Route name to builder; a later entry with the same route replaces an earlier one. */
export function buildRouteTable(routes: readonly RouteEntry[]): ReadonlyMap<string, RouteEntry> {
  const table = new Map<string, RouteEntry>();
  for (const entry of routes) table.set(entry.page.route, entry);
  return table;
}

function Screen({ choice }: { choice: ScreenChoice }) {
  switch (choice.screen) {
    case "dashboard":
      return <DashboardScaffold page={choice.page} />;
    case "contentPage":
      return (
        <PageScaffold page={choice.page}>
          <ContentPageScreen page={choice.page} />
        </PageScaffold>
      );
    case "about":
      return <AboutPage page={choice.page} />;
  }
}

/** A pushed page's entrance (shell.css): the page under it shows until then. */
export const entranceMs = 260;

/**
 * Whether a page is out of reach of focus and assistive technology (inert, hidden). A page
 * uncovered by a pop is back in reach at once; one covered by a push goes out of reach once the
 * pushed page has come in and the thread is quiet. Turning a page inert restyles all of it and
 * takes the focus off the tapped element: about 15 ms of a tap at 4x CPU, a frame and more
 * before the pushed page's document shows. Meanwhile the pushed page already has the focus, and
 * a click on the covered page (where the entrance has not yet covered it) is dropped on its way
 * in, so a quick second tap cannot open anything there. (Taking its pointer events away in CSS
 * cost as much as the inert mark.)
 */
function useOutOfReach(isTop: boolean): boolean {
  const [away, setAway] = useState(!isTop);
  useEffect(() => {
    if (isTop || away) {
      if (isTop && away) setAway(false);
      return;
    }
    let live = true;
    const timer = setTimeout(() => void nextQuietIdle(entranceMs).then(() => live && setAway(true)), entranceMs);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [isTop, away]);
  return away && !isTop;
}

/** A click on a page that is covered but not yet inert: it reaches nothing of the page. */
function dropClick(event: { stopPropagation(): void; preventDefault(): void }): void {
  event.stopPropagation();
  event.preventDefault();
}

const PageHost = memo(function PageHost(props: {
  entry: PageEntry;
  table: ReadonlyMap<string, RouteEntry>;
  isTop: boolean;
  depthFromTop: number;
  canPop: boolean;
  animate: boolean;
}) {
  const config = useAppConfig();
  const routeEntry = props.table.get(props.entry.route);
  const choice = routeEntry?.buildPage(config);
  const outOfReach = useOutOfReach(props.isTop);
  const box = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef(props.isTop);
  // A pushed page takes the focus as it comes in (the first page of the app leaves it alone).
  // Both moves run with the passive effects, after every cleanup of the same commit: a drawer
  // closing with the push has then let go of the focus (its focus trap would pull it back).
  const pushed = props.animate;
  useEffect(() => (pushed && box.current ? focusArrival(box.current) : undefined), [pushed]);
  // A focus taken before the app was up (a reader tabbing through the prerendered tiles) came with
  // no focus event to note it: as the page is covered with nothing noted, what holds its focus is
  // remembered. In the layout effect inert has not yet moved the focus away. (The drawer keeps
  // its own focus events to itself, and must stay unnoted: so only when nothing is.)
  useLayoutEffect(() => {
    if (!props.isTop && box.current && lastFocused.current === null) {
      lastFocused.current = focusWithin(box.current, box.current.ownerDocument.activeElement);
    }
  }, [props.isTop]);
  useEffect(() => {
    const uncovered = props.isTop && !wasTop.current;
    wasTop.current = props.isTop;
    if (uncovered && box.current) returnFocus(box.current, lastFocused.current);
  }, [props.isTop]);
  return (
    <PageContext.Provider value={{ key: props.entry.key, isTop: props.isTop, canPop: props.canPop }}>
      <div
        ref={box}
        onClickCapture={props.isTop ? undefined : dropClick}
        onFocus={(event) => {
          lastFocused.current = focusWithin(event.currentTarget, event.target) ?? lastFocused.current;
        }}
        className={props.animate ? "vd-page vd-page-enter" : "vd-page"}
        data-route={props.entry.route}
        data-covered={props.depthFromTop === 1}
        data-deep={props.depthFromTop > 1}
        aria-hidden={outOfReach}
        inert={outOfReach}
      >
        {choice ? <Screen choice={choice} /> : <NotFoundScreen />}
      </div>
    </PageContext.Provider>
  );
});

/**
 * Renders the stack: every page stays mounted in place (its DOM never moves, so scroll
 * positions and web views survive); only the top one is visible and reachable.
 */
export function NavigatorView(props: {
  core: NavigatorCore;
  table: ReadonlyMap<string, RouteEntry>;
  /** Told, before the browser paints, of every stack that has been put on screen. */
  onShown?: (pages: readonly PageEntry[]) => void;
}) {
  const { core, table, onShown } = props;
  const pages = useSyncExternalStore(
    (listener) => core.subscribe(listener),
    () => core.pages,
    () => core.pages,
  );
  useLayoutEffect(() => onShown?.(pages), [onShown, pages]);
  return (
    <div className="vd-navigator">
      {pages.map((entry, index) => (
        <PageHost
          key={entry.key}
          entry={entry}
          table={table}
          isTop={index === pages.length - 1}
          depthFromTop={pages.length - 1 - index}
          canPop={index > 0}
          animate={index > 0 && !entry.restored}
        />
      ))}
    </div>
  );
}
