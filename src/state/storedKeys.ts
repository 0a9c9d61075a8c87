/**
 * One value the app keeps on the device, over the preferences seam. `name` is its key in the
 * store and never changes: an installed app finds what it kept under it, in the text `format`
 * wrote.
 */
export interface StoredKey<T> {
  readonly name: string;
  /** The value while none is stored, or what is stored is not a text this app writes. */
  readonly fallback: T;
  /** The stored text's value; undefined for text this app never writes. */
  readonly parse: (text: string) => T | undefined;
  readonly format: (value: T) => string;
}

/** Decimal integer text only: "1.5", "1e3", " 7" or "" are not what the app ever writes. */
export function parseInteger(text: string): number | undefined {
  if (!/^-?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

export function parseBoolean(text: string): boolean | undefined {
  if (text === "true") return true;
  if (text === "false") return false;
  return undefined;
}

const integer = <T extends number | null>(name: string, fallback: T): StoredKey<number | T> => ({
  name,
  fallback,
  parse: parseInteger,
  format: String,
});

const flag = (name: string, fallback: boolean): StoredKey<boolean> => ({ name, fallback, parse: parseBoolean, format: String });

/** Every value the app keeps on the device. A feature that keeps something adds its line here. */
export const storedKeys = {
  /** Earliest moment (ms since the epoch) the rating prompt may show; none before the first launch. */
  ratingMinimumDate: integer("rateApp_minimumDate", null),
  /** Launches counted by the rating prompt. */
  ratingLaunches: integer("rateApp_launches", 0),
  /** The reader has rated or declined: the prompt never shows again. */
  ratingDoNotOpenAgain: flag("rateApp_doNotOpenAgain", false),
} as const;
