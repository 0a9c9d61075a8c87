import { spawn, type ChildProcess } from "node:child_process";
import { writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { Builder, By, type WebDriver } from "selenium-webdriver";
import { findMiniBrowser, findWebKitDriver, miniBrowserArgs, startXvfb } from "../../scripts/browser/webkit.mjs";
import { BaseTab, poll, type Engine } from "./driver";

/**
 * Runs in the page: keeps its uncaught errors, console errors and policy refusals in a list the
 * driver drains. WebDriver has no log and no script that runs before the page's own, so what a
 * document reports before its load ends is not seen here.
 */
function watchErrors(): string[] {
  const scope = window as unknown as { __engineErrors?: string[] };
  if (scope.__engineErrors) {
    const seen = scope.__engineErrors.splice(0);
    return seen;
  }
  const list: string[] = [];
  scope.__engineErrors = list;
  window.addEventListener("error", (event) => list.push(`pageerror: ${event.message}`));
  window.addEventListener("unhandledrejection", (event) => list.push(`pageerror: ${String(event.reason)}`));
  document.addEventListener("securitypolicyviolation", (event) => list.push(`console: CSP violation: ${event.effectiveDirective} blocked ${event.blockedURI || "inline"}`));
  const original = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    list.push(`console: ${args.map(String).join(" ")}`);
    original(...args);
  };
  return [];
}

class WebKitTab extends BaseTab {
  readonly engine = "webkit";
  readonly #seen: string[] = [];

  constructor(private readonly driver: WebDriver) {
    super();
  }

  async #drain() {
    try {
      this.#seen.push(...(await this.driver.executeScript<string[]>(`return (${watchErrors.toString()})()`)));
    } catch {
      // No document to read (between loads): nothing was kept.
    }
  }

  async goto(url: string) {
    await this.#drain();
    await this.driver.get(url);
    await this.#drain();
  }
  async reload() {
    await this.#drain();
    await this.driver.navigate().refresh();
    await this.#drain();
  }
  async back() {
    await this.driver.navigate().back();
    await this.#drain();
  }
  async forward() {
    await this.driver.navigate().forward();
    await this.#drain();
  }
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    // WebDriver awaits a returned promise; undefined comes back as null.
    return this.driver.executeScript<R>(`return (${fn.toString()})(arguments[0])`, arg ?? null);
  }
  async setViewport(width: number, height: number) {
    // The window's outer size; GTK keeps it no narrower than MiniBrowser's minimum.
    await this.driver.manage().window().setRect({ width, height });
  }
  async screenshot(path: string) {
    writeFileSync(path, await this.driver.takeScreenshot(), "base64");
  }
  async errors() {
    await this.#drain();
    return [...this.#seen];
  }
  async close() {
    await this.driver.quit();
  }
  protected async clickSelector(selector: string, frame?: string) {
    if (frame) await this.driver.switchTo().frame(await this.driver.findElement(By.css(frame)));
    try {
      const element = await this.driver.findElement(By.css(selector));
      // WebDriver refuses an element whose content the engine skips off screen (content-visibility).
      await this.driver.executeScript("arguments[0].scrollIntoView({ block: 'center' })", element);
      await element.click();
    } finally {
      if (frame) await this.driver.switchTo().defaultContent();
    }
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * WebKitGTK's MiniBrowser through WebKitWebDriver, in an Xvfb display of its own. One driver
 * process per engine; each tab is a WebDriver session, so a MiniBrowser with a fresh profile.
 */
export async function launchWebKit(proxyPort: number): Promise<Engine> {
  const xvfb = await startXvfb();
  const port = await freePort();
  const driverProcess: ChildProcess = spawn(findWebKitDriver(), [`--port=${port}`, "--host=127.0.0.1"], {
    stdio: "ignore",
    env: { ...process.env, DISPLAY: xvfb.display },
  });
  const server = `http://127.0.0.1:${port}`;
  await poll("WebKitWebDriver to listen", async () => (await fetch(`${server}/status`)).ok);
  const binary = findMiniBrowser();
  return {
    name: "webkit",
    async newTab({ width = 360, height = 800 } = {}) {
      const driver = await new Builder()
        .usingServer(server)
        .withCapabilities({ browserName: "MiniBrowser", "webkitgtk:browserOptions": { binary, args: miniBrowserArgs(proxyPort) } })
        .build();
      await driver.manage().setTimeouts({ script: 15_000, pageLoad: 30_000 });
      const tab = new WebKitTab(driver);
      await tab.setViewport(width, height);
      return tab;
    },
    async close() {
      driverProcess.kill("SIGTERM");
      await xvfb.stop();
    },
  };
}
