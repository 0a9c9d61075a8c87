import { describe, expect, test } from "vitest";
import { chooseBannerUnit } from "./bannerChoice";
import { adUnit } from "./adUnit";
import { seededRandom } from "./random";
import { testPages } from "./testing/pages";

const unitA = adUnit("A");
const unitB = adUnit("B");
const unitC = adUnit("C");
const { remedy, about } = testPages;

describe("chooseBannerUnit", () => {
  test.each([
    { name: "no configured unit", page: remedy, units: [], expected: undefined },
    { name: "the About page (no banner)", page: about, units: [unitA], expected: undefined },
    { name: "a page with showBanner false", page: { ...remedy, showBanner: false }, units: [unitA], expected: undefined },
    { name: "a banner page without banner modules", page: { ...remedy, bannerModules: [] }, units: [unitA], expected: undefined },
    { name: "a page naming another module", page: { ...remedy, bannerModules: ["other"] }, units: [unitA], expected: undefined },
    { name: "one unit", page: remedy, units: [unitA], expected: unitA },
  ])("$name", ({ page, units, expected }) => {
    for (const draw of [0, 0.5, 0.999]) expect(chooseBannerUnit(page, units, () => draw)).toBe(expected);
  });

  test("two units are equally likely, and the module's list keeps its order", () => {
    const units = [unitA, unitB];
    const counts = new Map<string, number>();
    const steps = 1000;
    for (let k = 0; k < steps; k++) {
      const draw = (k + 0.5) / steps;
      const unit = chooseBannerUnit(remedy, units, () => draw)!;
      counts.set(unit.unitId, (counts.get(unit.unitId) ?? 0) + 1);
    }
    expect(Object.fromEntries(counts)).toEqual({ A: 500, B: 500 });
    expect(units).toEqual([unitA, unitB]);
  });

  test("with three units each is drawn about a third of the time from newly seeded generators", () => {
    const counts: Record<string, number> = { A: 0, B: 0, C: 0 };
    const draws = 30_000;
    for (let seed = 1; seed <= draws; seed++) counts[chooseBannerUnit(remedy, [unitA, unitB, unitC], seededRandom(seed))!.unitId]++;
    for (const count of Object.values(counts)) expect(Math.abs(count / draws - 1 / 3)).toBeLessThan(0.02);
  });
});
