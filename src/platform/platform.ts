import type { AdService } from "./adService";
import type { DeviceInfoService } from "./deviceInfo";
import type { ErrorReportClient } from "./errorReports";
import type { HostChannels } from "./hostChannels";
import type { HttpClient } from "./http";
import type { AppLifecycle } from "./lifecycle";
import type { PermissionService } from "./permissions";
import type { PreferencesStore } from "./preferences";
import type { ReviewRequester } from "./reviewRequester";
import type { SystemBack } from "./systemBack";
import type { UrlLauncher } from "./urlLauncher";
import type { WebViewFactory } from "./webView";

/** Every seam between the app and the platform it runs on, chosen once at start. */
export interface Platform {
  readonly name: "web" | "android" | "ios";
  readonly lifecycle: AppLifecycle;
  readonly systemBack: SystemBack;
  readonly deviceInfo: DeviceInfoService;
  readonly permissions: PermissionService;
  readonly urlLauncher: UrlLauncher;
  readonly preferences: PreferencesStore;
  readonly http: HttpClient;
  /** None where no ad service may run (a browser build whose ad units are not test units). */
  readonly adService: AdService | null;
  readonly webViews: WebViewFactory;
  readonly hostChannels: HostChannels;
  /** The platform's own review request (iOS); none elsewhere. */
  readonly reviewRequester: ReviewRequester;
  /** Loads the error-report client on demand: it is large and the first paint does not need it. */
  loadErrorReports(): Promise<ErrorReportClient>;
}
