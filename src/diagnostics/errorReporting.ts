import type { ErrorReportClient } from "../platform";
import { runGuarded, type GuardTarget } from "./guardedZone";
import { reportOptions, reportScope, type ReportConfig } from "./reportOptions";

/**
 * Error reporting around the app runner: enters the guarded zone on `target` (the window),
 * starts the client with the options and the runner, and once that start has completed sets
 * the report scope; reports sent before then carry the release but no user or tags.
 *
 * Rejects with the runner's failure, leaving the scope unset. Callers leave the result
 * unhandled (`void`) so that failure, too, reaches the zone and is reported.
 */
export async function startErrorReporting(
  config: ReportConfig,
  client: ErrorReportClient,
  appRunner: () => Promise<unknown>,
  target: GuardTarget,
): Promise<void> {
  runGuarded(target, (error) => client.captureException(error));
  await client.start(reportOptions(config), appRunner);
  client.configureScope(reportScope(config));
}
