import type { PageOpener } from "../navigation";
import type { AdService } from "../platform/adService";
import type { UrlLauncher } from "../platform/urlLauncher";
import type { WebViewFactory } from "../platform/webView";

/** Platform services the screens use, handed down from start-up (tests hand in fakes). */
export interface ShellServices {
  readonly pageOpener: PageOpener;
  readonly urlLauncher: UrlLauncher;
  readonly webViews: WebViewFactory;
  /** Absent where ads do not run (no ad service chosen). */
  readonly adService?: AdService;
}
