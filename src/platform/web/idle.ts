import { nextQuietIdle } from "../yieldToMain";

/** Runs the callback when the main thread is next idle, or after `maxWaitMs` at the latest. */
export type WhenIdle = (callback: () => void, maxWaitMs: number) => void;

export const whenBrowserIdle: WhenIdle = (callback, maxWaitMs) => {
  if (typeof requestIdleCallback === "function") requestIdleCallback(callback, { timeout: maxWaitMs });
  else setTimeout(callback, 0);
};

/** The same at the next quiet moment (see `nextQuietIdle`): not in the short gaps of a page that is opening. */
export const whenQuietIdle: WhenIdle = (callback, maxWaitMs) => void nextQuietIdle(maxWaitMs).then(callback);
