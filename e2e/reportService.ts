import type { OutsideHandler } from "./browser";

/** The error-report host and project of the development DSN (.env). */
const ingestHost = "o1.ingest.verdalia.test";
const envelopePath = "/api/1234567/envelope/";

export interface ReportedEvent {
  readonly release?: string;
  readonly environment?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Readonly<Record<string, string>>;
  readonly exception?: { readonly values?: readonly { readonly type?: string; readonly value?: string }[] };
  readonly contexts?: Readonly<Record<string, unknown>>;
}

/** The event items of one envelope: a header line, then item header and payload lines in pairs. */
export function eventsOf(body: string): ReportedEvent[] {
  const lines = body.split("\n").filter((line) => line.trim() !== "");
  const events: ReportedEvent[] = [];
  for (let index = 1; index + 1 < lines.length; index += 2) {
    const header = JSON.parse(lines[index]) as { type?: string };
    if (header.type === "event") events.push(JSON.parse(lines[index + 1]) as ReportedEvent);
  }
  return events;
}

/**
 * Stands in for the report service: records every event sent to it; every other host goes to `otherwise`, which by default refuses it.
 */
export function reportService(otherwise: OutsideHandler = (route) => route.abort("blockedbyclient")) {
  const events: ReportedEvent[] = [];
  const outside: OutsideHandler = async (route, url) => {
    if (url.hostname !== ingestHost) return otherwise(route, url);
    if (url.pathname === envelopePath && route.request().method() === "POST") {
      events.push(...eventsOf(route.request().postDataBuffer()?.toString("utf8") ?? ""));
    }
    await route.fulfill({
      status: 200,
      headers: { "access-control-allow-origin": "*", "access-control-allow-headers": "*", "content-type": "application/json" },
      body: "{}",
    });
  };
  return { events, outside };
}
