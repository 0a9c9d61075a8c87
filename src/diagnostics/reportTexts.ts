/**
 * Runs `change` over every text value of a report (a plain JSON-like record), in place, and
 * returns the report. A record met twice is walked once. Reports are small enough for a full
 * walk before each is sent.
 */
export function mapTexts<T>(report: T, change: (text: string) => string): T {
  const seen = new WeakSet<object>();
  const walk = (value: unknown): unknown => {
    if (typeof value === "string") return change(value);
    if (typeof value !== "object" || value === null || seen.has(value)) return value;
    seen.add(value);
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const changed = walk(record[key]);
      if (changed !== record[key]) record[key] = changed;
    }
    return value;
  };
  return walk(report) as T;
}
