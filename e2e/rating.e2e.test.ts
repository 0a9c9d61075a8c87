/*
 * Checks at which launches the rating dialog opens and how putting it off moves the stored date.
 * Each test starts its own session, seeding localStorage first where a due prompt is wanted, and
 * then opens the app. The outcome is read from the decision the launch leaves on the html element,
 * from the dialog itself and from the rateApp_ entries.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { dashboardRoute, seedDuePrompt } from "./app";
import { appOrigin, browserSession, openApp } from "./browser";
import { expectAppStillThere } from "./stillThere";

const session = browserSession();

const dayMs = 86_400_000;

/** What the launch's rating check decided, once one has run with the stored conditions read. */
async function ratingCheck(page: Page): Promise<string | null> {
  // Counting dialogs before this attribute exists would find none merely because the check had not
  // run, so the tests that expect no dialog call this first.
  await page.locator("html[data-rating-check]").waitFor({ state: "attached", timeout: 10_000 });
  return page.locator("html").getAttribute("data-rating-check");
}

describe("rating prompt", () => {
  test("no prompt on the first day", async () => {
    await session.open();
    const page = await openApp(session.context);
    await page.getByRole("heading", { name: "Verdalia" }).waitFor();
    expect(await ratingCheck(page)).toBe("none");
    expect(await page.getByRole("dialog", { name: "Rate app" }).count()).toBe(0);
    const stored = await page.evaluate(() => ({ ...localStorage }));
    // The first launch sets the date about a day ahead; the 60 seconds allow for the time between
    // the app's write and this read.
    expect(Number(stored.rateApp_minimumDate) - Date.now()).toBeGreaterThan(dayMs - 60_000);
    expect(stored).toMatchObject({ rateApp_launches: "1", rateApp_doNotOpenAgain: "false" });
  });

  test("a due prompt shows its texts and buttons; MAYBE LATER keeps it away after a reload", async () => {
    // An init script runs again on reload, while sessionStorage survives it. The flag therefore
    // seeds only once; otherwise the reload below would put the overdue date back over the one
    // MAYBE LATER stored.
    await session.open({
      initScript: `if (!sessionStorage.seeded) {
        sessionStorage.seeded = "1";
        localStorage.setItem("rateApp_minimumDate", String(Date.now() - ${dayMs}));
        localStorage.setItem("rateApp_launches", "3");
        localStorage.setItem("rateApp_doNotOpenAgain", "false");
      }`,
    });
    const page = await openApp(session.context);
    const dialog = page.getByRole("dialog", { name: "Rate app" });
    await dialog.waitFor();
    expect(await ratingCheck(page)).toBe("dialog");
    await dialog.getByText("Si te gustó nuestra aplicación, nos ayudaría mucho que la valoraras en la tienda de Google,gracias.").waitFor();
    expect(await dialog.getByRole("button").allTextContents()).toEqual(["RATE", "MAYBE LATER", "NO THANKS"]);
    await dialog.getByRole("button", { name: "MAYBE LATER" }).click();
    await dialog.waitFor({ state: "hidden" });
    const minimumDate = Number(await page.evaluate(() => localStorage.getItem("rateApp_minimumDate")));
    expect(minimumDate - Date.now()).toBeGreaterThan(dayMs - 60_000);

    await page.reload();
    await page.getByRole("heading", { name: "Verdalia" }).waitFor();
    expect(await ratingCheck(page)).toBe("none");
    expect(await dialog.count()).toBe(0);
  });

  test("the browser's back dismisses the dialog as a postponement and keeps the page", async () => {
    await session.open({
      initScript: seedDuePrompt,
    });
    const page = await openApp(session.context);
    const dialog = page.getByRole("dialog", { name: "Rate app" });
    await dialog.waitFor();
    // Back has to be used up by the dialog: the address and the single dashboard route are
    // expected unchanged afterwards.
    await page.goBack();
    await dialog.waitFor({ state: "hidden" });
    await expectAppStillThere(page, appOrigin() + "/", [dashboardRoute]);
    expect(Number(await page.evaluate(() => localStorage.getItem("rateApp_minimumDate")))).toBeGreaterThan(Date.now());
  });
});
