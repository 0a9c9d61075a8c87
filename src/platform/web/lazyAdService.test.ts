// @vitest-environment happy-dom
import { describe, expect, test, vi } from "vitest";
import type { AdService, BannerAd } from "../adService";
import { lazyAdService } from "./lazyAdService";

function fakeService() {
  const banners: Record<string, ReturnType<typeof vi.fn>>[] = [];
  const service: AdService = {
    initialize: vi.fn(async () => ({ dev: { description: "ready" } })),
    loadInterstitial: vi.fn((unitId, _request, callbacks) => callbacks.onLoaded({ unitId })),
    setFullScreenCallbacks: vi.fn(),
    showInterstitial: vi.fn(),
    release: vi.fn(),
    privacyOptionsRequired: vi.fn(async () => false),
    showPrivacyOptions: vi.fn(async () => {}),
    createBanner: vi.fn(() => {
      const banner = { load: vi.fn(), attach: vi.fn(), setVisible: vi.fn(), release: vi.fn() };
      banners.push(banner);
      return banner as BannerAd;
    }),
  };
  return { service, banners };
}

const request = { nonPersonalized: true };
const size = { width: 320, height: 50 };

describe("lazyAdService", () => {
  test("loads its code once, on the first call, and passes every call through", async () => {
    const { service } = fakeService();
    const load = vi.fn(async () => service);
    const lazy = lazyAdService(load);
    expect(load).not.toHaveBeenCalled();
    expect(await lazy.initialize()).toEqual({ dev: { description: "ready" } });
    const onLoaded = vi.fn();
    lazy.loadInterstitial("unit", request, { onLoaded, onFailedToLoad: vi.fn() });
    await vi.waitFor(() => expect(onLoaded).toHaveBeenCalledWith({ unitId: "unit" }));
    lazy.showInterstitial(onLoaded.mock.calls[0][0]);
    expect(service.showInterstitial).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("a banner asked for before the code is there is made, shown as asked, attached and loaded when it comes", async () => {
    const { service, banners } = fakeService();
    const lazy = lazyAdService(async () => service);
    const early = lazy.createBanner("unit", size, request);
    const box = document.createElement("div");
    early.attach(box);
    early.setVisible(false);
    early.load();
    await vi.waitFor(() => expect(banners).toHaveLength(1));
    expect(banners[0].setVisible).toHaveBeenCalledWith(false);
    expect(banners[0].attach).toHaveBeenCalledWith(box);
    expect(banners[0].load).toHaveBeenCalledTimes(1);
    early.release();
    expect(banners[0].release).toHaveBeenCalledTimes(1);
  });

  test("a banner released before the code came is never made", async () => {
    const { service } = fakeService();
    const lazy = lazyAdService(async () => service);
    lazy.createBanner("unit", size, request).release();
    await lazy.initialize();
    expect(service.createBanner).not.toHaveBeenCalled();
  });

  test("code that fails to load fails each interstitial load through its callback, and leaves banners empty", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const lazy = lazyAdService(() => Promise.reject(new Error("chunk failed")));
    const onFailedToLoad = vi.fn();
    lazy.loadInterstitial("unit", request, { onLoaded: vi.fn(), onFailedToLoad });
    const banner = lazy.createBanner("unit", size, request);
    banner.load();
    await vi.waitFor(() => expect(onFailedToLoad).toHaveBeenCalledWith(new Error("chunk failed")));
    await expect(lazy.initialize()).rejects.toThrow("chunk failed");
  });

  test("after a failed load the next use fetches the code again, and then works", async () => {
    const { service } = fakeService();
    const load = vi.fn().mockRejectedValueOnce(new Error("chunk failed")).mockResolvedValue(service);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const lazy = lazyAdService(load);
    await expect(lazy.initialize()).rejects.toThrow("chunk failed");
    const onLoaded = vi.fn();
    lazy.loadInterstitial("unit", request, { onLoaded, onFailedToLoad: vi.fn() });
    await vi.waitFor(() => expect(onLoaded).toHaveBeenCalled());
    expect(load).toHaveBeenCalledTimes(2);
  });
});
