import { describe, expect, test } from "vitest";
import type { PageDefinition } from "../content";
import { PageOpener } from "../navigation";
import { AdPersonalisation } from "./adPersonalisation";
import { InterstitialManager } from "./interstitialManager";
import { adUnit } from "./adUnit";
import { FakeAdService } from "../platform/testing";
import { testPages } from "./testing/pages";
import { ValueStore } from "../state";

const epochStart = 1_700_000_000_000;

interface World {
  readonly ads: FakeAdService;
  readonly manager: InterstitialManager;
  readonly spacing: ValueStore<number>;
  readonly opener: PageOpener;
  readonly stats: { serverEnabled: boolean };
  readonly clock: { now: number };
  /** What the user sees and what reaches the ad service and the statistics server, in order. */
  readonly log: string[];
}

type Step = (world: World) => void | Promise<void>;
type PageName = keyof typeof testPages;

/** Opens a page `seconds` after the start of the run. */
const open =
  (page: PageName, seconds: number): Step =>
  (world) => {
    world.clock.now = epochStart + seconds * 1000;
    const target: PageDefinition = testPages[page];
    return world.opener.openPage(target, () => world.log.push(`page ${page}`));
  };
const loaded =
  (unitId: string): Step =>
  (world) => {
    world.ads.completeLoad(unitId);
  };
const loadFails =
  (unitId: string): Step =>
  (world) =>
    world.ads.failLoad(unitId);
const impression: Step = (world) => world.ads.impression();
const close: Step = (world) => world.ads.dismiss();
const showFails: Step = (world) => world.ads.failShow();
const serverOff: Step = (world) => {
  world.stats.serverEnabled = false;
};
const interval =
  (ms: number): Step =>
  (world) => {
    world.spacing.set(ms);
  };
const gate =
  (threshold: number): Step =>
  (world) => {
    world.manager.openCountGate = true;
    world.manager.openThreshold = threshold;
  };
/** Moves the clock to a fractional time, as a device clock may report it. */
const clockAt =
  (ms: number): Step =>
  (world) => {
    world.clock.now = ms;
  };
const openNow =
  (page: PageName): Step =>
  (world) =>
    world.opener.openPage(testPages[page], () => world.log.push(`page ${page}`));

function makeWorld(unitIds: readonly string[]): World {
  const log: string[] = [];
  const ads = new FakeAdService(null, log);
  const stats = { serverEnabled: true };
  const clock = { now: epochStart };
  const spacing = new ValueStore(60_000);
  const manager = new InterstitialManager({
    adService: ads,
    clock: { nowMs: () => clock.now },
    stats: {
      get serverEnabled() {
        return stats.serverEnabled;
      },
      sendEvent: async (network, code) => {
        log.push(`event ${network} ${code}`);
      },
    },
    personalisation: new AdPersonalisation(),
    units: unitIds.map(adUnit),
    spacing,
  });
  const opener = new PageOpener({ status: async () => "granted", request: async () => {} });
  opener.addModule(manager);
  manager.start(0);
  return { ads, manager, spacing, opener, stats, clock, log };
}

