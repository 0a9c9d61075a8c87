import { describe, expect, test } from "vitest";
import { pageTitles, topPage, waitForStack } from "./app";
import { seriousFindings } from "./axe";
import { browserSession, openApp } from "./browser";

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
