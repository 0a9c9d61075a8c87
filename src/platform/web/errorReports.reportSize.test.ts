// @vitest-environment happy-dom
import * as Sentry from "@sentry/react";
import { afterAll, expect, test, vi } from "vitest";
import { breadcrumbTextLimit, reportOptions, reportSizeLimit } from "../../diagnostics";
import { reportConfig } from "../../diagnostics/testing/reportConfig";
import { StatsClient } from "../../stats";
import { FakeClock, FakeHttp, FakeLifecycle, FakeTimers, settle } from "../testing";
import { SentryErrorReportClient, webSentry, windowTrailSources } from "./errorReports";

interface SentEvent {
  breadcrumbs?: { category?: string; message?: string; data?: { arguments?: unknown[] } }[];
}

// The real SDK, its console breadcrumbs included, with its transport replaced by a recorder.
const sent: { event: SentEvent; bytes: number }[] = [];
const recordingTransport = () => ({
  send: async (envelope: unknown) => {
    const [, items] = envelope as [unknown, [{ type: string }, unknown][]];
    for (const [header, payload] of items) {
      if (header.type === "event") sent.push({ event: payload as SentEvent, bytes: JSON.stringify(payload).length });
    }
    return {};
  },
  flush: async () => true,
});

afterAll(() => Sentry.close());

test("a 2 MB statistics answer, logged and so a breadcrumb, leaves the report small: its line cut to 1 KB", async () => {
  // Installed before the SDK wraps the console, so the 2 MB line reaches the breadcrumb, not the test's output.
  vi.spyOn(console, "log").mockImplementation(() => {});
  const client = new SentryErrorReportClient({ ...webSentry, init: (options) => void Sentry.init({ ...options, transport: recordingTransport }) }, windowTrailSources);
  await client.start(reportOptions(reportConfig), async () => {});

  const answer = JSON.stringify({ isEnabled: true, padding: "x".repeat(2 * 1024 * 1024) });
  const http = new FakeHttp();
  http.answer = async () => ({ status: 200, contentType: "application/json", body: new TextEncoder().encode(answer) });
  new StatsClient(
    { serverUrl: "https://stats.verdalia.test", appKey: "3f2a9c1e-7b4d-4e8a-9c3f-1a2b3c4d5e6f", shortKey: "5e1f9a7c", enabled: true },
    undefined,
    { http, clock: new FakeClock(), timers: new FakeTimers(), lifecycle: new FakeLifecycle() },
  ).start();
  await settle();
  for (let line = 0; line < 10; line++) console.log(`line ${line} ${"y".repeat(2000)}`);

  await client.captureException(new Error("after the answer"));
  await Sentry.flush(1000);

  expect(sent).toHaveLength(1);
  const [{ event, bytes }] = sent;
  expect(bytes).toBeLessThanOrEqual(reportSizeLimit);
  const crumbs = (event.breadcrumbs ?? []).filter((crumb) => crumb.category === "console");
  expect(crumbs).toHaveLength(12); // the ping's address, its answer, the ten lines
  // Each line still says what it was; its message and its copy in the data alike are cut.
  expect(crumbs[1]?.message).toMatch(/^\{"isEnabled":true,"padding":"x+…\[cut\]$/);
  for (const crumb of crumbs) {
    expect(crumb.message!.length).toBeLessThanOrEqual(breadcrumbTextLimit);
    expect(JSON.stringify(crumb.data).length).toBeLessThan(breadcrumbTextLimit + 100);
  }
});
