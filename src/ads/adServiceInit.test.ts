import { loadEnv } from "vite";
import { afterEach, describe, expect, test, vi } from "vitest";
import { buildAppConfig, checkSettings } from "../app";
import { chooseAdServiceForInit, isAdServiceInitRequested, resetAdServiceInitForTests } from "./adServiceInit";
import { FakeAdService, settle } from "../platform/testing";

const settings = checkSettings(loadEnv("development", process.cwd(), "VITE_"));

describe("ad service initialisation", () => {
  afterEach(() => resetAdServiceInitForTests());

  test("building two configurations requests one initialise, which logs two lines per adapter", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const ads = new FakeAdService({
      "com.google.ads.mediation.one": { description: "Ready" },
      "com.google.ads.mediation.two": { description: "Timed out" },
    });
    chooseAdServiceForInit(ads);
    buildAppConfig(settings);
    buildAppConfig(settings);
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
    chooseAdServiceForInit(ads);
    buildAppConfig(settings);
    await settle();
    expect(ads.initializeCalls).toBe(1);
    expect(log).not.toHaveBeenCalled();
  });

  test("without a chosen service building units requests nothing, and a later choice still gets its one request", () => {
    buildAppConfig(settings);
    expect(isAdServiceInitRequested()).toBe(false);
    const ads = new FakeAdService();
    chooseAdServiceForInit(ads);
    buildAppConfig(settings);
    expect(ads.initializeCalls).toBe(1);
  });
});
