import { useCallback, useEffect } from "react";
import { developerLog } from "../../diagnostics";
import { useStore, type StoredKey } from "../../state";
import { useServices } from "./contexts";

// Views that mount together share one read: its failure is one log line, not one per view.
const logged = new WeakSet<Promise<unknown>>();

function logFailure(attempt: Promise<unknown>, what: string): void {
  attempt.catch((error: unknown) => {
    if (logged.has(attempt)) return;
    logged.add(attempt);
    developerLog(`Could not ${what} (${String(error)})`);
  });
}

/**
 * A value the reader keeps on the device (a key of `storedKeys`), and its setter. It shows the
 * key's fallback until the stored value is read, and a change at once; a store that cannot be
 * read or written leaves the value in memory for this launch, with a log line.
 */
export function useStoredValue<T>(key: StoredKey<T>): [T, (value: T) => void] {
  const stored = useServices().userState.value(key);
  const value = useStore(stored);
  useEffect(() => {
    logFailure(stored.load(), `read the stored ${key.name}`);
  }, [stored, key.name]);
  const set = useCallback(
    (next: T) => logFailure(stored.set(next), `store ${key.name}`),
    [stored, key.name],
  );
  return [value, set];
}
