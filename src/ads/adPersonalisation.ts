import type { AdUnit } from "./adUnit";

/**
 * The decision whether ads may be personalised. The app asks nobody for consent, so the answer
 * is always no; keeping it a pending answer lets a consent step slot in without touching the units.
 */
export class AdPersonalisation {
  /** Absent until `start()` has run. */
  personalisedAnswer?: Promise<boolean>;

  start(): void {
    this.personalisedAnswer = Promise.resolve(false);
  }
}

/**
 * Arranges that `unit.personalised` takes the decision's answer once it is known. Before then
 * the unit keeps its generated flag (false), so early requests are non-personalised too.
 */
export function followPersonalisation(unit: AdUnit, personalisation: AdPersonalisation): void {
  void personalisation.personalisedAnswer?.then((answer) => {
    unit.personalised = answer;
  });
}
