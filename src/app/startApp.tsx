import { StrictMode } from "react";
import { createRoot, hydrateRoot, type Root } from "react-dom/client";
import { PageOpener } from "../navigation";
import type { Platform } from "../platform/platform";
import { RootApp, type RootAppProps } from "../shell";
import type { AppConfig } from "./appConfig";

export interface StartedApp {
  readonly pageOpener: PageOpener;
}

let rootAttached: Root | null = null;

/** Attaches the root application, once per process (hydrating a prerendered first screen). */
export function showRoot(container: HTMLElement, props: RootAppProps): void {
  if (rootAttached) throw new Error("The root application is already attached");
  const app = (
    <StrictMode>
      <RootApp {...props} />
    </StrictMode>
  );
  if (container.firstElementChild) {
    rootAttached = hydrateRoot(container, app);
  } else {
    rootAttached = createRoot(container);
    rootAttached.render(app);
  }
}

/** The app runner: the ads and statistics set-up, then the root, then the analytics call. */
export async function startApp(config: AppConfig, platform: Platform, container: HTMLElement): Promise<StartedApp> {
  const pageOpener = new PageOpener(platform.permissions);
  showRoot(container, {
    config,
    services: {
      pageOpener,
      urlLauncher: platform.urlLauncher,
      webViews: platform.webViews,
      adService: platform.adService,
    },
    systemBack: platform.systemBack,
  });
  return { pageOpener };
}
