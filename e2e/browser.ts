import { chromium, type Browser, type BrowserContext, type Page, type Route } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, inject } from "vitest";
import { chromiumArgs, findChromium } from "../scripts/browser/chromium.mjs";

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs],
  });
}

export function appOrigin(): string {
  return inject("appOrigin");
}

export type OutsideHandler = (route: Route, url: URL) => Promise<void> | void;

/**
 * What outside hosts answer unless a test says otherwise: the statistics server an empty
 * answer, the error-report ingest an accepted envelope; anything else is refused.
 */
export const quietOutside: OutsideHandler = async (route, url) => {
  const cors = { "access-control-allow-origin": "*", "content-type": "application/json" };
  if (url.hostname === "stats.verdalia.test") await route.fulfill({ status: 200, headers: cors, body: "{}" });
  else if (url.hostname.endsWith("ingest.verdalia.test")) await route.fulfill({ status: 200, headers: cors, body: "{}" });
  else await route.abort("blockedbyclient");
};

export interface PhoneOptions {
  /** Answers requests to hosts other than the app's; unanswered ones are aborted. */
  readonly outside?: OutsideHandler;
  readonly viewport?: { width: number; height: number };
  readonly initScript?: string;
  /**
   * Outcomes of the development ad service. By default ads fail to load, so tests that are not
   * about ads are not interrupted by an interstitial.
   */
  readonly ads?: { loadDelayMs?: number; failLoad?: boolean; failShow?: boolean };
  /** The reader's system settings the page's media queries see. */
  readonly contrast?: "more" | "no-preference";
  readonly colorScheme?: "light" | "dark";
  /** False for the page as it is before any script runs. */
  readonly javaScriptEnabled?: boolean;
}

/** A phone-sized context (360 x 800, touch) whose outside traffic never reaches the network. */
export async function phoneContext(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 360, height: 800 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: "block",
    contrast: options.contrast,
    colorScheme: options.colorScheme,
    javaScriptEnabled: options.javaScriptEnabled,
  });
  const origin = appOrigin();
  await context.route(
    (url) => !url.href.startsWith(origin),
    async (route) => {
      const url = new URL(route.request().url());
      await (options.outside ?? quietOutside)(route, url);
    },
  );
  await context.addInitScript(`globalThis.__verdaliaDevAds = ${JSON.stringify(options.ads ?? { failLoad: true })};`);
  if (options.initScript) await context.addInitScript(options.initScript);
  // Well inside the test timeout, so a stuck step names its locator.
  context.setDefaultTimeout(15_000);
  return context;
}

/**
 * Collects uncaught page errors and console errors (and, with `warnings`, console warnings),
 * for "nothing went wrong" checks.
 */
export function watchErrors(page: Page, options: { warnings?: boolean } = {}): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`pageerror: ${error.message}`));
  page.on("console", (message) => {
    const type = message.type();
    if (type === "error") errors.push(`console: ${message.text()}`);
    else if (options.warnings && type === "warning") errors.push(`warning: ${message.text()}`);
  });
  return errors;
}

export async function openApp(context: BrowserContext, path = "/"): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appOrigin() + path);
  return page;
}

/**
 * One browser per test file and a fresh phone context per test. With `defaults`, every test
 * starts with such a context; without, a test makes its own with `open(options)`.
 */
export function browserSession(defaults?: PhoneOptions) {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());
  if (defaults) {
    beforeEach(async () => {
      context = await phoneContext(browser!, defaults);
    });
  }
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });
  return {
    get browser(): Browser {
      return browser!;
    },
    get context(): BrowserContext {
      if (!context) throw new Error("No context: pass defaults to browserSession or call open()");
      return context;
    },
    async open(options: PhoneOptions = {}): Promise<BrowserContext> {
      await context?.close();
      context = await phoneContext(browser!, options);
      return context;
    },
  };
}
