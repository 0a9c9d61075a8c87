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

/** The run-time flag a module keeps for each of its units. */
export interface PersonalisedFlag {
  personalised: boolean;
}

/**
 * Arranges that `flag.personalised` takes the decision's answer once it is known. Before then the
 * flag keeps its first value (false), so early requests are non-personalised too.
 */
export function followPersonalisation(flag: PersonalisedFlag, personalisation: AdPersonalisation): void {
  void personalisation.personalisedAnswer?.then((answer) => {
    flag.personalised = answer;
  });
}
