import { startTransition, StrictMode, type ReactNode } from "react";
import { createRoot, hydrateRoot, type Root } from "react-dom/client";
import type { NavigatorCore } from "../navigation";
import { markAppStarted } from "../early";
import type { ErrorReportClient } from "../platform";
import type { Store } from "../state";
import type { AppConfig } from "./appConfig";
import { AppRoot } from "./AppRoot";
import type { AppServices } from "./services";
import { reportPreactErrors } from "./preactErrorHooks";

let rootAttached: Root | null = null;

/** Attaches the root application, once per process (hydrating a prerendered first screen). */
export function showRoot(container: HTMLElement, root: ReactNode, errorReports?: ErrorReportClient): void {
  if (rootAttached) throw new Error("The root application is already attached");
  const app = <StrictMode>{root}</StrictMode>;
  // Errors React reports itself reach the error-report client through its own hooks: given to
  // the root for React, set on Preact's options for Preact, which ignores the root's.
  const options = errorReports?.reactRootOptions();
  if (options) reportPreactErrors(options);
  markAppStarted();
  if (container.firstElementChild) {
    // A transition: the prerendered screen is already there, so a tap may interrupt its
    // hydration (React then hydrates what the tap needs first).
    startTransition(() => {
      rootAttached = hydrateRoot(container, app, options);
    });
  } else {
    rootAttached = createRoot(container, options);
    rootAttached.render(app);
  }
}

export interface FirstRenderDeps {
  readonly container: HTMLElement;
  /** Filled with the navigator once the root exists, for code outside the view tree. */
  readonly navigatorKey: { current: NavigatorCore | null };
  readonly errorReports?: ErrorReportClient;
  /** When pages may draw their drawer: set by the start at idle time. */
  readonly drawerMayRender?: Store<boolean>;
}

/** The first render: the app's root, over the prerendered first screen. */
export function showApp(config: AppConfig, services: AppServices, deps: FirstRenderDeps): void {
  showRoot(
    deps.container,
    <AppRoot
      config={config}
      services={services}
      navigatorKey={deps.navigatorKey}
      navigationObserver={deps.errorReports?.navigationObserver()}
      drawerMayRender={deps.drawerMayRender}
    />,
    deps.errorReports,
  );
}
