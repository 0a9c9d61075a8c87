import "./app/fonts";
import { Capacitor } from "@capacitor/core";
import { start } from "./app/start";
import { PendingErrorReportClient, runGuarded } from "./diagnostics";
import { nextIdle } from "./platform";
import { startWebPlatform } from "./platform/web";

// Reports are kept, and the window's uncaught errors caught, from the entry's first moment:
// the client's code comes at the first idle moment after the start, and what fails before
// (an error of the first frames, the app's chunk not arriving) is handed to it then.
const errorReports = new PendingErrorReportClient(nextIdle);
runGuarded(window, (error) => errorReports.captureException(error));

// The start's steps, by phase, are one list in app/start.ts.
void start({
  errorReports,
  container: () => document.getElementById("root")!,
  // Native seams are loaded only inside the phone shells, so the web bundle does not carry them.
  startPlatform: async (options) =>
    Capacitor.isNativePlatform() ? (await import("./platform/native")).startNativePlatform() : startWebPlatform(options),
});
