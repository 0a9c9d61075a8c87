// @vitest-environment happy-dom
import { AdmobConsentStatus, BannerAdPosition, BannerAdSize, type AdLoadInfo, type AdmobConsentInfo } from "@capacitor-community/admob";
import { describe, expect, test, vi } from "vitest";
import type { InterstitialAd } from "../adService";
import { AdMobService, nativeBannerMargin, type AdMobPluginPart, type BoxPlacement } from "./adMobService";

const request = { nonPersonalized: true };

/** Stands in for the native plugin: records calls and lets the test raise its events. */
class FakeAdMob implements AdMobPluginPart {
  readonly calls: unknown[][] = [];
  private initialized = false;
  private readonly listeners = new Map<string, (data: unknown) => void>();
  prepareAnswer: (options: { adId: string }) => Promise<AdLoadInfo> = async () => ({ adUnitId: "unit-1" });
  showAnswer: () => Promise<void> = async () => {};
  consentAnswer: () => Promise<AdmobConsentInfo> = async () => consentInfo("NOT_REQUIRED", "NOT_REQUIRED");
  formAnswer: () => Promise<AdmobConsentInfo> = async () => consentInfo("OBTAINED", "REQUIRED");

  constructor(readonly platform: "android" | "ios" = "android") {}

  async initialize() {
    this.calls.push(["initialize"]);
    this.initialized = true;
  }
  /** The plugin's iOS side finds the view controller to present in only once initialised. */
  private async presenting() {
    if (this.platform === "ios" && !this.initialized) throw new Error("No ViewController");
  }
  requestConsentInfo() {
    this.calls.push(["requestConsentInfo"]);
    return this.consentAnswer();
  }
  async showConsentForm() {
    this.calls.push(["showConsentForm"]);
    await this.presenting();
    return this.formAnswer();
  }
  async showPrivacyOptionsForm() {
    this.calls.push(["showPrivacyOptionsForm"]);
    await this.presenting();
  }
  prepareInterstitial(options: { adId: string }) {
    this.calls.push(["prepareInterstitial", options]);
    return this.prepareAnswer(options);
  }
  showInterstitial(options?: object) {
    this.calls.push(["showInterstitial", options]);
    return this.showAnswer();
  }
  async showBanner(options: object) {
    this.calls.push(["showBanner", options]);
  }
  async hideBanner() {
    this.calls.push(["hideBanner"]);
  }
  async resumeBanner() {
    this.calls.push(["resumeBanner"]);
  }
  async removeBanner() {
    this.calls.push(["removeBanner"]);
  }
  async addListener(eventName: string, listener: (data: unknown) => void) {
    this.listeners.set(eventName, listener);
    return { remove: async () => {} };
  }
  emit(eventName: string, data: unknown = {}) {
    this.listeners.get(eventName)?.(data);
  }
  bannerCalls() {
    return this.calls.filter(([name]) => String(name).includes("Banner"));
  }
}

