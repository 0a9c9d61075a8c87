import { useEffect, useMemo, useRef, useState } from "react";
import { pageEquals, type PageDefinition } from "../content";
import { debugLog } from "../diagnostics";
import type { AdService, BannerAd } from "../platform";
import { adRequestFor } from "./adUnit";
import { chooseBannerUnit } from "./bannerChoice";
import type { BannerModule } from "./bannerModule";
import { freshRandom, type RandomFactory } from "./random";
import "./banner.css";

/** The ad service's standard banner. */
export const bannerAdSize = Object.freeze({ width: 320, height: 50 });

export interface BannerAreaProps {
  readonly page: PageDefinition;
  readonly adService: AdService;
  /**
   * False while something covers the area (drawer, menu, dialog, interstitial) or its page is not
   * on top: a native banner floats over the web view and would show through. Default true.
   */
  readonly visible?: boolean;
  /** The module whose units the area draws from. */
  readonly module: BannerModule;
  /** Default: a newly seeded generator for each unit choice. */
  readonly newRandom?: RandomFactory;
}

/**
 * Page definitions compare by value: a parent that rebuilds an equal definition keeps the same bar,
 * so only a real change of page builds (and loads) a new banner.
 */
function useSamePage(page: PageDefinition): PageDefinition {
  const [kept, setKept] = useState(page);
  if (kept !== page && !pageEquals(kept, page)) {
    setKept(page);
    return page;
  }
  return kept;
}

/**
 * The bottom bar's banner area. Its box has its full height from the first paint, so the page does
 * not move when the ad arrives. Each new bar creates and loads one banner and releases it when the
 * bar goes away, so banners do not pile up.
 */
export function BannerArea({
  page,
  adService,
  visible = true,
  module,
  newRandom = freshRandom,
}: BannerAreaProps) {
  const bar = useSamePage(page);
  // Held in a fresh record so that a new bar gets a new banner even when the same unit is drawn.
  const choice = useMemo(() => ({ unit: chooseBannerUnit(bar, module.units, newRandom()) }), [bar, module, newRandom]);
  const boxRef = useRef<HTMLDivElement>(null);
  const bannerRef = useRef<BannerAd | null>(null);

  useEffect(() => {
    const { unit } = choice;
    const box = boxRef.current;
    // Where the device gets no ads the area stays, empty.
    if (!unit || !box || !module.serving) return;
    const personalised = module.personalisedOf(unit);
    debugLog(`AdmobBanner _personalizedAds is ${personalised}`);
    const banner = adService.createBanner(unit.unitId, bannerAdSize, adRequestFor(personalised));
    bannerRef.current = banner;
    banner.load();
    banner.attach(box);
    return () => {
      bannerRef.current = null;
      banner.release();
    };
  }, [choice, adService, module]);

  useEffect(() => {
    bannerRef.current?.setVisible(visible);
  }, [visible, choice, adService]);

  if (!choice.unit) return <div className="verdalia-banner-none" aria-hidden="true" />;
  return (
    <div className="verdalia-banner-area">
      <div className="verdalia-banner-area__line" />
      <div className="verdalia-banner-area__frame">
        <div ref={boxRef} className="verdalia-banner-area__box" />
      </div>
    </div>
  );
}
