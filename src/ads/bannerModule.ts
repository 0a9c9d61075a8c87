import type { PageDefinition } from "../content";
import type { AppModule } from "../navigation";
import type { BannerUnit } from "./bannerUnit";

let shared: BannerModule | undefined;

/** The process-wide registry of banner units. Banners never hold a page opening back. */
export class BannerModule implements AppModule {
  readonly units: BannerUnit[] = [];

  /** The process-wide module, created empty on first use. */
  static get instance(): BannerModule {
    shared ??= new BannerModule();
    return shared;
  }

  /** Test hook: the next `instance` is a new, empty module. */
  static resetForTests(): void {
    shared = undefined;
  }

  takeOverOpening(_page: PageDefinition, _proceed: () => void): boolean {
    return false;
  }

  notePageOpening(_page: PageDefinition): void {
    // Banners are built with their page's bottom bar, so an opening tells this module nothing.
  }
}
