// @vitest-environment happy-dom
import { describe, expect, test, vi } from "vitest";

// Capacitor starts its native SDK first and calls the sibling's init later; the test holds it back.
let releaseSibling: () => void = () => {};
const capacitorInit = vi.fn((options: object, siblingInit: (options: object) => void) => {
  releaseSibling = () => siblingInit({ ...options, fromCapacitor: true });
});
const reactInit = vi.fn();
vi.mock("@sentry/capacitor", () => ({ init: capacitorInit }));
vi.mock("@sentry/react", async (original) => ({ ...(await original<object>()), init: reactInit }));

const { createNativeErrorReportClient } = await import("./errorReports");
const { reportOptions } = await import("../../diagnostics/reportOptions");
const { reportConfig } = await import("../../diagnostics/testing/reportConfig");

describe("the phones' error-report client", () => {
  test("starts Capacitor with React as its sibling and runs the app only once the sibling is up", async () => {
    const runner = vi.fn(async () => {});
    const started = createNativeErrorReportClient().start(reportOptions(reportConfig), runner);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(capacitorInit).toHaveBeenCalledOnce();
    expect(capacitorInit.mock.calls[0][0]).toMatchObject({ dsn: reportConfig.errorReportConfig.dsn, release: "com.velmora.dev418275.app590316+5.0.0+1090@2.0.10" });
    expect(runner).not.toHaveBeenCalled();

    releaseSibling();
    await started;
    expect(reactInit).toHaveBeenCalledWith(expect.objectContaining({ fromCapacitor: true }));
    expect(runner).toHaveBeenCalledOnce();
  });
});
