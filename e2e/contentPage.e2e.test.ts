/*
 * Follows a remedy page's embedded document through its links, its failures and a slow answer, and
 * checks what the reader sees and how many pages are stacked. Two histories are at play: a link to
 * another remedy stacks a new page, while a link to a plain document replaces what the frame
 * shows, and Back has to undo the right one. The failure tests intercept requests before the app
 * is opened, then expect an error page in the frame or, failing that, a note in the app itself.
 */
import type { Page, Route } from "playwright-core";
import { describe, expect, test } from "vitest";
import { addLink, dashboardRoute, pageTitles, stackRoutes, topPage, waitForStack } from "./app";
import { appOrigin, browserSession, openApp, watchErrors } from "./browser";

/**
 * The default options make ads fail to load, so tapping a tile leads straight to its page with no
 * interstitial between.
 */
const session = browserSession({});

/** The document of the top page's web view. */
function topDocument(page: Page) {
  // A frame locator is resolved anew at each use, so a stored one keeps working after the frame
  // loads another document, and follows whichever page is on top.
  return topPage(page).frameLocator("iframe");
}

/**
 * Expects the dashboard on top. It returns only once the document's heading is there, because
 * callers go on to add links to that document's body, and a link added before the load would be
 * lost with the old document.
 */
async function openFirstRemedy(page: Page) {
  await topPage(page).getByRole("button", { name: pageTitles[0], exact: true }).click();
  await waitForStack(page, 2);
  await topDocument(page).getByRole("heading", { level: 1 }).waitFor();
}

