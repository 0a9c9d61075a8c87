// @vitest-environment happy-dom
import { act } from "preact/test-utils";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { setDebugPrint } from "../diagnostics";
import { BannerArea } from "./BannerArea";
import { AdPersonalisation } from "./adPersonalisation";
import { BannerModule } from "./bannerModule";
import { adUnit } from "./adUnit";
import { FakeAdService } from "../platform/testing";
import { testPages } from "./testing/pages";


let container: HTMLElement;
let root: Root;
let debugLines: string[];

beforeEach(() => {
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  debugLines = [];
  setDebugPrint((line) => debugLines.push(line));
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  setDebugPrint(() => {});
});

function moduleWith(...unitIds: string[]): BannerModule {
  const module = new BannerModule(unitIds.map(adUnit));
  module.start(new AdPersonalisation());
  return module;
}

describe("BannerArea", () => {
  test("without a unit it renders one empty zero-size element and asks for no banner", () => {
    const ads = new FakeAdService();
    act(() => root.render(<BannerArea page={testPages.remedy} adService={ads} module={moduleWith()} />));
    expect(container.children).toHaveLength(1);
    const none = container.firstElementChild!;
    expect([none.tagName, none.className, none.getAttribute("aria-hidden"), none.childNodes.length]).toEqual(["DIV", "verdalia-banner-none", "true", 0]);
    expect(ads.banners).toEqual([]);
  });

  test("with a unit it reserves the box, and creates, loads and places one non-personalised 320 x 50 banner in it", () => {
    const ads = new FakeAdService();
    act(() => root.render(<BannerArea page={testPages.remedy} adService={ads} module={moduleWith("banner-unit")} />));
    const box = container.querySelector(".verdalia-banner-area > .verdalia-banner-area__line + .verdalia-banner-area__frame > .verdalia-banner-area__box");
    expect(box).not.toBeNull();
    expect(ads.banners).toHaveLength(1);
    const [banner] = ads.banners;
    expect(banner).toMatchObject({ unitId: "banner-unit", size: { width: 320, height: 50 }, request: { nonPersonalized: true }, loads: 1 });
    expect(banner.box).toBe(box);
    expect(debugLines).toEqual(["AdmobBanner _personalizedAds is false"]);
  });

  test("where the device gets no ads (the module never started) the box is reserved and stays empty", () => {
    const ads = new FakeAdService();
    act(() => root.render(<BannerArea page={testPages.remedy} adService={ads} module={new BannerModule([adUnit("banner-unit")])} />));
    expect(container.querySelector(".verdalia-banner-area__box")).not.toBeNull();
    expect(ads.banners).toEqual([]);
  });

  test("keeps its banner across renders of an equal page, replaces it for another page and releases it on unmount", () => {
    const ads = new FakeAdService();
    const module = moduleWith("banner-unit");
    act(() => root.render(<BannerArea page={testPages.remedy} adService={ads} module={module} />));
    act(() => root.render(<BannerArea page={{ ...testPages.remedy }} adService={ads} module={module} />));
    expect(ads.banners).toHaveLength(1);

    act(() => root.render(<BannerArea page={testPages.dashboard} adService={ads} module={module} />));
    expect(ads.banners.map((banner) => banner.released)).toEqual([true, false]);

    act(() => root.render(<div />));
    expect(ads.banners.map((banner) => banner.released)).toEqual([true, true]);
  });

  test("hides and shows the banner with the visible prop, also for a bar that starts covered", () => {
    const ads = new FakeAdService();
    const module = moduleWith("banner-unit");
    act(() => root.render(<BannerArea page={testPages.remedy} adService={ads} module={module} visible={false} />));
    expect(ads.banners[0].visible).toBe(false);
    act(() => root.render(<BannerArea page={testPages.remedy} adService={ads} module={module} visible />));
    expect(ads.banners[0].visible).toBe(true);
    expect(ads.banners).toHaveLength(1);
  });
});
