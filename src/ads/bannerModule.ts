import type { PageDefinition } from "../content";
import type { AppModule } from "../navigation";
import type { BannerUnit } from "./bannerUnit";

/** The registry of banner units (one per app, built by the composition root). Banners never hold a page opening back. */
export class BannerModule implements AppModule {
  readonly units: BannerUnit[] = [];

  takeOverOpening(_page: PageDefinition, _proceed: () => void): boolean {
    return false;
  }

  notePageOpening(_page: PageDefinition): void {
    // Banners are built with their page's bottom bar, so an opening tells this module nothing.
  }
}
