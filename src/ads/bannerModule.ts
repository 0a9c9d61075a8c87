import type { PageDefinition } from "../content";
import type { AppModule } from "../navigation";
import { followPersonalisation, type AdPersonalisation, type PersonalisedFlag } from "./adPersonalisation";
import type { BannerUnit } from "./adUnit";

/** The registry of banner units (one per app, built by the composition root). Banners never hold a page opening back. */
export class BannerModule implements AppModule {
  readonly units: BannerUnit[] = [];
  private readonly flags = new Map<BannerUnit, PersonalisedFlag>();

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
