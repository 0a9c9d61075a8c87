/*
 * Drives Firefox through puppeteer-core for the shared tests. One launched browser serves every
 * tab, but each tab gets a browser context of its own, so cookies and storage do not pass between
 * tabs, and closing a tab closes its context. Page errors and console messages go from the page's
 * events to the collectors inherited from the base class.
 */
import puppeteer, { type Browser, type BrowserContext, type Page } from "puppeteer-core";
import { findFirefox, firefoxPrefs } from "../../scripts/browser/firefox.mjs";
import { EventPageTab, type Engine } from "./driver";

/** Puppeteer's frame over BiDi carries its browsing context; its history commands wait for no load. */
interface BidiFrame {
  readonly browsingContext: { traverseHistory(delta: number): Promise<void> };
}

class FirefoxTab extends EventPageTab {
  readonly engine = "firefox";

  constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
  ) {
    super(page);
    // Attached before newTab hands the tab out, so errors from its first navigation are collected
    // too.
    page.on("pageerror", this.collected.pageError);
    page.on("console", this.collected.console);
  }

  // page.goBack() waits for a navigation, which a step between two entries of one document
  // (the app's pushState entries) never makes.
  async back() {
    await (this.page.mainFrame() as unknown as BidiFrame).browsingContext.traverseHistory(-1);
  }
  async forward() {
    await (this.page.mainFrame() as unknown as BidiFrame).browsingContext.traverseHistory(1);
  }
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.page.evaluate(fn as (arg: unknown) => R, arg as unknown) as Promise<R>;
  }
  async setViewport(width: number, height: number) {
    // With newTab's defaults, 360 by 800 CSS pixels at a factor of 2 make 720 by 1600 device
    // pixels.
    await this.page.setViewport({ width, height, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  }
  async screenshot(path: string) {
    // The cast only satisfies puppeteer's type, which wants an image extension; nothing here adds
    // or checks one.
    await this.page.screenshot({ path: path as `${string}.png` });
  }
  async close() {
    await this.context.close();
  }
  protected async clickSelector(selector: string, frame?: string) {
    if (!frame) return this.page.click(selector);
    // A selector that matches nothing and an element that is no frame both leave this empty, so
    // one check covers the two.
    const inner = await (await this.page.$(frame))?.contentFrame();
    if (!inner) throw new Error(`No frame ${frame}`);
    await inner.click(selector);
  }
}

/** Firefox ESR over WebDriver BiDi (puppeteer-core), headless. */
export async function launchFirefox(proxyPort: number): Promise<Engine> {
  const browser: Browser = await puppeteer.launch({
    browser: "firefox",
    executablePath: findFirefox(),
    headless: true,
    extraPrefsFirefox: firefoxPrefs(proxyPort),
  });
  return {
    name: "firefox",
    async newTab({ width = 360, height = 800 } = {}) {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      page.setDefaultTimeout(15_000);
      const tab = new FirefoxTab(context, page);
      await tab.setViewport(width, height);
      return tab;
    },
    close: () => browser.close(),
  };
}
