import { describe, expect, test } from "vitest";
import { breadcrumbTextLimit, capReportSize, cutText, reportSizeLimit } from "./reportSize";
import { reportOptions } from "./reportOptions";
import { reportConfig } from "./testing/reportConfig";

const key = reportConfig.statsConfig.shortKey;
const size = (value: unknown) => JSON.stringify(value).length;

describe("report size", () => {
  test.each([
    ["short", 10, "short"],
    ["exactly ten", 11, "exactly ten"],
    ["a longer line of text", 12, "a long…[cut]"],
    // A pair is never split: the emoji goes whole.
    ["abcd😀efghij", 11, "abcd…[cut]"],
  ])("cutText(%j, %i) is %j", (text, limit, cut) => {
    expect(cutText(text, limit)).toBe(cut);
    expect(cutText(text, limit).length).toBeLessThanOrEqual(limit);
  });

  test("a breadcrumb's message and data are cut to 1 KB, the signing key taken out first, so no part of it is left", () => {
    const { beforeBreadcrumb, maxBreadcrumbs } = reportOptions(reportConfig);
    // The key straddles the cut: cut first, its first half would stay.
    const line = `${"a".repeat(breadcrumbTextLimit - 10)}${key}${"b".repeat(3000)}`;
    expect(cutText(line, breadcrumbTextLimit)).toContain(key.slice(0, 4));
    const crumb = beforeBreadcrumb({ category: "console", message: line, data: { arguments: [line, 7], logger: "console" } });
    expect(crumb.message).toHaveLength(breadcrumbTextLimit);
    expect(crumb.message).toMatch(/^a+\[red…\[cut\]$/);
    expect(crumb.data).toEqual({ arguments: [crumb.message, 7], logger: "console" });
    expect(JSON.stringify(crumb)).not.toContain(key.slice(0, 4));
    expect(maxBreadcrumbs).toBe(50);
  });

  test("a small report goes as it is", () => {
    const event = { message: "m", breadcrumbs: [{ message: "one" }] };
    expect(capReportSize(structuredClone(event))).toEqual(event);
  });

  test("an oversized report loses its oldest breadcrumbs first, the newest kept", () => {
    const breadcrumbs = Array.from({ length: 80 }, (_, i) => ({ message: `${i} ${"c".repeat(breadcrumbTextLimit - 10)}` }));
    const event = capReportSize({ exception: { values: [{ value: "boom" }] }, breadcrumbs });
    expect(size(event)).toBeLessThanOrEqual(reportSizeLimit);
    expect(event.breadcrumbs.length).toBeGreaterThan(50);
    expect(event.breadcrumbs.at(-1)?.message).toMatch(/^79 /);
    expect(event.exception.values[0]?.value).toBe("boom");
  });

  test("when breadcrumbs are not enough, every long text is cut; the report is still sent", () => {
    const { beforeSend } = reportOptions(reportConfig);
    const event = beforeSend({ extra: { answer: `${key}${"d".repeat(2_000_000)}` }, breadcrumbs: [{ message: "kept" }], tags: {} });
    expect(size(event)).toBeLessThanOrEqual(reportSizeLimit);
    expect(event.extra.answer).toMatch(/^\[redacted\]d+…\[cut\]$/);
    expect(event.extra.answer.length).toBe(breadcrumbTextLimit);
  });
});
