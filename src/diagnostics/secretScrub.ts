import { mapTexts } from "./reportTexts";

const redacted = "[redacted]";

/**
 * Replaces every occurrence of `secret` in the text values of a report, in place, and returns it.
 * Only the one secret the app holds goes through here; nothing else of a report is scrubbed.
 */
export function scrubSecret<T>(report: T, secret: string): T {
  if (secret === "") return report;
  return mapTexts(report, (text) => (text.includes(secret) ? text.split(secret).join(redacted) : text));
}
