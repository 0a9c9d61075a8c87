import * as SentryCapacitor from "@sentry/capacitor";
import * as SentryReact from "@sentry/react";
import type { ErrorReportClient } from "../errorReports";
import { SentryErrorReportClient, webSentry, windowTrailSources, type SentryStartOptions } from "../web/errorReports";

/**
 * Starts the Capacitor SDK with the React SDK as its sibling. Capacitor starts its native SDK
 * first and calls the sibling's init only when the bridge has answered (or failed, then with
 * JS-only options), so start waits for that call: before it nothing could be reported.
 */
export function initCapacitorSentry(options: SentryStartOptions): Promise<void> {
  return new Promise<void>((resolve) => {
    SentryCapacitor.init(options, (siblingOptions) => {
      // Even a failing sibling init lets the app start; reports are then what is lost.
      try {
        SentryReact.init(siblingOptions);
      } finally {
        resolve();
      }
    });
  });
}

/**
 * The phones' error-report client. Scope, captures and breadcrumbs go through the React SDK's
 * calls, which share Capacitor's hub; Capacitor mirrors the scope to the native SDK.
 */
export function createNativeErrorReportClient(): ErrorReportClient {
  return new SentryErrorReportClient({ ...webSentry, init: initCapacitorSentry }, windowTrailSources);
}
