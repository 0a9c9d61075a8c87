// The content security policies in a real Chromium, on the production build: the app's own
// code, its lazy parts, the development ads, the offline worker and every page run under them
// with nothing refused, and what they are for (script put into the app's document or into a
// page) is refused.
import type { BrowserContext, ConsoleMessage, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { dashboardRoute, pageRoutes, pageTitles, topPage, waitForStack } from "./app";
import { appOrigin, browserSession, launchBrowser, quietOutside } from "./browser";
import { expectAppStillThere } from "./stillThere";

const session = browserSession();

/**
 * Each violation event is written to the console, where the test reads it with the browser's
 * own line for each refusal. (Chromium raises no event in the sandboxed frame of a page, only its
 * line, so the lines are what the page checks count.)
 */
const reportViolations = `document.addEventListener("securitypolicyviolation", (event) => {
  console.error("CSP violation: " + event.effectiveDirective + " blocked " + (event.blockedURI || "inline") + " in " + location.pathname);
});`;

function watchPolicy(page: Page): string[] {
  const seen: string[] = [];
  page.on("console", (message: ConsoleMessage) => {
    const text = message.text();
    if (/CSP violation|Content Security Policy/.test(text)) seen.push(text);
  });
  return seen;
}

async function withPolicyWatch(context: BrowserContext): Promise<BrowserContext> {
  await context.addInitScript(reportViolations);
  return context;
}

const interstitial = (page: Page) => page.getByRole("dialog", { name: "Test interstitial ad" });

describe("content security policy", () => {
  test("the app, its lazy parts, the development ads and every page run with nothing refused", { timeout: 90_000 }, async () => {
    const context = await withPolicyWatch(await session.open({ ads: { loadDelayMs: 50 } }));
    const page = await context.newPage();
    const refused = watchPolicy(page);
    await page.goto(appOrigin());
    await topPage(page).getByRole("img", { name: "Test banner ad" }).waitFor();

    // The drawer (a lazy chunk and its styles).
    await topPage(page).getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByRole("navigation", { name: "Pages" });
    await drawer.waitFor();
    await page.goBack();
    await drawer.waitFor({ state: "hidden" });
    await expectAppStillThere(page, appOrigin() + "/", [dashboardRoute]);

    for (const [index, title] of pageTitles.entries()) {
      await topPage(page).getByRole("button", { name: title, exact: true }).click();
      // The first opening shows the development interstitial; later ones come within its minute.
      if (index === 0) await interstitial(page).getByRole("button", { name: "Close ad" }).click();
      await waitForStack(page, 2);
      const route = pageRoutes[index];
      await expect
        .poll(() => topPage(page).locator("iframe").evaluate((frame: HTMLIFrameElement) => frame.contentWindow?.location.pathname), { timeout: 10_000 })
        .toBe(`/downloaded_assets/${route.slice(1)}/index.html`);
      await topPage(page).frameLocator("iframe").locator("h1").waitFor();
      await page.goBack();
      await waitForStack(page, 1);
    }

    // About (a lazy chunk with its own stylesheet).
    await topPage(page).getByRole("button", { name: "About" }).click();
    await topPage(page).getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
    expect(refused, refused.join("\n")).toEqual([]);
  });

  test("the offline worker registers, fills its cache and serves the app under the policy", async () => {
    const browser = await launchBrowser();
    try {
      const context = await browser.newContext({ serviceWorkers: "allow", viewport: { width: 360, height: 800 } });
      await context.route((url) => !url.href.startsWith(appOrigin()), (route) => quietOutside(route, new URL(route.request().url())));
      await context.addInitScript("globalThis.__verdaliaDevAds = { failLoad: true };");
      await withPolicyWatch(context);
      const page = await context.newPage();
      const refused = watchPolicy(page);
      await page.goto(appOrigin());
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller) {
          await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }));
        }
      });
      await context.setOffline(true);
      await page.reload();
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await topPage(page).getByRole("button", { name: pageTitles[0], exact: true }).click();
      await topPage(page).frameLocator("iframe").locator("h1").waitFor();
      expect(refused, refused.join("\n")).toEqual([]);
      await context.close();
    } finally {
      await browser.close();
    }
  });

  test("script put into the app's document or into a page is refused and reported, and does not run", async () => {
    const context = await withPolicyWatch(await session.open());
    const page = await context.newPage();
    const refused = watchPolicy(page);
    await page.goto(appOrigin());
    await topPage(page).getByRole("button", { name: pageTitles[0], exact: true }).click();
    const doc = topPage(page).frameLocator("iframe");
    await doc.locator("h1").waitFor();

    const inject = () => {
      const script = document.createElement("script");
      script.textContent = "window.__injected = true;";
      document.head.append(script);
      const handler = document.createElement("img");
      handler.setAttribute("src", "/no-such-picture.png");
      handler.setAttribute("onerror", "window.__injected = true;");
      document.body.append(handler);
      const remote = document.createElement("script");
      remote.src = "https://scripts.example.test/x.js";
      document.head.append(remote);
    };
    await page.evaluate(inject);
    await doc.locator("body").evaluate(inject);
    // The browser's own line for each refusal: three in the app's document, three in the page's.
    const browserLines = () => refused.filter((line) => line.includes("violates the following Content Security Policy directive"));
    await expect.poll(() => browserLines().length, { timeout: 10_000 }).toBe(6);
    expect(browserLines().filter((line) => line.includes("'script-src 'none''") || line.includes('"script-src \'none\'"'))).toHaveLength(3);
    expect(await page.evaluate(() => "__injected" in window)).toBe(false);
    expect(await doc.locator("body").evaluate(() => "__injected" in window)).toBe(false);
    // The app's document also raises the event a report could be sent from (and a page's
    // document may too: Chromium raises it there or not by how the frame came to its document).
    expect(refused.filter((line) => line.startsWith("CSP violation") && line.endsWith(" in /")).sort()).toEqual(
      [
        "CSP violation: script-src-elem blocked inline in /",
        "CSP violation: script-src-attr blocked inline in /",
        "CSP violation: script-src-elem blocked https://scripts.example.test/x.js in /",
      ].sort(),
    );
  });
});
