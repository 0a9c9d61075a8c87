/** Runs the callback when the main thread is next idle, or after `maxWaitMs` at the latest. */
export type WhenIdle = (callback: () => void, maxWaitMs: number) => void;

export const whenBrowserIdle: WhenIdle = (callback, maxWaitMs) => {
  if (typeof requestIdleCallback === "function") requestIdleCallback(callback, { timeout: maxWaitMs });
  else setTimeout(callback, 0);
};
