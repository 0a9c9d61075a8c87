import { useMemo } from "react";
import { RootApp, type FrameExtensions, type RootAppProps } from "../shell";
import type { AppConfig } from "./appConfig";
import { BannerBar } from "./BannerBar";
import { AppServicesContext } from "./contexts";
import { RatingOverlay } from "./RatingOverlay";
import type { AppServices } from "./services";

export interface AppRootProps extends Pick<RootAppProps, "navigatorKey" | "navigationObserver"> {
  readonly config: AppConfig;
  readonly services: AppServices;
  /** When pages may draw their drawer (the start's idle step); the prerender has none. */
  readonly drawerMayRender?: FrameExtensions["drawerMayRender"];
}

/**
 * The root application with what start-up adds to it: the services in context, the banner bar,
 * the rating check after every frame and its dialog, the drawer's idle-time first render. The app and the build-time prerender both
 * render this, so the prerendered page is the tree the app hydrates.
 */
export function AppRoot({ config, services, drawerMayRender, ...rest }: AppRootProps) {
  const extensions = useMemo<FrameExtensions>(
    () => ({ BottomBar: BannerBar, afterFrame: () => services.ratingPrompt.checkAndShow(), drawerMayRender }),
    [services, drawerMayRender],
  );
  return (
    <AppServicesContext.Provider value={services}>
      <RootApp
        {...rest}
        config={config}
        services={services.shell}
        systemBack={services.platform.systemBack}
        extensions={extensions}
        overlays={<RatingOverlay prompt={services.ratingPrompt} />}
      />
    </AppServicesContext.Provider>
  );
}
