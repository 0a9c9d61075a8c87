// The platform seams as feature code sees them: interfaces, the null implementations and the
// system clock. The web and native implementations are reached only from start-up, through
// web/index.ts and native/index.ts.
export { areTestAdUnits, testAdPublisher } from "./adService";
export type { AdapterStatus, AdRequest, AdService, BannerAd, FullScreenCallbacks, InterstitialAd, InterstitialLoadCallbacks } from "./adService";
export { systemClock, systemTimers } from "./clock";
export type { Clock, TimerHandle, Timers } from "./clock";
export type { DeviceInfo, DeviceInfoService } from "./deviceInfo";
export type {
  BeforeBreadcrumbHook,
  BeforeSendHook,
  ErrorReportClient,
  ErrorReportOptions,
  ReportBreadcrumb,
  ReportEvent,
  ReportScope,
  ToolkitErrorHooks,
  ToolkitErrorInfo,
} from "./errorReports";
export { MissingHostHandlerError } from "./hostChannels";
export type { HostChannels } from "./hostChannels";
export type { HttpClient, HttpResponse } from "./http";
export type { AppLifecycle, LifecycleState } from "./lifecycle";
export type { NavigationEvent, NavigatorObserver } from "./navigationEvents";
export { NullAdService } from "./nullAdService";
export { NullPermissions } from "./nullPermissions";
export { nullPlatform } from "./nullPlatform";
export { nextIdle, nextQuietIdle, yieldToMain } from "./yieldToMain";
export type { IdleScope, YieldScope } from "./yieldToMain";
export type { PermissionService, PermissionStatus } from "./permissions";
export type { Platform } from "./platform";
export type { PreferencesStore } from "./preferences";
export { NullReviewRequester } from "./reviewRequester";
export type { ReviewRequester } from "./reviewRequester";
export type { BackStack, HistoryMove, SystemBack } from "./systemBack";
export type { UrlLauncher } from "./urlLauncher";
export { WebViewLoadErrorCode } from "./webView";
export type {
  NavigationRequest,
  UrlLoadingDecision,
  WebViewController,
  WebViewFactory,
  WebViewInstance,
  WebViewOptions,
  WebViewSettings,
} from "./webView";
