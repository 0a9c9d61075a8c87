import { useCallback, useEffect } from "react";
import type { LazyPart, LazyPartState } from "../../parts";
import { useStore } from "../../state";
import { useServices } from "./contexts";

export interface PartView<T> {
  readonly state: LazyPartState<T>;
  /** The part, once loaded. */
  readonly value: T | undefined;
  /**
   * True while the part's stand-in should show: it failed, or a retry after a failure is
   * under way (the stand-in then stays up, `busy`, rather than blinking out).
   */
  readonly failed: boolean;
  readonly busy: boolean;
  /** Loads the part, again after a failure (a fresh request); true once it is there. Never rejects. */
  readonly load: () => Promise<boolean>;
}

/**
 * Follows a part loaded on demand. Each time `wanted` turns true (a screen that needs it
 * mounts, a menu opens) a part not yet loaded is loaded, and one that failed is tried again;
 * a failure is never retried by itself, only when the reader asks again. Failures are
 * reported through the shell's reporter, when there is one.
 */
export function usePart<T>(part: LazyPart<T>, wanted: boolean): PartView<T> {
  const state = useStore(part);
  const { reportFailure } = useServices();
  // The rejection is the part's to log and ours to report; nothing else waits for it.
  const load = useCallback(
    () => part.load(reportFailure).then(
      () => true,
      () => false,
    ),
    [part, reportFailure],
  );
  useEffect(() => {
    const status = part.getSnapshot().status;
    if (wanted && (status === "idle" || status === "failed")) void load();
  }, [wanted, part, load]);
  const retrying = state.status === "loading" && state.retry;
  return {
    state,
    value: state.status === "ready" ? state.value : undefined,
    failed: state.status === "failed" || retrying,
    busy: retrying,
    load,
  };
}
