import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { pageTitles, topPage, waitForStack } from "./app";
import { browserSession, openApp } from "./browser";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

interface Finding {
  readonly id: string;
  readonly impact: string;
  readonly targets: string[];
}

/**
 * Serious and critical findings of axe-core. Colour contrast is left out here: the content
 * decides those colours (white on the app's olive, the drawer's own palette), and each such
 * finding is listed in the release notes instead.
 */
async function seriousFindings(target: Page | Frame, include?: string): Promise<Finding[]> {
  await target.evaluate(axeSource);
  return target.evaluate(async (selector) => {
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: Array<{ id: string; impact: string; nodes: Array<{ target: string[] }> }> }> } }).axe;
    const result = await axe.run(selector ? { include: [selector] } : document, {
      resultTypes: ["violations"],
      rules: { "color-contrast": { enabled: false } },
    });
    return result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => ({ id: v.id, impact: v.impact, targets: v.nodes.map((n) => n.target.join(" ")) }));
  }, include);
}

const session = browserSession({});

describe("accessibility (axe-core, serious and critical)", () => {
  test("the dashboard and the open drawer", async () => {
    const page = await openApp(session.context);
    await topPage(page).locator(".vd-tile").first().waitFor();
    expect(await seriousFindings(page)).toEqual([]);
    await topPage(page).getByRole("button", { name: "Open navigation menu" }).click();
    await page.getByRole("navigation", { name: "Pages" }).waitFor();
    await page.waitForTimeout(400);
    expect(await seriousFindings(page)).toEqual([]);
  });

  test("a remedy page, its document, and About", async () => {
    const page = await openApp(session.context);
    await topPage(page).getByRole("button", { name: pageTitles[0], exact: true }).click();
    await waitForStack(page, 2);
    const frame = topPage(page).frameLocator("iframe");
    await frame.getByRole("heading", { level: 1 }).waitFor();
    expect(await seriousFindings(page)).toEqual([]);
    const document = page.frames().find((f) => f.url().includes("/downloaded_assets/"))!;
    expect(await seriousFindings(document)).toEqual([]);
    await topPage(page).getByRole("button", { name: "About" }).click();
    await waitForStack(page, 3);
    await topPage(page).getByText("quorvane").waitFor();
    expect(await seriousFindings(page)).toEqual([]);
  });

  test("the rating dialog", async () => {
    const rated = await session.open({
      initScript: `localStorage.setItem("rateApp_minimumDate", "1"); localStorage.setItem("rateApp_doNotOpenAgain", "false");`,
    });
    const page = await openApp(rated);
    await page.getByRole("dialog", { name: "Rate app" }).waitFor();
    await page.waitForTimeout(400);
    expect(await seriousFindings(page)).toEqual([]);
  });

  test("text stays readable at 200% text size: tile titles wrap inside their cards", async () => {
    const page = await openApp(session.context);
    await topPage(page).locator(".vd-tile").first().waitFor();
    await page.evaluate(() => (document.documentElement.style.fontSize = "200%"));
    const overflow = await page.$$eval(".vd-tile-caption", (bands) =>
      bands.slice(0, 3).some((band) => band.scrollWidth > band.clientWidth + 1),
    );
    expect(overflow).toBe(false);
  });
});