describe("remedy pages", () => {
  test("a related-remedy link opens that page on top; back returns to the first page, still loaded", async () => {
    const page = await openApp(session.context);
    await openFirstRemedy(page);
    await topDocument(page).getByRole("link", { name: "Ajo y miel" }).click();
    await waitForStack(page, 3);
    expect((await stackRoutes(page))[2]).toBe("/custompage_1629853321_710169f35a");
    // Locators on the page do not look inside its iframe, so this finds the title in the app's own
    // markup and the next line finds the heading in the document.
    await topPage(page).getByRole("heading", { name: "Ajo y miel" }).waitFor();
    await topDocument(page).getByRole("heading", { level: 1 }).waitFor();
    await page.goBack();
    await waitForStack(page, 2);
    // The page below kept its document: nothing reloads on the way back.
    await expect(topDocument(page).getByRole("link", { name: "Ajo y miel" }).isVisible()).resolves.toBe(true);
  });

  test("a link to another document loads in place; back steps back in the page, then leaves it", async () => {
    const page = await openApp(session.context);
    await openFirstRemedy(page);
    const frame = topDocument(page);
    // A relative link of the page's own (the content has none, so the test adds one).
    await addLink(frame, "../assets/../custompage_1626821923_4066f117f1/index.html", "second document");
    await frame.getByRole("link", { name: "second document" }).click();
    await frame.getByRole("heading", { name: /Ajo, aceite de oliva/ }).waitFor();
    expect(await stackRoutes(page)).toHaveLength(2);
    // The first Back is spent inside the frame and the stack stays at 2. With no earlier document
    // left, the second one leaves the page and the stack drops to 1. One is the app bar's button
    // and the other the browser's, so both ways back are covered.
    await topPage(page).getByRole("button", { name: "Back" }).click();
    await frame.getByRole("heading", { name: /Pimienta/ }).waitFor();
    expect(await stackRoutes(page)).toHaveLength(2);
    await page.goBack();
    await waitForStack(page, 1);
    expect(await stackRoutes(page)).toEqual([dashboardRoute]);
  });

  test("a document that does not load is replaced by the error page", async () => {
    const page = await openApp(session.context);
    await openFirstRemedy(page);
    const frame = topDocument(page);
    // Resolves against the remedy's own folder, where no such document exists.
    await addLink(frame, "missing.html", "missing");
    await frame.getByRole("link", { name: "missing" }).click();
    await frame.getByText("No se pudo abrir esta página").waitFor();
    // The error takes the place of the document within the same page: still the dashboard and one
    // page, with nothing stacked for the failure.
    expect(await stackRoutes(page)).toHaveLength(2);
  });

  // A document that never reaches the frame (the network drops it) commits the browser's own
  // error document in the frame, which belongs to no origin of the app's.
  test.each([
    ["the page's first document, every request for it failing", "/downloaded_assets/custompage_1626821410_dd6c9c2887/index.html", false],
    ["a linked document whose check passes but whose load fails", "/downloaded_assets/custompage_1626821923_4066f117f1/index.html", true],
  ])("%s: the error page replaces it, with nothing thrown", async (_name, path, linked) => {
    const page = await session.context.newPage();
    const errors = watchErrors(page);
    // With `linked` false every request for the path is aborted. With it true, a request that is
    // not a navigation goes through, so the app's check succeeds, and only the frame's own load is
    // cut.
    await page.route(appOrigin() + path, (route) =>
      linked && !route.request().isNavigationRequest() ? route.continue() : route.abort("internetdisconnected"),
    );
    await page.goto(appOrigin() + "/");
    // The linked case first needs a remedy that loads normally, to hold the link; the other case
    // breaks that very document, so it cannot use openFirstRemedy, which waits for the remedy's
    // heading.
    if (linked) {
      await openFirstRemedy(page);
      await addLink(topDocument(page), "../custompage_1626821923_4066f117f1/index.html", "second document");
      await topDocument(page).getByRole("link", { name: "second document" }).click();
    } else {
      await topPage(page).getByRole("button", { name: pageTitles[0], exact: true }).click();
      await waitForStack(page, 2);
    }
    await topDocument(page).getByRole("heading", { name: "No se pudo abrir esta página" }).waitFor();
    // Waits until the app itself records the error page as shown, so that errors raised while
    // replacing the document are collected before the list is read.
    await topPage(page).locator('iframe[data-shown="assets/error_page.html"]').waitFor();
    // Left out: the failed request itself, and the analytics call every launch reports.
    expect(errors.filter((e) => !e.includes("net::ERR_INTERNET_DISCONNECTED") && !e.includes('channel "flurry"'))).toEqual([]);
    expect(await stackRoutes(page)).toHaveLength(2);
  });

  // Once the app is idle, the check runs in a worker and the page takes the frame made ahead.
  test.each([["at once", false], ["once the app is idle", true]])("a remedy document the host rewrote (a script before its policy tag) runs no script, %s: the error page replaces it", async (_when, idle) => {
    const page = await session.context.newPage();
    // The context's routes reach the worker's requests too.
    await session.context.route(appOrigin() + "/downloaded_assets/custompage_1626821410_dd6c9c2887/index.html", async (route) => {
      // Takes the host's real answer and changes only its start, so the rest of the document is as
      // usual and the inserted script comes before anything else in the head.
      const original = await (await route.fetch()).text();
      // The script would leave two traces if it ran: a `taken` property on the app's window and an
      // emptied app body, which would also make the wait for the error page time out.
      const body = original.replace("<head>", '<head><script>parent.taken = true; parent.document.body.textContent = "";</script>');
      await route.fulfill({ status: 200, contentType: "text/html", body });
    });
    await page.goto(appOrigin() + "/");
    // The spare frame is not on show, so the wait is for its presence in the DOM; the default wait
    // for visibility could time out.
    if (idle) await page.locator("iframe[data-spare]").waitFor({ state: "attached" });
    await topPage(page).getByRole("button", { name: pageTitles[0], exact: true }).click();
    await waitForStack(page, 2);
    await topDocument(page).getByRole("heading", { name: "No se pudo abrir esta página" }).waitFor();
    // Tests that the property exists at all, whatever its value.
    expect(await page.evaluate(() => "taken" in window)).toBe(false);
    expect(await stackRoutes(page)).toHaveLength(2);
  });

  test("when the error page cannot be shown either, a plain note says so under the app bar", async () => {
    const page = await session.context.newPage();
    const errors = watchErrors(page);
    // One pattern answers both the remedy's document and the error page with 503, which removes
    // the usual fallback too.
    await page.route(/\/(custompage_1626821410_dd6c9c2887\/index|assets\/error_page)\.html$/, (route) => route.fulfill({ status: 503, body: "" }));
    await page.goto(appOrigin() + "/");
    await topPage(page).getByRole("button", { name: pageTitles[0], exact: true }).click();
    await waitForStack(page, 2);
    await topPage(page).getByRole("alert").filter({ hasText: "No se pudo abrir esta página" }).waitFor();
    // The note stands in place of the frame, so no empty web view is left beneath it.
    expect(await topPage(page).locator("iframe").count()).toBe(0);
    // The browser logs each 503 answer as a console error of its own; those are expected, anything
    // else is not.
    expect(errors.filter((e) => !e.includes("503") && !e.includes('channel "flurry"'))).toEqual([]);
    // Back still leaves the page.
    await page.goBack();
    await waitForStack(page, 1);
  });

  test("a first document that does not answer yet: the page says it is loading until it shows", async () => {
    const page = await session.context.newPage();
    // A route that is neither continued nor fulfilled keeps its request pending, which holds the
    // page in its loading state for as long as the test needs.
    const held: Route[] = [];
    await page.route(appOrigin() + "/downloaded_assets/custompage_1626821410_dd6c9c2887/index.html", (route) => void held.push(route));
    await page.goto(appOrigin() + "/");
    await topPage(page).getByRole("button", { name: pageTitles[0], exact: true }).click();
    await waitForStack(page, 2);
    const loading = topPage(page).getByRole("progressbar", { name: "Cargando…" });
    await loading.waitFor();
    // splice(0) empties the list as it hands the routes over, so each one is answered once.
    for (const route of held.splice(0)) await route.continue();
    // Requests for the document made from here on go straight to the host instead of being held.
    await page.unroute(appOrigin() + "/downloaded_assets/custompage_1626821410_dd6c9c2887/index.html");
    await topDocument(page).getByRole("heading", { level: 1 }).waitFor();
    // The progress bar has to leave the DOM, not just be hidden, once the document shows.
    await loading.waitFor({ state: "detached" });
  });
});