describe("InterstitialManager with the page opener", () => {
  test.each<{ name: string; units?: string[]; steps: Step[]; expected: string[] }>([
    {
      name: "the first opening with a loaded unit shows it, and the page opens when it is closed",
      steps: [loaded("A"), open("dashboard", 0), impression, close],
      expected: ["load A", "show A", "event admob i", "page dashboard", "release A", "load A"],
    },
    {
      name: "within the interval openings proceed at once and an idle unit is not loaded",
      steps: [loaded("A"), open("dashboard", 0), close, loadFails("A"), open("remedy", 30), open("remedy", 59.999)],
      expected: ["load A", "show A", "page dashboard", "release A", "load A", "page remedy", "page remedy"],
    },
    {
      name: "a failed load is retried by the next opening past the gates, which opens without an ad",
      steps: [loadFails("A"), open("about", 0), open("remedy", 1), loaded("A"), open("remedy", 2), close],
      expected: ["load A", "page about", "load A", "page remedy", "show A", "page remedy", "release A", "load A"],
    },
    {
      name: "with the server's switch off openings proceed, but idle units are still loaded",
      steps: [serverOff, loadFails("A"), open("remedy", 0), loaded("A"), open("remedy", 1)],
      expected: ["load A", "load A", "page remedy", "page remedy"],
    },
    {
      name: "About never shows an ad and leaves the held-back opening in place",
      steps: [loaded("A"), open("dashboard", 0), open("about", 1), close],
      expected: ["load A", "show A", "page about", "page dashboard", "release A", "load A"],
    },
    {
      name: "an eligible opening while an ad is on screen drops the held-back opening",
      steps: [loaded("A"), open("dashboard", 0), open("remedy", 1), close],
      expected: ["load A", "show A", "page remedy", "release A", "load A"],
    },
    {
      name: "two units alternate, and the last one shown is shown again when it alone is loaded",
      units: ["A", "B"],
      steps: [
        loaded("A"),
        loaded("B"),
        open("remedy", 0),
        close,
        open("remedy", 60),
        close,
        loaded("B"),
        open("remedy", 120),
        close,
        loaded("A"),
        open("remedy", 180),
      ],
      expected: [
        "load A",
        "load B",
        "show A",
        "page remedy",
        "release A",
        "load A",
        "show B",
        "page remedy",
        "release B",
        "load B",
        "show B",
        "page remedy",
        "release B",
        "load B",
        "show A",
      ],
    },
    {
      name: "an interval of 0 shows an ad at every opening with a loaded unit",
      steps: [interval(0), loaded("A"), open("remedy", 0), close, loaded("A"), open("remedy", 0)],
      expected: ["load A", "show A", "page remedy", "release A", "load A", "show A"],
    },
    {
      name: "the interval counts whole milliseconds and ends exactly at its length",
      steps: [
        loaded("A"),
        clockAt(epochStart + 0.9),
        openNow("remedy"),
        close,
        loaded("A"),
        clockAt(epochStart + 60_000.5),
        openNow("remedy"),
      ],
      expected: ["load A", "show A", "page remedy", "release A", "load A", "show A"],
    },
    {
      name: "with the open-count gate at 3 the first three openings never show an ad",
      steps: [gate(3), loaded("A"), open("remedy", 0), open("remedy", 1), open("remedy", 2), open("remedy", 3)],
      expected: ["load A", "page remedy", "page remedy", "page remedy", "show A"],
    },
    {
      name: "an ad that fails to show lets the held-back page open at once",
      steps: [loaded("A"), open("dashboard", 0), showFails],
      expected: ["load A", "show A", "page dashboard", "release A", "load A"],
    },
  ])("$name", async ({ units = ["A"], steps, expected }) => {
    const world = makeWorld(units);
    for (const step of steps) await step(world);
    expect(world.log).toEqual(expected);
  });

  test("records the shown unit and the time of each first-choice showing, not of the fallback", async () => {
    const world = makeWorld(["A", "B"]);
    await loaded("A")(world);
    await open("remedy", 0)(world);
    const [unitA] = world.manager.units;
    expect(world.manager.lastShownUnit).toBe(unitA);
    expect(world.manager.lastShownAt).toBe(epochStart);
    await close(world);
    await loaded("A")(world);
    await open("remedy", 61)(world);
    expect(world.log.at(-1)).toBe("show A");
    expect(world.manager.lastShownUnit).toBe(unitA);
    expect(world.manager.lastShownAt).toBe(epochStart + 61_000);
  });

  test("until it is started (a device that gets no ads) it takes no opening over and loads nothing", async () => {
    const ads = new FakeAdService();
    const manager = new InterstitialManager({
      adService: ads,
      clock: { nowMs: () => epochStart },
      stats: { serverEnabled: true, sendEvent: async () => {} },
      personalisation: new AdPersonalisation(),
      units: [adUnit("A")],
      spacing: new ValueStore(60_000),
    });
    expect(manager.takeOverOpening(testPages.remedy, () => {})).toBe(false);
    expect(ads.log).toEqual([]);
  });

  test("loads ask for non-personalised ads until the personalisation answer says otherwise", async () => {
    const ads = new FakeAdService();
    const personalisation = new AdPersonalisation();
    personalisation.personalisedAnswer = Promise.resolve(true);
    const unit = adUnit("A");
    const manager = new InterstitialManager({
      adService: ads,
      clock: { nowMs: () => epochStart },
      stats: { serverEnabled: true, sendEvent: async () => {} },
      personalisation,
      units: [unit],
      spacing: new ValueStore(60_000),
    });
    manager.startUnit(unit);
    expect(manager.unitState(unit)).toMatchObject({ loading: true, loaded: false, personalised: false });
    await personalisation.personalisedAnswer;
    ads.failLoad("A");
    manager.loadUnit(unit);
    expect(ads.requests).toEqual([{ nonPersonalized: true }, { nonPersonalized: false }]);
  });
});
