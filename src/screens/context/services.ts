import { PageOpener } from "../../navigation";
import type { AdService, Platform, UrlLauncher, WebViewFactory } from "../../platform";
import { UserState } from "../../state";

/** Platform services the screens use, handed down from start-up (tests hand in fakes). */
export interface ShellServices {
  readonly pageOpener: PageOpener;
  readonly urlLauncher: UrlLauncher;
  readonly webViews: WebViewFactory;
  /** Absent where ads do not run (no ad service chosen). */
  readonly adService?: AdService;
  /** What the reader keeps on the device (`useStoredValue`). */
  readonly userState: UserState;
  /**
   * Where failures the app catches itself are reported (a part whose code did not arrive);
   * absent when the app runs without an error-report client.
   */
  readonly reportFailure?: (error: unknown) => void;
}

export type ShellPlatform = Pick<Platform, "permissions" | "urlLauncher" | "webViews" | "adService" | "preferences">;

/**
 * What the shell is handed, from the platform's seams: the app, the tests and the fixture hosts
 * all build it here, so a service the shell gains reaches each of them. The app passes the
 * instances it shares with its other services.
 */
export function createShellServices(
  platform: ShellPlatform,
  shared: Partial<Pick<ShellServices, "pageOpener" | "userState" | "reportFailure">> = {},
): ShellServices {
  return {
    pageOpener: shared.pageOpener ?? new PageOpener(platform.permissions),
    urlLauncher: platform.urlLauncher,
    webViews: platform.webViews,
    adService: platform.adService ?? undefined,
    userState: shared.userState ?? new UserState(platform.preferences),
    reportFailure: shared.reportFailure,
  };
}
