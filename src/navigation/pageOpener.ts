import type { PageDefinition } from "../content";
import type { PermissionService } from "../platform";
import type { AppModule } from "./appModule";

/**
 * The one path by which any page of the content is opened. The caller keeps the navigation
 * and hands it in as `onOpen`; the opener decides when (or whether) to run it.
 */
export class PageOpener {
  readonly modules: AppModule[] = [];

  /**
   * `prepare` hears of each opening first, in the tap's own task, before the modules (an
   * interstitial may hold the page back): what the page will need can be on its way by then.
   */
  constructor(
    private readonly permissions: PermissionService,
    private readonly prepare: (page: PageDefinition) => void = () => {},
  ) {}

  addModule(module: AppModule): void {
    this.modules.push(module);
  }

  async openPage(page: PageDefinition, onOpen: () => void): Promise<void> {
    this.prepare(page);
    const refused = await this.permissionRefused(page.requiredPermissions);
    const proceed = () => {
      for (const module of this.modules) module.notePageOpening(page);
      onOpen();
    };
    if (refused) {
      proceed();
      return;
    }
    let takenOver = false;
    // Every module is asked every time, also after one has taken the opening over.
    for (const module of this.modules) {
      if (module.takeOverOpening(page, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }

  private async permissionRefused(kinds: readonly string[]): Promise<boolean> {
    for (const kind of kinds) {
      if ((await this.permissions.status(kind)) === "denied") {
        await this.permissions.request(kinds);
        return true;
      }
    }
    return false;
  }
}
