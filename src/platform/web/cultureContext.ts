import type { Event } from "@sentry/react";
import { readCulture, type Culture } from "./cultureRead";
import { whenBrowserIdle, type WhenIdle } from "./idle";

export { readCulture, type Culture } from "./cultureRead";

/** The longest a report waits for the culture before it is sent without it. */
export const cultureReadMaxWaitMs = 2000;

/** Starts the worker that reads the culture; throws where workers cannot start. */
export type StartCultureWorker = () => Worker;

const startBundledWorker: StartCultureWorker = () =>
  new Worker(new URL("./cultureWorker.ts", import.meta.url), { type: "module", name: "culture" });

/**
 * The culture, read in a worker of its own so that the ICU data loads off the main thread.
 * Where no worker starts, or it fails, the main thread reads it at an idle moment instead;
 * a worker that never answers leaves the culture out after `cultureReadMaxWaitMs`.
 */
export function readCultureOffThread(
  startWorker: StartCultureWorker = startBundledWorker,
  whenIdle: WhenIdle = whenBrowserIdle,
  read: () => Culture | undefined = readCulture,
): Promise<Culture | undefined> {
  return new Promise((resolve) => {
    let worker: Worker | undefined;
    const timer = setTimeout(() => settle(undefined), cultureReadMaxWaitMs);
    function settle(value: Culture | undefined) {
      clearTimeout(timer);
      worker?.terminate();
      resolve(value);
    }
    const onMainThread = () => {
      clearTimeout(timer);
      worker?.terminate();
      worker = undefined;
      whenIdle(() => settle(read()), cultureReadMaxWaitMs);
    };
    try {
      worker = startWorker();
    } catch {
      onMainThread();
      return;
    }
    worker.onmessage = (message: MessageEvent<Culture | null>) => settle(message.data ?? undefined);
    worker.onerror = (event) => {
      event.preventDefault();
      onMainThread();
    };
  });
}

/**
 * Stands in for Sentry's culture-context integration, with the same name and the same
 * context. Sentry's own integration reads `Intl` on the main thread while it builds the first
 * report, which at start lands just before the first screen is hydrated; here the value is
 * read once, off the main thread, and every report takes it.
 */
export function cultureContext(read: () => Promise<Culture | undefined> = readCultureOffThread) {
  let culture: Promise<Culture | undefined> | undefined;
  return {
    name: "CultureContext",
    processEvent(event: Event): Promise<Event> {
      culture ??= read();
      return culture.then((value) =>
        value ? { ...event, contexts: { ...event.contexts, culture: { ...value, ...event.contexts?.culture } } } : event,
      );
    },
  };
}
