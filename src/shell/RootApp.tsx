import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import type { NavigatorObserver, SystemBack } from "../platform";
import { AppConfigContext, NavigatorContext, RouteObserverContext, ServicesContext, type ShellConfig, type ShellServices } from "../screens/context";
import { FrameExtensionsContext, type FrameExtensions } from "./frameExtensions";
import { NavigatorCore, RouteObserver } from "../navigation";
import { buildRouteTable, NavigatorView } from "./Navigator";
import "./shell.css";

export interface RootAppProps {
  readonly config: ShellConfig;
  readonly services: ShellServices;
  readonly systemBack?: SystemBack;
  /** The error-report client's navigation observer: the navigator's first observer. */
  readonly navigationObserver?: NavigatorObserver;
  readonly extensions?: FrameExtensions;
  /** Runs once, when the root's state is created (the rating prompt starts here). */
  readonly onStateCreated?: () => void;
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

  // Effects run twice under React's development checks; the start hook must not.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    props.onStateCreated?.();
  });

  useEffect(() => {
    document.title = config.title;
  }, [config.title]);

  const systemBack = props.systemBack;
  const backStarted = useRef(false);
  useEffect(() => {
    if (!systemBack) return;
    const navigator = state.navigator;
    if (!backStarted.current) {
      backStarted.current = true;
      systemBack.start(() => {
        void navigator.systemBack().then((outcome) => {
          if (outcome === "exit") systemBack.exitApp();
          else systemBack.syncDepth(navigator.depth);
        });
      });
    }
    return navigator.subscribe(() => systemBack.syncDepth(navigator.depth));
  }, [systemBack, state.navigator]);

  return (
    <AppConfigContext.Provider value={config}>
      <RouteObserverContext.Provider value={state.routeObserver}>
        <ServicesContext.Provider value={props.services}>
          <FrameExtensionsContext.Provider value={props.extensions ?? {}}>
            <NavigatorContext.Provider value={state.navigator}>
              <NavigatorView core={state.navigator} table={table} />
              {props.overlays}
            </NavigatorContext.Provider>
          </FrameExtensionsContext.Provider>
        </ServicesContext.Provider>
      </RouteObserverContext.Provider>
    </AppConfigContext.Provider>
  );
}
