import { describe, expect, test, vi } from "vitest";
import { requestAdServiceInit } from "./adServiceInit";
import { FakeAdService, settle } from "../platform/testing";

describe("ad service initialisation", () => {
  test("one request initialises the service once, which logs two lines per adapter", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const ads = new FakeAdService({
      "com.google.ads.mediation.one": { description: "Ready" },
      "com.google.ads.mediation.two": { description: "Timed out" },
    });
    requestAdServiceInit(ads);
    expect(ads.initializeCalls).toBe(1);
    await settle();
    expect(log.mock.calls).toEqual([
      ["Admob adapters:"],
      ["com.google.ads.mediation.one::Ready"],
      ["Admob adapters:"],
      ["com.google.ads.mediation.two::Timed out"],
    ]);
  });

  test("a service that reports no adapter map writes nothing", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const ads = new FakeAdService(null);
    requestAdServiceInit(ads);
    await settle();
    expect(ads.initializeCalls).toBe(1);
    expect(log).not.toHaveBeenCalled();
  });

  test("a service that fails to start is logged in one line, not left as an uncaught rejection", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const ads = new FakeAdService(null);
    vi.spyOn(ads, "initialize").mockRejectedValue(new Error("code did not arrive"));
    requestAdServiceInit(ads);
    await settle();
    expect(log.mock.calls).toEqual([["Ad service did not start: code did not arrive"]]);
  });
});
