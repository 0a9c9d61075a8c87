/*
 * Drives Chromium through playwright-core behind the engine-neutral `Engine` and `EngineTab`
 * interfaces. One launched browser serves every tab, each in a context of its own. Target lookup,
 * waiting and error collection are inherited; the tab supplies `evaluate`, the selector click and
 * the browser's own commands.
 */
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { chromiumArgs, findChromium } from "../../scripts/browser/chromium.mjs";
import { EventPageTab, type Engine } from "./driver";

class ChromiumTab extends EventPageTab {
  readonly engine = "chromium";

  constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
  ) {
    super(page);
    // `collected` exists only once `super` has run; listening before the first `goto` catches the
    // first load's errors too.
    page.on("pageerror", this.collected.pageError);
    page.on("console", this.collected.console);
  }

  async back() {
    await this.page.goBack();
  }
  async forward() {
    await this.page.goForward();
  }
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    // The function crosses as its text; its argument as JSON.
    return this.page.evaluate(fn as (arg: unknown) => R, arg as unknown);
  }
  async setViewport(width: number, height: number) {
    await this.page.setViewportSize({ width, height });
  }
  async screenshot(path: string) {
    await this.page.screenshot({ path });
  }
  async close() {
    // Closing the context closes its page too and leaves the browser running for other tabs.
    await this.context.close();
  }
  protected async clickSelector(selector: string, frame?: string) {
    await (frame ? this.page.frameLocator(frame).locator(selector) : this.page.locator(selector)).click();
  }
}

/** Chromium through playwright-core, as a phone: touch, 2x pixels, mobile viewport. */
export async function launchChromium(proxyPort: number): Promise<Engine> {
  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs],
    proxy: { server: `http://127.0.0.1:${proxyPort}`, bypass: "127.0.0.1" },
  });
  return {
    name: "chromium",
    async newTab({ width = 360, height = 800 } = {}) {
      // At the default size a screenshot is 720 x 1600 pixels.
      const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
      // Bounds playwright's own actions, such as the final click; `poll` keeps its separate 10 s
      // default.
      context.setDefaultTimeout(15_000);
      return new ChromiumTab(context, await context.newPage());
    },
    close: () => browser.close(),
  };
}