/** What the plugin answers about consent; the enum of the second is not exported, so it is built here. */
function consentInfo(status: keyof typeof AdmobConsentStatus, privacy: "REQUIRED" | "NOT_REQUIRED", formAvailable = true) {
  return {
    status: AdmobConsentStatus[status],
    isConsentFormAvailable: formAvailable,
    canRequestAds: status !== "REQUIRED",
    privacyOptionsRequirementStatus: privacy,
  } as unknown as AdmobConsentInfo;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function recorder() {
  const events: string[] = [];
  return {
    events,
    callbacks: {
      onImpression: () => events.push("impression"),
      onDismissed: () => events.push("dismissed"),
      onFailedToShow: (error: Error) => events.push(`failed to show: ${error.message}`),
    },
  };
}

async function loadedAd(service: AdMobService): Promise<InterstitialAd> {
  const onLoaded = vi.fn<(ad: InterstitialAd) => void>();
  service.loadInterstitial("unit-1", request, { onLoaded, onFailedToLoad: () => {} });
  await settle();
  return onLoaded.mock.calls[0][0];
}

describe("nativeBannerMargin", () => {
  test.each<[string, BoxPlacement, number]>([
    ["box on the bottom edge", { boxBottom: 800, boxHeight: 100, viewportHeight: 800, safeAreaBottom: 0 }, 25],
    ["box above a 34 inset", { boxBottom: 766, boxHeight: 100, viewportHeight: 800, safeAreaBottom: 34 }, 25],
    ["box 40 up from the safe bottom", { boxBottom: 726.4, boxHeight: 100, viewportHeight: 800, safeAreaBottom: 34 }, 65],
    ["box lower than the safe bottom", { boxBottom: 800, boxHeight: 50, viewportHeight: 800, safeAreaBottom: 34 }, 0],
  ])("%s -> %d", (_name, placement, margin) => {
    expect(nativeBannerMargin(placement, 50)).toBe(margin);
  });
});

describe("AdMobService interstitials", () => {
  let rejectShow = () => {};

  test("initialise reports no adapter map", async () => {
    const plugin = new FakeAdMob();
    expect(await new AdMobService(plugin, { platform: "android" }).initialize()).toBeNull();
    expect(plugin.calls).toEqual([["requestConsentInfo"], ["initialize"]]);
  });

  test("a load sends the request's setting and answers with the ad the plugin prepared, or the failure", async () => {
    const plugin = new FakeAdMob();
    const service = new AdMobService(plugin, { platform: "android" });
    const outcomes: unknown[] = [];
    const callbacks = {
      onLoaded: (ad: InterstitialAd) => outcomes.push(ad),
      onFailedToLoad: (error: Error) => outcomes.push(error.message),
    };
    plugin.prepareAnswer = async ({ adId }) => (adId === "unit-2" ? Promise.reject({ code: 3, message: "No fill." }) : { adUnitId: adId });
    service.loadInterstitial("unit-1", request, callbacks);
    service.loadInterstitial("unit-2", { nonPersonalized: false }, callbacks);
    await settle();
    expect(plugin.calls).toEqual([
      ["prepareInterstitial", { adId: "unit-1", npa: true }],
      ["prepareInterstitial", { adId: "unit-2", npa: false }],
    ]);
    expect(outcomes).toEqual([{ unitId: "unit-1" }, "No fill."]);
  });

  test("showing counts one impression when the ad appears and one dismissal when it closes", async () => {
    const plugin = new FakeAdMob();
    const service = new AdMobService(plugin, { platform: "android" });
    const ad = await loadedAd(service);
    const { events, callbacks } = recorder();
    service.setFullScreenCallbacks(ad, callbacks);
    service.showInterstitial(ad);
    await settle();
    expect(plugin.calls.at(-1)).toEqual(["showInterstitial", { adId: "unit-1" }]);
    plugin.emit("interstitialAdShowed");
    plugin.emit("interstitialAdShowed");
    plugin.emit("interstitialAdDismissed");
    plugin.emit("interstitialAdDismissed");
    expect(events).toEqual(["impression", "dismissed"]);
  });

  test.each([
    {
      name: "the show call is refused",
      fail: (plugin: FakeAdMob) => (plugin.showAnswer = () => Promise.reject(new Error("not prepared"))),
      raise: () => {},
      expected: "failed to show: not prepared",
    },
    {
      name: "the plugin reports a failure, then rejects as well",
      fail: (plugin: FakeAdMob) =>
        (plugin.showAnswer = () => new Promise((_resolve, reject) => (rejectShow = () => reject(new Error("late"))))),
      raise: (plugin: FakeAdMob) => {
        plugin.emit("interstitialAdFailedToShow", { code: 1, message: "app in background" });
        rejectShow();
      },
      expected: "failed to show: app in background",
    },
  ])("one failure to show is raised when $name", async ({ fail, raise, expected }) => {
    const plugin = new FakeAdMob();
    const service = new AdMobService(plugin, { platform: "android" });
    const ad = await loadedAd(service);
    const { events, callbacks } = recorder();
    service.setFullScreenCallbacks(ad, callbacks);
    fail(plugin);
    service.showInterstitial(ad);
    await settle();
    raise(plugin);
    await settle();
    expect(events).toEqual([expected]);
  });
});

describe("AdMobService banners", () => {
  const placement: BoxPlacement = { boxBottom: 766, boxHeight: 100, viewportHeight: 800, safeAreaBottom: 34 };
  const bannerOptionsFor = (adId: string, margin = 25) => [
    "showBanner",
    { adId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin, npa: true },
  ];
  const box = document.createElement("div");

  test("a banner appears bottom-centre over its box once loaded and placed, and goes with its release", async () => {
    const plugin = new FakeAdMob();
    const banner = new AdMobService(plugin, { platform: "android", measure: () => placement }).createBanner("banner-1", { width: 320, height: 50 }, request);
    banner.load();
    await settle();
    expect(plugin.bannerCalls()).toEqual([]);
    banner.attach(box);
    await settle();
    expect(plugin.bannerCalls()).toEqual([bannerOptionsFor("banner-1")]);
    banner.release();
    await settle();
    expect(plugin.bannerCalls()).toEqual([bannerOptionsFor("banner-1"), ["removeBanner"]]);
  });

  test("a bar that starts covered shows nothing until it is uncovered; covering again hides without reloading", async () => {
    const plugin = new FakeAdMob();
    const banner = new AdMobService(plugin, { platform: "android", measure: () => placement }).createBanner("banner-1", { width: 320, height: 50 }, request);
    banner.setVisible(false);
    banner.load();
    banner.attach(box);
    await settle();
    expect(plugin.bannerCalls()).toEqual([]);
    banner.setVisible(true);
    await settle();
    banner.setVisible(false);
    await settle();
    banner.setVisible(true);
    await settle();
    expect(plugin.bannerCalls()).toEqual([bannerOptionsFor("banner-1"), ["hideBanner"], ["resumeBanner"]]);
  });

  test("the newest page's banner takes the native banner, and the page below gets it back", async () => {
    const plugin = new FakeAdMob();
    const service = new AdMobService(plugin, { platform: "android", measure: () => placement });
    const below = service.createBanner("banner-below", { width: 320, height: 50 }, request);
    below.load();
    below.attach(box);
    await settle();
    const top = service.createBanner("banner-top", { width: 320, height: 50 }, request);
    below.setVisible(false);
    top.load();
    top.attach(box);
    await settle();
    top.release();
    below.setVisible(true);
    await settle();
    expect(plugin.bannerCalls()).toEqual([
      bannerOptionsFor("banner-below"),
      ["removeBanner"],
      bannerOptionsFor("banner-top"),
      ["removeBanner"],
      bannerOptionsFor("banner-below"),
    ]);
  });

  test("a resize that moves the box moves the native banner; one that does not move it changes nothing", async () => {
    const plugin = new FakeAdMob();
    let where = placement;
    const banner = new AdMobService(plugin, { platform: "android", measure: () => where }).createBanner("banner-1", { width: 320, height: 50 }, request);
    banner.load();
    banner.attach(box);
    await settle();
    window.dispatchEvent(new Event("resize"));
    await settle();
    where = { ...placement, boxBottom: 700 };
    window.dispatchEvent(new Event("resize"));
    await settle();
    expect(plugin.bannerCalls()).toEqual([bannerOptionsFor("banner-1"), ["removeBanner"], bannerOptionsFor("banner-1", 91)]);
  });
});

describe("AdMobService consent", () => {
  const failure = () => Promise.reject(new Error("offline"));
  const noAds = (why: string) => `${why}: no ads this launch; consent is asked again at the next`;
  const required = (plugin: FakeAdMob) => (plugin.consentAnswer = async () => consentInfo("REQUIRED", "REQUIRED"));

  // Android asks first and starts the SDK only when ads may be requested; iOS must start it first.
  test.each([
    {
      name: "required in the region: the form, then the SDK; the privacy options stay reachable",
      set: (plugin: FakeAdMob) => (plugin.consentAnswer = async () => consentInfo("REQUIRED", "UNKNOWN" as never)),
      android: ["requestConsentInfo", "showConsentForm", "initialize"],
      ios: ["initialize", "requestConsentInfo", "showConsentForm"],
      privacy: true,
      ads: true,
      log: [],
    },
    {
      name: "answered on an earlier launch: no form, and the options are offered",
      set: (plugin: FakeAdMob) => (plugin.consentAnswer = async () => consentInfo("OBTAINED", "REQUIRED")),
      android: ["requestConsentInfo", "initialize"],
      ios: ["initialize", "requestConsentInfo"],
      privacy: true,
      ads: true,
      log: [],
    },
    {
      name: "not required: no form, no options",
      set: () => {},
      android: ["requestConsentInfo", "initialize"],
      ios: ["initialize", "requestConsentInfo"],
      privacy: false,
      ads: true,
      log: [],
    },
    {
      name: "required but no form is published: no ads, logged",
      set: (plugin: FakeAdMob) => (plugin.consentAnswer = async () => consentInfo("REQUIRED", "NOT_REQUIRED", false)),
      android: ["requestConsentInfo"],
      ios: ["initialize", "requestConsentInfo"],
      privacy: false,
      ads: false,
      log: [noAds("Ad consent is REQUIRED and no ad may be requested")],
    },
    {
      name: "the consent information fails (offline): no ads, logged",
      set: (plugin: FakeAdMob) => (plugin.consentAnswer = failure),
      android: ["requestConsentInfo"],
      ios: ["initialize", "requestConsentInfo"],
      privacy: false,
      ads: false,
      log: [noAds("Ad consent failed: offline")],
    },
    {
      name: "the form fails: no ads, logged; the privacy options stay reachable",
      set: (plugin: FakeAdMob) => {
        required(plugin);
        plugin.formAnswer = failure;
      },
      android: ["requestConsentInfo", "showConsentForm"],
      ios: ["initialize", "requestConsentInfo", "showConsentForm"],
      privacy: true,
      ads: false,
      log: [noAds("Ad consent failed: offline")],
    },
    {
      name: "the form fails after consent given at an earlier launch: ads as allowed, the failure logged",
      set: (plugin: FakeAdMob) => {
        plugin.consentAnswer = async () => ({ ...consentInfo("REQUIRED", "REQUIRED"), canRequestAds: true });
        plugin.formAnswer = failure;
      },
      android: ["requestConsentInfo", "showConsentForm", "initialize"],
      ios: ["initialize", "requestConsentInfo", "showConsentForm"],
      privacy: true,
      ads: true,
      log: ["Ad consent failed: offline"],
    },
  ])("$name", async ({ set, privacy, ads, log, ...order }) => {
    for (const platform of ["android", "ios"] as const) {
      const lines: string[] = [];
      const spy = vi.spyOn(console, "log").mockImplementation((line: unknown) => void lines.push(String(line)));
      const plugin = new FakeAdMob(platform);
      set(plugin);
      const service = new AdMobService(plugin, { platform, measure: () => ({ boxBottom: 800, boxHeight: 100, viewportHeight: 800, safeAreaBottom: 0 }) });
      await service.initialize();
      expect(plugin.calls.map(([name]) => name), platform).toEqual(order[platform]);
      expect(await service.privacyOptionsRequired(), platform).toBe(privacy);
      expect(lines, platform).toEqual(log);

      const failed = vi.fn<(error: Error) => void>();
      service.loadInterstitial("unit-1", request, { onLoaded: () => {}, onFailedToLoad: failed });
      const banner = service.createBanner("unit-b", { width: 320, height: 50 }, request);
      banner.attach(document.createElement("div"));
      banner.load();
      await settle();
      const requested = plugin.calls.map(([name]) => name).filter((name) => name === "prepareInterstitial" || name === "showBanner");
      expect(requested, platform).toEqual(ads ? ["prepareInterstitial", "showBanner"] : []);
      expect(failed.mock.calls.length, platform).toBe(ads ? 0 : 1);
      spy.mockRestore();
    }
  });

  test.each(["android", "ios"] as const)("on %s ads are asked for only once the consent step is over, and the options form is the plugin's", async (platform) => {
    const plugin = new FakeAdMob(platform);
    let answer = (_info: AdmobConsentInfo) => {};
    plugin.consentAnswer = () => new Promise((resolve) => (answer = resolve));
    const service = new AdMobService(plugin, { platform, measure: () => ({ boxBottom: 800, boxHeight: 100, viewportHeight: 800, safeAreaBottom: 0 }) });
    void service.initialize();
    service.loadInterstitial("unit-1", request, { onLoaded: () => {}, onFailedToLoad: () => {} });
    const banner = service.createBanner("unit-b", { width: 320, height: 50 }, request);
    banner.attach(document.createElement("div"));
    banner.load();
    await settle();
    const before = platform === "ios" ? ["initialize", "requestConsentInfo"] : ["requestConsentInfo"];
    expect(plugin.calls.map(([name]) => name)).toEqual(before);
    answer(consentInfo("OBTAINED", "REQUIRED"));
    await settle();
    expect(plugin.calls.map(([name]) => name)).toEqual([...before, ...(platform === "ios" ? [] : ["initialize"]), "prepareInterstitial", "showBanner"]);
    await service.showPrivacyOptions();
    expect(plugin.calls.at(-1)).toEqual(["showPrivacyOptionsForm"]);
  });
});
