export { PageOpener } from "./pageOpener";
export type { AppModule } from "./appModule";
export { NavigatorCore, backGuardOrder } from "./navigatorCore";
export type { BackGuard, NavigatorState, PageEntry } from "./navigatorCore";
export { RouteObserver } from "./routeObserver";
