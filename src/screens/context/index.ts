// What every screen reads from the frame it sits in, provided by the shell: the configuration,
// the navigator, the services, the page's place on the stack and the theme in force.
export { assetUrl } from "./assetUrl";
export {
  AppConfigContext,
  NavigatorContext,
  PageContext,
  RouteObserverContext,
  ServicesContext,
  useAppConfig,
  useNavigator,
  usePagePlace,
  useServices,
} from "./contexts";
export type { PagePlace, ShellConfig } from "./contexts";
export { markAppStarted, takeEarlyTap } from "./earlyTap";
export { useBackGuard, useOverlay } from "./hooks";
export { MuiScope, muiThemeOf } from "./MuiScope";
export { toMuiTheme } from "./muiTheme";
export type { ShellServices } from "./services";
export { FrameThemeContext, useFrameTheme, useResolvedTheme } from "./useThemeFor";
export { usePart } from "./usePart";
export type { PartView } from "./usePart";
