/** What a report's culture context says of the reader's device. */
export interface Culture {
  readonly locale: string;
  readonly timezone: string;
  readonly calendar: string;
}

export function readCulture(): Culture | undefined {
  try {
    if (typeof Intl === "undefined") return undefined;
    const options = Intl.DateTimeFormat().resolvedOptions();
    return { locale: options.locale, timezone: options.timeZone, calendar: options.calendar };
  } catch {
    return undefined;
  }
}
