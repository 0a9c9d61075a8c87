/*
 * Checks how start-up wires the app, using fakes that record what is asked of them. Building the
 * configuration requests the ad service's initialisation, while createServices only connects
 * services and leaves starting them to the caller. The tests therefore build, start a service
 * where needed, let pending promises settle, and then read the fakes' records.
 */
import { describe, expect, test, vi } from "vitest";
import { nullPlatform, type Platform } from "../platform";
import { FakeAdService, FakeClock, FakeHttp, FakeLifecycle, FakeTimers, MemoryStore, settle } from "../platform/testing";
import { buildAppConfig } from "./appConfig";
import { buildConfiguration } from "./configuration";
import { createServices } from "./services";
import { devSettings } from "./testing/devSettings";

const settings = devSettings();

/**
 * Every call makes new fakes, so no test sees another's records. They come after the spread
 * because later keys win over the null platform's, and the return type keeps their fake types so
 * that tests can read them.
 */
function fakePlatform(): Platform & { http: FakeHttp; adService: FakeAdService; preferences: MemoryStore } {
  return {
    ...nullPlatform(),
    http: new FakeHttp(),
    lifecycle: new FakeLifecycle(),
    adService: new FakeAdService(),
    preferences: new MemoryStore(),
  };
}

describe("buildConfiguration", () => {
  test("requests the ad service's one initialisation once the units exist, and logs its adapters", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const platform = { name: "web" as const, adService: new FakeAdService({ "com.google.ads.mediation.one": { description: "Ready" } }) };
    const config = buildConfiguration(settings, platform);
    expect(config.interstitialUnits).toHaveLength(1);
    expect(platform.adService.initializeCalls).toBe(1);
    // Building the record on its own, as the prerender and the tests do, starts nothing.
    buildAppConfig(settings);
    expect(platform.adService.initializeCalls).toBe(1);
    // The adapters are logged only after the initialisation promise resolves, so the log is read
    // after settling.
    await settle();
    expect(log.mock.calls).toEqual([["Admob adapters:"], ["com.google.ads.mediation.one::Ready"]]);
  });
});

describe("createServices", () => {
  const config = buildAppConfig(settings);
  // A function, not a shared value, so each composition gets its own clock and timers.
  const time = () => ({ clock: new FakeClock(1_700_000_000_000), timers: new FakeTimers() });

  test("builds without starting anything: no ping, no load, no ad service call, no stored value read", async () => {
    const platform = fakePlatform();
    const services = createServices(platform, config, time());
    // Gives anything started by mistake the chance to show; without it a late call would slip past
    // the empty-list checks.
    await settle();
    expect(platform.http.urls).toEqual([]);
    expect(platform.adService.log).toEqual([]);
    expect(platform.adService.initializeCalls).toBe(0);
    expect(services.ratingPrompt.ready).toBe(false);
    expect(services.shell).toMatchObject({ pageOpener: services.pageOpener, adService: platform.adService });
  });

  test("the services are built complete: the manager reaches the statistics client, whose server spacing it follows", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const platform = fakePlatform();
    // Must be set before stats.start() sends its request. The spacing then goes from the
    // configured 60000 to 90000, because the client and the manager were handed the same
    // ValueStore.
    platform.http.answer = async () => ({ status: 200, contentType: "application/json", body: new TextEncoder().encode('{"interstitialDelay": 90000}') });
    const services = createServices(platform, config, time());
    expect(services.interstitialManager.minIntervalMs).toBe(config.interstitialIntervalMs);
    services.stats.start();
    await settle();
    expect(platform.http.urls).toHaveLength(1);
    expect(services.interstitialManager.minIntervalMs).toBe(90_000);
  });

  test("the rating prompt starts on the platform's store, once", async () => {
    const platform = fakePlatform();
    const services = createServices(platform, config, time());
    services.ratingPrompt.start();
    services.ratingPrompt.start();
    await settle();
    expect(services.ratingPrompt.ready).toBe(true);
    expect(services.ratingPrompt.settings).toBe(config.ratingConfig);
    // Two calls to start count as one launch; a second run would have stored 2.
    expect(await platform.preferences.get("rateApp_launches")).toBe("1");
  });

  test("two compositions share no service", () => {
    const [a, b] = [createServices(fakePlatform(), config), createServices(fakePlatform(), config)];
    // Config is left out because both compositions are deliberately given the same one. The const
    // assertion keeps the names literal, so a[key] type-checks.
    for (const key of ["pageOpener", "stats", "interstitialManager", "bannerModule", "personalisation", "userState", "ratingPrompt", "deviceInfo"] as const) {
      expect(a[key]).not.toBe(b[key]);
    }
  });
});
