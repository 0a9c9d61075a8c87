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

/** A release-health session, as each of its updates reports it. */
export interface ReportedSession {
  readonly sid?: string;
  readonly status?: string;
}

/** The items of one type in an envelope: a header line, then item header and payload lines in pairs. */
function itemsOf<T>(body: string, type: string): T[] {
  const lines = body.split("\n").filter((line) => line.trim() !== "");
  const items: T[] = [];
  for (let index = 1; index + 1 < lines.length; index += 2) {
    const header = JSON.parse(lines[index]) as { type?: string };
    if (header.type === type) items.push(JSON.parse(lines[index + 1]) as T);
  }
  return items;
}

export const eventsOf = (body: string) => itemsOf<ReportedEvent>(body, "event");

/**
 * Stands in for the report service: records every event sent to it; every other host goes to `otherwise`, which by default refuses it.
 */
export function reportService(otherwise: OutsideHandler = (route) => route.abort("blockedbyclient")) {
  const events: ReportedEvent[] = [];
  const sessions: ReportedSession[] = [];
  const outside: OutsideHandler = async (route, url) => {
    if (url.hostname !== ingestHost) return otherwise(route, url);
    if (url.pathname === envelopePath && route.request().method() === "POST") {
      const body = route.request().postDataBuffer()?.toString("utf8") ?? "";
      events.push(...eventsOf(body));
      sessions.push(...itemsOf<ReportedSession>(body, "session"));
    }
    await route.fulfill({
      status: 200,
      headers: { "access-control-allow-origin": "*", "access-control-allow-headers": "*", "content-type": "application/json" },
      body: "{}",
    });
  };
  return { events, sessions, outside };
}
