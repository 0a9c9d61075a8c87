import type { DashboardTile } from "./dashboardTile";
import type {
  AboutPageDefinition,
  DashboardPageDefinition,
  HtmlPageDefinition,
  PageDefinition,
} from "./pageDefinition";

/** What a route builds: the screen kind and the page it shows. The shell turns it into views. */
export type ScreenChoice =
  | { readonly screen: "contentPage"; readonly page: HtmlPageDefinition }
  | { readonly screen: "dashboard"; readonly page: DashboardPageDefinition }
  | { readonly screen: "about"; readonly page: AboutPageDefinition };

interface RoutesHolder {
  readonly routes: readonly RouteEntry[];
}

const screenOfKind = { html: "contentPage", dashboard: "dashboard", about: "about" } as const;

/** A page plus the dashboard tiles that represent it, bound to one screen kind. */
export class RouteEntry<P extends PageDefinition = PageDefinition> {
  constructor(
    readonly page: P,
    readonly tiles: ReadonlyMap<string, DashboardTile> = new Map(),
  ) {}

  tileFor(parentRoute: string): DashboardTile | undefined {
    return this.tiles.get(parentRoute);
  }

  /**
   * Resolves this entry's page again through the configuration in force, so a builder
   * registered from another copy of the entry still shows the current definition.
   */
  buildPage(config: RoutesHolder): ScreenChoice {
    const found = config.routes.find((entry) => entry.page.route === this.page.route) ?? this;
    if (found.page.kind !== this.page.kind) {
      throw new TypeError(
        `Route "${this.page.route}" holds a ${found.page.kind} page where a ${this.page.kind} page was expected`,
      );
    }
    return { screen: screenOfKind[found.page.kind], page: found.page } as ScreenChoice;
  }
}

export type HtmlPageEntry = RouteEntry<HtmlPageDefinition>;
export type DashboardEntry = RouteEntry<DashboardPageDefinition>;
export type AboutEntry = RouteEntry<AboutPageDefinition>;
