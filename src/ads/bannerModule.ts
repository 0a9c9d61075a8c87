import type { PageDefinition } from "../content";
import type { AppModule } from "../navigation";
import { followPersonalisation, type AdPersonalisation, type PersonalisedFlag } from "./adPersonalisation";
import type { BannerUnit } from "./adUnit";

/**
 * The registry of banner units (one per app, built by the composition root with the configured
 * units). Pages that show banners reserve the area for them from the first paint; banners load
 * once the start has found that the device gets ads. Banners never hold a page opening back.
 */
export class BannerModule implements AppModule {
  private readonly flags = new Map<BannerUnit, PersonalisedFlag>();
  #serving = false;

  constructor(readonly units: readonly BannerUnit[]) {}

  /** Whether banners load: false until `start`. */
  get serving(): boolean {
    return this.#serving;
  }

  /** The device gets ads: each unit's requests follow the decision's answer once it is known. */
  start(personalisation: AdPersonalisation): void {
    if (this.#serving) return;
    this.#serving = true;
    for (const unit of this.units) this.followPersonalisation(unit, personalisation);
  }

  /** Whether the unit's requests may ask for personalised ads: false until the decision says so. */
  personalisedOf(unit: BannerUnit): boolean {
    return this.flags.get(unit)?.personalised ?? false;
  }

  /** The unit's requests follow the decision's answer once it is known. */
  followPersonalisation(unit: BannerUnit, personalisation: AdPersonalisation): void {
    const flag = { personalised: false };
    this.flags.set(unit, flag);
    followPersonalisation(flag, personalisation);
  }

  takeOverOpening(_page: PageDefinition, _proceed: () => void): boolean {
    return false;
  }

  notePageOpening(_page: PageDefinition): void {
    // Banners are built with their page's bottom bar, so an opening tells this module nothing.
  }
}
