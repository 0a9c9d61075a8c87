import type { ErrorReportClient } from "../platform";
import { reportOptions, reportScope, type ReportConfig } from "./reportOptions";

/**
 * Error reporting around the app runner: starts the client with the options and the runner,
 * and once that start has completed sets the report scope; reports of errors before then carry
 * the release but no user or tags. The guarded zone (`runGuarded`) is entered before, by the
 * entry's first line, so nothing thrown while the app's code is still on its way goes unseen.
 *
 * Rejects with the runner's failure, leaving the scope unset. Callers leave the result
 * unhandled (`void`) so that failure, too, reaches the zone and is reported.
 */
export async function startErrorReporting(
  config: ReportConfig,
  client: ErrorReportClient,
  appRunner: () => Promise<unknown>,
): Promise<void> {
  await client.start(reportOptions(config), appRunner);
  client.configureScope(reportScope(config));
}
