import type { PageOpener } from "../../navigation";
import type { AdService, UrlLauncher, WebViewFactory } from "../../platform";

/** Platform services the screens use, handed down from start-up (tests hand in fakes). */
export interface ShellServices {
  readonly pageOpener: PageOpener;
  readonly urlLauncher: UrlLauncher;
  readonly webViews: WebViewFactory;
  /** Absent where ads do not run (no ad service chosen). */
  readonly adService?: AdService;
  /**
   * Where failures the app catches itself are reported (a part whose code did not arrive);
   * absent when the app runs without an error-report client.
   */
  readonly reportFailure?: (error: unknown) => void;
}
