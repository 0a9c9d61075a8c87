import type { PageOpener } from "../../navigation";
import type { AdService, UrlLauncher, WebViewFactory } from "../../platform";

/** Platform services the screens use, handed down from start-up (tests hand in fakes). */
export interface ShellServices {
  readonly pageOpener: PageOpener;
  readonly urlLauncher: UrlLauncher;
  readonly webViews: WebViewFactory;
  /** Absent where ads do not run (no ad service chosen). */
  readonly adService?: AdService;
}
