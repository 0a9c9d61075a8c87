const redacted = "[redacted]";

/**
 * Replaces every occurrence of `secret` in the text values of a report, in place, and returns it.
 * Only the one secret the app holds goes through here; nothing else of a report is scrubbed.
 * Reports are plain JSON-like records, small enough for a full walk before each is sent.
 */
export function scrubSecret<T>(report: T, secret: string): T {
  if (secret === "") return report;
  const seen = new WeakSet<object>();
  const clean = (value: unknown): unknown => {
    if (typeof value === "string") return value.includes(secret) ? value.split(secret).join(redacted) : value;
    if (typeof value !== "object" || value === null || seen.has(value)) return value;
    seen.add(value);
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const cleaned = clean(record[key]);
      if (cleaned !== record[key]) record[key] = cleaned;
    }
    return value;
  };
  return clean(report) as T;
}
