import { describe, expect, test } from "vitest";
import { releaseName, reportOptions, reportScope } from "./reportOptions";
import { appScope, reportConfig } from "./testing/reportConfig";

describe("report options and scope", () => {
  test("release name: id, version and decimal build number, then the builder version", () => {
    expect(releaseName(reportConfig)).toBe("com.velmora.dev418275.app590316+5.0.0+1090@2.0.10");
    expect(releaseName({ ...reportConfig, buildNumber: 7, version: "1.2.3", builderVersion: "3.0.0" })).toBe(
      "com.velmora.dev418275.app590316+1.2.3+7@3.0.0",
    );
  });

  test("the options are the DSN, the release and the hook; the scope is the user and four text tags", () => {
    const options = reportOptions(reportConfig);
    expect(options).toMatchObject({ dsn: reportConfig.errorReportConfig.dsn, release: releaseName(reportConfig) });
    expect(reportScope(reportConfig)).toEqual(appScope);
  });

  test("the hook tags the activity and cuts out the signing key wherever a report quotes it, and nothing else", () => {
    const { beforeSend } = reportOptions(reportConfig);
    const key = reportConfig.statsConfig.shortKey;
    const event: { message: string; tags?: Record<string, string>; [field: string]: unknown } = {
      message: `signing with ${key} failed`,
      user: { id: "7182" },
      breadcrumbs: [{ message: `key=${key}&again=${key}` }, { message: "plain" }],
      extra: { deep: [{ value: key }], count: 3 },
    };
    const result = beforeSend(event, { originalException: `no key ${key}` });
    expect(result).toEqual({
      message: "signing with [redacted] failed",
      user: { id: "7182" },
      breadcrumbs: [{ message: "key=[redacted]&again=[redacted]" }, { message: "plain" }],
      extra: { deep: [{ value: "[redacted]" }], count: 3 },
      tags: { activity: "no key [redacted]" },
    });
    expect(JSON.stringify(result)).not.toContain(key);
  });
});
