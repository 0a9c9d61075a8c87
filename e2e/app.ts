import type { FrameLocator, Page } from "playwright-core";
import { generatedPageRows } from "../src/content/generated/pages";
// For the type of the early script's hand-over on the window.
import type {} from "../src/early/handover";

export const dashboardRoute = "/dashboard_1613579388_2e497ccc5a";
export const pageRoutes = generatedPageRows.map((row) => `/custompage_${row.id}`);
export const pageTitles = generatedPageRows.map((row) => row.title);

/** The routes of the pages on the stack, bottom first. */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.$$eval(".vd-page", (pages) => pages.map((p) => p.getAttribute("data-route") ?? ""));
}

/** The visible (top) page. */
export function topPage(page: Page) {
  return page.locator(".vd-page:last-child");
}

/** True once the app has started (it says so on the early script's hand-over, right before its root attaches). */
export function appStarted(page: Page): Promise<boolean> {
  return page.evaluate(() => window.__verdaliaEarly?.started === true);
}

export async function waitForAppStart(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__verdaliaEarly?.started === true, null, { timeout: 10_000 });
}

export async function waitForStack(page: Page, length: number): Promise<void> {
  await page.waitForFunction((n) => document.querySelectorAll(".vd-page").length === n, length, { timeout: 10_000 });
}

/**
 * Waits until every finite animation and transition of the page has ended (a drawer's slide, a
 * dialog's fade), so that what is read next is the end state, not a frame of the motion.
 */
export async function motionsEnded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
    null,
    { timeout: 10_000 },
  );
}

/** Adds a link to a document in a web view, for links the content itself has none of. */
export async function addLink(frame: FrameLocator, href: string, text: string): Promise<void> {
  await frame.locator("body").evaluate(
    (body, [linkHref, linkText]) => {
      const link = document.createElement("a");
      link.href = linkHref;
      link.textContent = linkText;
      body.prepend(link);
    },
    [href, text] as const,
  );
}

/**
 * An init script that makes the rating prompt due. Only in the top document: init scripts run in
 * every frame too, and a page's frame (or the one made ahead at idle) shares the app's storage,
 * so it would put the seed back over what the app stored since.
 */
export const seedDuePrompt = `if (window === window.top) {
  localStorage.setItem("rateApp_minimumDate", "1");
  localStorage.setItem("rateApp_doNotOpenAgain", "false");
}`;
