/** Sends one report for an error; its completion is awaited by nobody but the client. */
export type CaptureError = (error: unknown) => Promise<void>;

/** The window's two uncaught-error events; passed in so the zone runs against a fake. */
export interface GuardTarget {
  addEventListener(type: "error" | "unhandledrejection", listener: (event: unknown) => void): void;
  removeEventListener(type: "error" | "unhandledrejection", listener: (event: unknown) => void): void;
}

/**
 * Answers true the first time an error object is offered and false ever after, so one error
 * reaching the reports by two paths (a rejection that is also rethrown, the toolkit's hook and
 * the window) is sent once. Errors are told apart by identity, held weakly; a thrown primitive
 * has no identity, so each one counts as new.
 */
export function firstSighting(): (error: unknown) => boolean {
  const reported = new WeakSet<object>();
  return (error) => {
    if ((typeof error !== "object" && typeof error !== "function") || error === null) return true;
    if (reported.has(error)) return false;
    reported.add(error);
    return true;
  };
}

function thrownBy(event: unknown): unknown {
  const { error, message } = (event ?? {}) as { error?: unknown; message?: unknown };
  if (error !== undefined && error !== null) return error;
  // A script of another origin hides its error: the event keeps only a message.
  return new Error(typeof message === "string" && message !== "" ? message : "Uncaught error");
}

function rejectionOf(event: unknown): unknown {
  return (event as { reason?: unknown } | null)?.reason;
}

/**
 * Enters the guarded zone: every error nothing else catches on `target` (an uncaught exception
 * or a rejection nobody handles) is captured once. Nothing else is done with it: the default
 * console output stays, and the app goes on. Returns a function that leaves the zone.
 */
export function runGuarded(target: GuardTarget, capture: CaptureError): () => void {
  const isNew = firstSighting();
  const report = (error: unknown) => {
    if (!isNew(error)) return;
    // A failure of the capture itself is the client's: were it left to reject, it would come
    // back here as an unhandled rejection and report itself without end.
    new Promise<void>((resolve) => resolve(capture(error))).catch(() => {});
  };
  const onError = (event: unknown) => report(thrownBy(event));
  const onRejection = (event: unknown) => report(rejectionOf(event));
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}
