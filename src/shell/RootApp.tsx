import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import type { RouteEntry } from "../content";
import type { BackStack, HistoryMove, NavigatorObserver, SystemBack } from "../platform";
import { AppConfigContext, NavigatorContext, RouteObserverContext, ServicesContext, type ShellConfig, type ShellServices } from "../screens/context";
import { documentTitle } from "./documentTitle";
import { FrameExtensionsContext, type FrameExtensions } from "./frameExtensions";
import { NavigatorCore, RouteObserver, type PageEntry } from "../navigation";
import { buildRouteTable, NavigatorView } from "./Navigator";
import "./shell.css";

export interface RootAppProps {
  readonly config: ShellConfig;
  readonly services: ShellServices;
  readonly systemBack?: SystemBack;
  /** The error-report client's navigation observer: the navigator's first observer. */
  readonly navigationObserver?: NavigatorObserver;
  readonly extensions?: FrameExtensions;
  /** Set to the navigator, so code outside the view tree can reach it. */
  readonly navigatorKey?: { current: NavigatorCore | null };
  /** App-wide overlays drawn above every page (the rating dialog). */
  readonly overlays?: ReactNode;
}

/** The top of the view tree: configuration and route observer for every screen, and the navigator. */
export function RootApp(props: RootAppProps) {
  const { config } = props;
  const [state] = useState(() => {
    const routeObserver = new RouteObserver();
    const observers = props.navigationObserver ? [props.navigationObserver, routeObserver] : [routeObserver];
    return { routeObserver, navigator: new NavigatorCore(config.homeRoute, observers) };
  });
  // Set once the state is committed: an initialiser may run twice and one result is dropped.
  const navigatorKey = props.navigatorKey;
  useLayoutEffect(() => {
    if (navigatorKey) navigatorKey.current = state.navigator;
  }, [navigatorKey, state.navigator]);
  const table = useMemo(() => buildRouteTable(config.routes), [config.routes]);

  const homeRoute = config.homeRoute;
  useEffect(() => {
    const navigator = state.navigator;
    const showTitle = () => {
      const top = navigator.top.route;
      document.title = documentTitle(config.title, table.get(top)?.page.title, top === homeRoute);
    };
    showTitle();
    return navigator.subscribe(showTitle);
  }, [config.title, homeRoute, table, state.navigator]);

  // A page restored from the address goes on the stack as the app starts, and the browser keeps
  // the app unseen until it is on screen: the dashboard under it never shows alone.
  const systemBack = props.systemBack;
  const backStarted = useRef(false);
  // The restored page is committed one pass after hydration (the store's subscription comes
  // with the passive effects): the app is shown once it is on screen, and not before.
  const awaitingRestored = useRef(false);
  const onShown = useCallback(
    (pages: readonly PageEntry[]) => {
      if (awaitingRestored.current && pages.some((page) => page.restored)) {
        awaitingRestored.current = false;
        systemBack?.showApp();
      }
    },
    [systemBack],
  );
  useLayoutEffect(() => {
    if (!systemBack) return;
    const navigator = state.navigator;
    const stack = (): BackStack => ({
      pages: navigator.pages.slice(1).map((page) => (page.route === homeRoute ? null : page.route)),
      overlays: navigator.overlayCount,
    });
    if (!backStarted.current) {
      backStarted.current = true;
      const addressed = systemBack.addressedRoute();
      // An address that names no page opens the dashboard, quietly.
      const restored = addressed !== null && addressed !== homeRoute && table.has(addressed) ? addressed : null;
      if (restored) {
        awaitingRestored.current = true;
        navigator.push(restored, { restored: true });
      }
      systemBack.start(
        (move) =>
          void follow(navigator, move, table, homeRoute).then((outcome) =>
            outcome === "exit" ? systemBack.exitApp() : systemBack.sync(stack()),
          ),
        restored,
      );
      if (!restored) systemBack.showApp();
    }
    return navigator.subscribe(() => systemBack.sync(stack()));
  }, [systemBack, state.navigator, table, homeRoute]);

  return (
    <AppConfigContext.Provider value={config}>
      <RouteObserverContext.Provider value={state.routeObserver}>
        <ServicesContext.Provider value={props.services}>
          <FrameExtensionsContext.Provider value={props.extensions ?? {}}>
            <NavigatorContext.Provider value={state.navigator}>
              <NavigatorView core={state.navigator} table={table} onShown={onShown} />
              {props.overlays}
            </NavigatorContext.Provider>
          </FrameExtensionsContext.Provider>
        </ServicesContext.Provider>
      </RouteObserverContext.Provider>
    </AppConfigContext.Provider>
  );
}

/**
 * Follows a history move: back by its steps (each one guarded, so an open search strip or a
 * web view's own history is served first; a refusal ends it there), or forward by reopening
 * the page the entry names (the home page when null). A route with no page is not followed;
 * the caller's sync then puts the entry back. Answers "exit" when a back at the root leaves the
 * app.
 */
async function follow(
  navigator: NavigatorCore,
  move: HistoryMove,
  table: ReadonlyMap<string, RouteEntry>,
  homeRoute: string,
): Promise<"exit" | "followed"> {
  if (move.kind === "forward") {
    const route = move.route ?? homeRoute;
    if (table.has(route)) navigator.push(route);
    return "followed";
  }
  if (move.kind === "dropped") {
    navigator.forgetOldest(move.pages);
    return "followed";
  }
  for (let step = 0; step < move.steps; step++) {
    const before = navigator.depth;
    if ((await navigator.systemBack()) === "exit") return "exit";
    if (navigator.depth === before) break;
  }
  return "followed";
}
