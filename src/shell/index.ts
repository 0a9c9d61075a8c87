export { RootApp } from "./RootApp";
export type { RootAppProps } from "./RootApp";
export { NavigatorCore, backGuardOrder } from "./navigatorCore";
export type { BackGuard, NavigationEvent, NavigatorObserver, PageEntry } from "./navigatorCore";
export { RouteObserver } from "./routeObserver";
export type { ShellServices } from "./services";
export type { FrameExtensions } from "./frameExtensions";
export { PageScaffold } from "./PageScaffold";
export { DashboardScaffold } from "./DashboardScaffold";
