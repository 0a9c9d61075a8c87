// What every screen reads from the frame it sits in, provided by the shell: the configuration,
// the navigator, the services, the page's place on the stack and the theme in force. The MUI
// scope is an entry of its own (./MuiScope): only parts loaded on demand use MUI, and a name
// re-exported here would bring MUI and its styling engine into the first screen's code.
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
export { useBackGuard, useOverlay } from "./hooks";
export { createShellServices } from "./services";
export type { ShellPlatform, ShellServices } from "./services";
export { FrameThemeContext, useFrameTheme, useResolvedTheme } from "./useFrameTheme";
export { usePart } from "./usePart";
export type { PartView } from "./usePart";
export { useStoredValue } from "./useStoredValue";
