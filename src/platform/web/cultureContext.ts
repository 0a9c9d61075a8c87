import type { Event } from "@sentry/react";
import { whenBrowserIdle, type WhenIdle } from "./idle";

/** What Sentry's culture context reports of the reader's device. */
export interface Culture {
  readonly locale: string;
  readonly timezone: string;
  readonly calendar: string;
}

/** The longest a report waits for an idle moment before it reads the culture anyway. */
export const cultureReadMaxWaitMs = 2000;

export function readCulture(): Culture | undefined {
  try {
    if (typeof Intl === "undefined") return undefined;
    const options = Intl.DateTimeFormat().resolvedOptions();
    return { locale: options.locale, timezone: options.timeZone, calendar: options.calendar };
  } catch {
    return undefined;
  }
}

/**
 * Stands in for Sentry's culture-context integration, with the same name and the same
 * context. The first `Intl.DateTimeFormat` of a process loads the ICU data: about 100 ms of
 * main thread on a slow phone. Sentry's own integration pays that while it builds the first
 * report, which at start lands just before the first screen is hydrated. Here the first report
 * waits for an idle moment instead; the value is read once and every later report takes it.
 */
export function idleCultureContext(read: () => Culture | undefined = readCulture, whenIdle: WhenIdle = whenBrowserIdle) {
  let culture: Promise<Culture | undefined> | undefined;
  return {
    name: "CultureContext",
    processEvent(event: Event): Promise<Event> {
      culture ??= new Promise((resolve) => whenIdle(() => resolve(read()), cultureReadMaxWaitMs));
      return culture.then((value) =>
        value ? { ...event, contexts: { ...event.contexts, culture: { ...value, ...event.contexts?.culture } } } : event,
      );
    },
  };
}
