import { createContext, useContext } from "react";
import type { DrawerDefinition, RouteEntry, Theme } from "../../content";
import type { NavigatorCore, RouteObserver } from "../../navigation";
import type { ShellServices } from "./services";

/** The part of the app's configuration record that the views read. */
export interface ShellConfig {
  readonly title: string;
  readonly version: string;
  readonly builderVersion: string;
  readonly routes: readonly RouteEntry[];
  readonly theme: Theme;
  readonly drawer: DrawerDefinition;
  readonly homeRoute: string;
  /** The publisher's privacy policy, opened outside the app from the drawer. */
  readonly privacyPolicyUrl?: string;
}

export const AppConfigContext = createContext<ShellConfig | null>(null);
export const RouteObserverContext = createContext<RouteObserver | null>(null);
export const NavigatorContext = createContext<NavigatorCore | null>(null);
export const ServicesContext = createContext<ShellServices | null>(null);

/** Where a page sits on the stack: its key, and whether it is the one on top. */
export interface PagePlace {
  readonly key: number;
  readonly isTop: boolean;
  readonly canPop: boolean;
}
export const PageContext = createContext<PagePlace>({ key: 0, isTop: true, canPop: false });

function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} is only available below RootApp`);
  return value;
}

export function useAppConfig(): ShellConfig {
  return required(useContext(AppConfigContext), "AppConfig");
}

export function useRouteObserver(): RouteObserver {
  return required(useContext(RouteObserverContext), "RouteObserver");
}

export function useNavigator(): NavigatorCore {
  return required(useContext(NavigatorContext), "The navigator");
}

export function useServices(): ShellServices {
  return required(useContext(ServicesContext), "Shell services");
}

export function usePagePlace(): PagePlace {
  return useContext(PageContext);
}
