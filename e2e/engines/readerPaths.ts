// The reader's paths, the same on every engine the app ships to: Chromium (Android's web
// view), WebKit (iOS's) and Firefox (readers on the web). Each engine's file runs them with
// its own driver; what needs Chromium's DevTools (request interception, input timing, the
// phone's bridge) stays in the Chromium-only files beside this folder.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { startWaitTestKey } from "../../src/early/handover";
import { dashboardRoute, pageRoutes, pageTitles } from "../app";
import type { EngineName, EngineTab, Target, WaitOptions } from "./driver";
import { engineSession } from "./session";

const top = ".vd-page:last-child";
const stack = (tab: EngineTab) => tab.evaluate(() => Array.from(document.querySelectorAll(".vd-page"), (page) => page.getAttribute("data-route")));
const waitForStack = (tab: EngineTab, length: number, options?: WaitOptions) =>
  tab.waitUntil(`a stack of ${length}`, (n) => document.querySelectorAll(".vd-page").length === n, length, options);
const heading = (name: string) => ({ css: `${top} h1, ${top} h2, ${top} [role=heading]`, name });
const button = (name: string) => ({ css: `${top} button, ${top} [role=button]`, name });
/** The remedy document in the top page's web view, once it shows `title`. */
const documentHeading = (title: string) => ({ css: "h1", name: title, frame: `${top} iframe` });

/**
 * What a browser logs that is not the app going wrong: there is no analytics bridge in a
 * browser, and the build's outside hosts (statistics, error reports) are refused by the tests'
 * proxy, which Firefox logs as a blocked cross-origin request.
 */
const expectedNoise = [/No host handler for channel "flurry"/, /verdalia\.test/, /can escape its sandboxing/];
const unexpected = async (tab: EngineTab) => (await tab.errors()).filter((line) => !expectedNoise.some((re) => re.test(line)));
const expectNoErrors = async (tab: EngineTab) => {
  const found = await unexpected(tab);
  expect(found, found.join("\n")).toEqual([]);
};

/** Every finite animation and transition has ended (a drawer's slide), so a tap lands where it aims. */
const motionsEnded = (tab: EngineTab) =>
  tab.waitUntil("motions to end", () =>
    document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );

/**
 * A first opening with the development interstitial ready (it answers its first load 300 ms
 * after the start): the tap shows the ad, and closing it opens the page.
 */
async function openThroughInterstitial(tab: EngineTab, target: Target) {
  await tab.waitUntil("an interstitial loaded", () => document.documentElement.dataset.testInterstitialsLoaded === "1");
  await tab.click(target);
  await tab.click({ css: '[role=dialog][aria-label="Test interstitial ad"] button', name: "Close ad" });
}

async function start(tab: EngineTab, origin: string, path = "/") {
  await tab.goto(origin + path);
  await tab.waitFor(heading(path === "/" ? "Verdalia" : pageTitles[pageRoutes.indexOf(path.slice(2))]));
}

export function readerPaths(engine: EngineName) {
  const session = engineSession(engine);

  describe(`reader paths on ${engine}`, () => {
    test("a tile opens its page through the interstitial; back, forward and reload keep to the addresses", async () => {
      const { tab, host } = session;
      await start(tab, host.origin);
      expect(await stack(tab)).toEqual([dashboardRoute]);
      expect(await tab.evaluate(() => document.title)).toBe("Verdalia");
      // The development ad service answers its first load after 300 ms; the first opening shows it.
      await openThroughInterstitial(tab, button(pageTitles[0]));
      await waitForStack(tab, 2);
      await tab.waitFor(documentHeading(pageTitles[0]));
      expect(await stack(tab)).toEqual([dashboardRoute, pageRoutes[0]]);
      expect(await tab.evaluate(() => location.hash)).toBe(`#${pageRoutes[0]}`);
      expect(await tab.evaluate(() => document.title)).toBe(`${pageTitles[0]} · Verdalia`);

      await tab.back();
      await waitForStack(tab, 1);
      expect(await tab.evaluate(() => location.hash)).toBe("");
      await tab.forward();
      await waitForStack(tab, 2);
      await tab.waitFor(documentHeading(pageTitles[0]));

      await tab.reload();
      await tab.waitFor(documentHeading(pageTitles[0]));
      expect(await stack(tab)).toEqual([dashboardRoute, pageRoutes[0]]);
      // The app's back: the browser's would skip the entry the restored page added at the start
      // (Chromium until the reader touches the page; WebKit even then; see the README).
      await tab.click(button("Back"));
      await waitForStack(tab, 1);
      await tab.waitFor(heading("Verdalia"));
      await expectNoErrors(tab);
    });

    // The titles' face comes inline, cut to the first screen's characters, so the first frame
    // waits for no font file; the whole face is asked for only by a character the cut lacks.
    // The early script gives the cut to the engine as bytes and takes the stylesheet's copy away.
    test("the first screen asks for no font file: its titles draw from a cut that measures as the whole face", async () => {
      const { tab, host } = session;
      await start(tab, host.origin);
      await tab.waitUntil("the app started", () => window.__verdaliaEarly?.started === true);
      const lato700 = () =>
        tab.evaluate(() => {
          const faces: string[] = [];
          document.fonts.forEach((face) => {
            if (face.family.replace(/"/g, "") === "Lato" && face.weight === "700") faces.push(`${/10FFFF/i.test(face.unicodeRange) ? "whole" : "cut"} ${face.status}`);
          });
          return faces.sort();
        });
      expect(await lato700()).toEqual(["cut loaded", "whole unloaded"]);
      expect(await tab.evaluate(() => performance.getEntriesByType("resource").filter((entry) => /lato-latin-700-normal-[\w-]+\.woff2?$/.test(entry.name)).length)).toBe(0);
      // Nor any other face's file before the app's code is asked for: nothing on the first screen
      // draws in the body's face, which Firefox would otherwise fetch for the mere style.
      const facesBeforeTheApp = await tab.evaluate(() => {
        const entries = performance.getEntriesByType("resource");
        const entry = entries.find((resource) => /\/assets\/index-[\w-]+\.js$/.test(resource.name));
        return entries.filter((resource) => /\.woff2?$/.test(resource.name) && resource.startTime < (entry?.startTime ?? Infinity)).map((resource) => resource.name.replace(/^.*\//, ""));
      });
      expect(facesBeforeTheApp).toEqual([]);

      const widths = await tab.evaluate(async (titles) => {
        const wholeSource = Array.from(document.styleSheets)
          .flatMap((sheet) => Array.from(sheet.cssRules))
          .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule && rule.style.getPropertyValue("font-weight") === "700")
          .map((rule) => rule.style.getPropertyValue("src"))
          .find((src) => src.includes(".woff2") && !src.includes("data:"));
        const whole = new FontFace("Whole", `url(${/url\("?([^")]+\.woff2)/.exec(wholeSource ?? "")?.[1] ?? "missing"})`, { weight: "700" });
        (document.fonts as unknown as Set<FontFace>).add(await whole.load());
        const context = document.createElement("canvas").getContext("2d")!;
        const width = (family: string, text: string) => {
          context.font = `700 25px ${family}`;
          return context.measureText(text).width;
        };
        return titles.map((title) => ({ title, cut: width("Lato", title), whole: width("Whole", title) }));
      }, [...pageTitles, "Verdalia"]);
      for (const { title, cut, whole } of widths) expect(cut, title).toBe(whole);

      // A character the first screen does not draw: the whole face comes for it.
      expect(await tab.evaluate(async () => (await document.fonts.load("700 25px Lato", "¿Qxk?")).length)).toBeGreaterThan(0);
      expect(await lato700()).toEqual(["cut loaded", "whole loaded"]);
      await expectNoErrors(tab);
    });

    test("an address opens its page over the dashboard; links to another remedy and to the web", async () => {
      const { tab, host } = session;
      const linked = "/custompage_1629853321_710169f35a";
      await tab.goto(`${host.origin}/#${pageRoutes[0]}`);
      await tab.waitFor(documentHeading(pageTitles[0]));
      expect(await stack(tab)).toEqual([dashboardRoute, pageRoutes[0]]);
      // The browser's own new tab is left out: the test reads where the app sent the reader.
      await tab.evaluate(() => {
        const opened: string[] = [];
        Object.assign(window, { openedByTest: opened });
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
      });

      // Another remedy: opened over this one, the first opening through the interstitial.
      await openThroughInterstitial(tab, { css: `a[href="velmoraV3:/${linked}"]`, frame: `${top} iframe` });
      await waitForStack(tab, 3);
      await tab.waitFor(documentHeading(pageTitles[pageRoutes.indexOf(linked)]));
      await tab.back();
      await waitForStack(tab, 2);
      await tab.waitFor(documentHeading(pageTitles[0]));

      // A web address goes to a new tab; the app stays where it was.
      await tab.evaluate(() => {
        const frame = document.querySelector(".vd-page:last-child iframe") as HTMLIFrameElement;
        const link = frame.contentDocument!.createElement("a");
        link.href = "https://example.org/tos";
        link.textContent = "fuera";
        link.id = "outside-link";
        frame.contentDocument!.body.prepend(link);
      });
      await tab.click({ css: "#outside-link", frame: `${top} iframe` });
      await tab.waitUntil("the web address sent to a new tab", () => (window as unknown as { openedByTest: string[] }).openedByTest.length === 1);
      expect(await tab.evaluate(() => (window as unknown as { openedByTest: string[] }).openedByTest)).toEqual(["https://example.org/tos"]);
      expect(await stack(tab)).toEqual([dashboardRoute, pageRoutes[0]]);
      // The app's back: the browser's would skip the entry the restored page added at the start
      // (Chromium until the reader touches the page; WebKit even then; see the README).
      await tab.click(button("Back"));
      await waitForStack(tab, 1);
      await tab.waitFor(heading("Verdalia"));
      // No error, and nothing refused by the content security policy (each engine logs a refusal as an error).
      await expectNoErrors(tab);
    });

    // Firefox only. WebKit: MiniBrowser has no handler for the scheme and shows its error page in
    // the app's place. Chromium: after the launch the headless tab takes no input, as under a
    // dialog that is never shown or closed (see the README).
    const phoneLinkTest = engine === "firefox" ? test : test.skip;
    phoneLinkTest("a phone number goes to the browser's handler; the app stays, and its back returns", async () => {
      const { tab, host } = session;
      await tab.goto(`${host.origin}/#${pageRoutes[0]}`);
      await tab.waitFor(documentHeading(pageTitles[0]));
      await tab.click({ css: 'a[href="tel:112"]', frame: `${top} iframe` });
      await tab.waitFor(documentHeading(pageTitles[0]));
      expect(await stack(tab)).toEqual([dashboardRoute, pageRoutes[0]]);
      await tab.click(button("Back"));
      await waitForStack(tab, 1, { timeoutMs: 3_000 });
      await expectNoErrors(tab);
    });

    test("the drawer lists every page; a row opens it, and back returns", async () => {
      const { tab, host } = session;
      await start(tab, host.origin);
      await tab.click(button("Open navigation menu"));
      await tab.waitFor('.vd-drawer-open nav[aria-label="Pages"]');
      await motionsEnded(tab);
      await openThroughInterstitial(tab, { css: 'nav[aria-label="Pages"] button', name: pageTitles[1] });
      await waitForStack(tab, 2);
      await tab.waitFor(heading(pageTitles[1]));
      await tab.back();
      await waitForStack(tab, 1);
      await tab.waitFor('.vd-drawer-open nav[aria-label="Pages"]', { gone: true });
      await expectNoErrors(tab);
    });

    test("after a first visit the app starts and opens a page with no network", { timeout: 60_000 }, async () => {
      const { tab, host } = session;
      await start(tab, host.origin);
      // The worker downloads the whole app at its install, and takes this page over once it has.
      await tab.waitUntil("the offline worker in control", () => navigator.serviceWorker.controller !== null, undefined, { timeoutMs: 40_000 });
      host.offline = true;
      await tab.reload();
      await tab.waitFor(heading("Verdalia"));
      await openThroughInterstitial(tab, button(pageTitles[2]));
      await tab.waitFor(documentHeading(pageTitles[2]));
      await tab.click(button("Back"));
      await waitForStack(tab, 1);
      await tab.click(button("About"));
      await tab.waitFor({ css: `${top} *`, name: "VERSION 2.0.10 / 5.0.0" });
      await expectNoErrors(tab);
    });

    // At idle the web views make ready what a tap would build: a frame, where the engine can move
    // one without reloading it (not WebKit), and the worker that checks documents.
    test("once the app is idle, a tile's page takes the frame made ahead, and the next one is made when it has shown", async () => {
      const { tab, host } = session;
      await start(tab, host.origin);
      const movesFrames = await tab.evaluate(() => typeof (Element.prototype as { moveBefore?: unknown }).moveBefore === "function");
      expect(movesFrames).toBe(engine !== "webkit");
      const spareMade = () => tab.waitUntil("a frame made ahead", () => document.querySelector("iframe[data-spare]") !== null);
      if (movesFrames) {
        await spareMade();
        await tab.evaluate(() => Object.assign(document.querySelector("iframe[data-spare]")!, { madeAhead: true }));
      }
      await openThroughInterstitial(tab, button(pageTitles[0]));
      await tab.waitFor(documentHeading(pageTitles[0]));
      // The frame is revealed a step before it is marked as shown: the heading can be seen between the two.
      await tab.waitUntil("the page's frame marked as shown", () => document.querySelector(".vd-page:last-child iframe")?.hasAttribute("data-shown") === true);
      expect(
        await tab.evaluate(() => {
          const frame = document.querySelector(".vd-page:last-child iframe")!;
          return { madeAhead: "madeAhead" in frame, attributes: frame.getAttributeNames().sort() };
        }),
      ).toEqual({
        madeAhead: movesFrames,
        // Nothing of its time in waiting (tabindex, data-spare); a frame made for the page starts at its address.
        attributes: ["allow", "data-shown", "sandbox", ...(movesFrames ? [] : ["src"]), "style", "title"],
      });
      await tab.click(button("Back"));
      await waitForStack(tab, 1);
      if (movesFrames) await spareMade();
      await expectNoErrors(tab);
    });

    // A remedy document runs in the app's origin: a host's own page in its place, or the page
    // rewritten on the way, would own the app's document, storage and caches if it ran.
    test("a remedy document the host replaced runs no script: the error page shows in its place", async () => {
      const { tab, host } = session;
      const hostPage = `<!doctype html><h1>Host</h1><script>parent.taken = true; frameElement.removeAttribute("sandbox"); parent.document.body.textContent = "";</script>`;
      for (const status of [404, 200]) {
        host.faults.set(new RegExp(`^/downloaded_assets${pageRoutes[0]}/index\\.html$`), { status, body: hostPage });
        // A query of its own each time, so the address is a new document and not a move within one.
        await tab.goto(`${host.origin}/?status=${status}#${pageRoutes[0]}`);
        await tab.waitFor(documentHeading("No se pudo abrir esta página"));
        expect(
          await tab.evaluate(() => ({ taken: "taken" in window, sandbox: document.querySelector("iframe")?.getAttribute("sandbox") ?? null })),
        ).toEqual({ taken: false, sandbox: expect.stringContaining("allow-same-origin") });
      }
    });

    // WebKit has no Navigation API: an SVG link reaches the guard's own click listener, which
    // read its `href` (an animated-string object) as a string and threw, or (xlink:href alone)
    // did not see a link at all, and the frame then went there on its own, into the app's history.
    test("an SVG link in a remedy document loads in the page's web view, like any link", async () => {
      const { tab, host } = session;
      const target = "downloaded_assets/custompage_1626821923_4066f117f1/index.html";
      await start(tab, host.origin);
      await openThroughInterstitial(tab, button(pageTitles[0]));
      await tab.waitFor(documentHeading(pageTitles[0]));
      const length = await tab.evaluate(() => history.length);
      for (const attribute of ["href", "xlink:href"]) {
        await tab.evaluate((name) => {
          const doc = document.querySelector<HTMLIFrameElement>(".vd-page:last-child iframe")!.contentDocument!;
          const svgNs = "http://www.w3.org/2000/svg";
          const svg = doc.createElementNS(svgNs, "svg");
          svg.setAttribute("width", "300");
          svg.setAttribute("height", "60");
          const link = doc.createElementNS(svgNs, "a");
          if (name === "href") link.setAttribute("href", "../custompage_1626821923_4066f117f1/index.html");
          else link.setAttributeNS("http://www.w3.org/1999/xlink", "xlink:href", "../custompage_1626821923_4066f117f1/index.html");
          const text = doc.createElementNS(svgNs, "text");
          text.setAttribute("x", "10");
          text.setAttribute("y", "40");
          text.textContent = "Enlace SVG";
          link.append(text);
          svg.append(link);
          doc.body.prepend(svg);
        }, attribute);
        await tab.click({ css: "svg a text", frame: `${top} iframe` });
        await tab.waitUntil(`the web view on ${target}`, (shown) => document.querySelector(".vd-page:last-child iframe")?.getAttribute("data-shown") === shown, target);
        expect(await stack(tab)).toEqual([dashboardRoute, pageRoutes[0]]);
        expect(await tab.evaluate(() => history.length)).toBe(length);
        await tab.back();
        await tab.waitFor(documentHeading(pageTitles[0]));
        expect(await stack(tab)).toEqual([dashboardRoute, pageRoutes[0]]);
      }
      expect(await unexpected(tab)).toEqual([]);
    });

    // The page's early script, before any of the app's code: the note when the start fails or
    // never comes, and the address kept unseen while restored but never left blank.
    const entry = /^\/assets\/index-[\w-]+\.js$/;
    const note = { css: "#vd-start-failed button", name: "Reintentar" };
    test("an entry that does not arrive: the note, and Reintentar starts the app", async () => {
      const { tab, host } = session;
      host.faults.set(entry, "drop");
      await tab.goto(host.origin + "/");
      await tab.waitFor(note);
      await tab.waitFor(button(pageTitles[0]));
      host.faults.delete(entry);
      await tab.click(note);
      await tab.waitUntil("the app started", () => window.__verdaliaEarly?.started === true);
      await tab.waitFor(note, { gone: true });
      await tab.waitFor(heading("Verdalia"));
    });

    // The press reads the tile's document beside the app's code; the app judges what was read.
    test("a tile pressed before the app's code has come reads its document then, byte for byte the build's", async () => {
      const { tab, host } = session;
      host.faults.set(entry, "drop");
      await tab.goto(host.origin + "/");
      await tab.waitFor(note);
      await tab.click(button(pageTitles[1]));
      const read = await tab.evaluate(async () => {
        const pending = window.__verdaliaEarly?.pendingDocument;
        const answer = pending ? await pending.read : null;
        if (!pending || !answer?.reached || answer.body === null || !("digest" in answer.body)) return answer;
        return { url: pending.url, ok: answer.ok, digest: answer.body.digest };
      });
      const path = `/downloaded_assets${pageRoutes[1]}/index.html`;
      const built = createHash("sha256").update(readFileSync(join(process.cwd(), "dist", path))).digest("base64");
      expect(read).toEqual({ url: host.origin + path, ok: true, digest: built });
    });

    // While restoring, a start that never comes ends at the note after the wait, with no tap.
    // Not on WebKit: its driver answers no command while a load is held open, as the stalled
    // chunk holds it (the Chromium-only startFailure test stalls the entry and the chunk too).
    const appChunk = /^\/assets\/appChunk-[\w-]+\.js$/;
    test.skipIf(engine === "webkit")("an address restored while the app's code never answers: the dashboard with the note, no tap needed", async () => {
      const { tab, host } = session;
      host.faults.set(appChunk, "stall");
      // A document of the app's origin that runs nothing: the start's wait is shortened for this tab there.
      await tab.goto(host.origin + "/assets/error_page.html");
      await tab.evaluate((key) => sessionStorage.setItem(key, "300"), startWaitTestKey);
      await tab.goto(`${host.origin}/#${pageRoutes[2]}`);
      await tab.waitFor(note);
      await tab.waitFor(button(pageTitles[0]));
      expect(await tab.evaluate(() => document.documentElement.hasAttribute("data-restoring"))).toBe(false);
    });

    test("an address restored while the app's code fails to arrive: the dashboard with the note; Reintentar restores the page", async () => {
      const { tab, host } = session;
      host.faults.set(appChunk, "drop");
      await tab.goto(`${host.origin}/#${pageRoutes[2]}`);
      await tab.waitFor(note);
      await tab.waitFor(button(pageTitles[0]));
      host.faults.delete(appChunk);
      await tab.click(note);
      await tab.waitFor(documentHeading(pageTitles[2]));
      expect(await stack(tab)).toEqual([dashboardRoute, pageRoutes[2]]);
    });

    // Firefox and WebKit keep a module whose fetch failed as failed for the document's life,
    // and answer a second import of its address with the same error without asking the host.
    // (Request counts say little here: browsers retry a dropped GET on their own, and the
    // offline worker's install asks for every file too.)
    test("a part whose code failed once loads on Reintentar, and on the next use", async () => {
      const { tab, host } = session;
      const about = /^\/assets\/AboutScreen-[\w-]+\.js$/;
      const drawer = /^\/assets\/AppDrawer-[\w-]+\.js$/;
      host.faults.set(about, "drop");
      host.faults.set(drawer, "drop");
      await start(tab, host.origin);

      await tab.click(button("About"));
      await tab.waitFor({ css: `${top} [role=alert] button`, name: "Reintentar" });
      host.faults.delete(about);
      await tab.click({ css: `${top} [role=alert] button`, name: "Reintentar" });
      await tab.waitFor({ css: `${top} *`, name: "VERSION 2.0.10 / 5.0.0" });

      await tab.back();
      await waitForStack(tab, 1);

      // The drawer's code is fetched at idle time after the start, and failed; the menu says so.
      await tab.click(button("Open navigation menu"));
      await tab.waitFor({ css: "[role=alert] button", name: "Reintentar" });
      host.faults.delete(drawer);
      await tab.back();
      await tab.waitFor({ css: "[role=alert] button", name: "Reintentar" }, { gone: true });
      await tab.click(button("Open navigation menu"));
      await tab.waitFor({ css: 'nav[aria-label="Pages"] button', name: pageTitles[0] });
    });

    test("a Back pressed as the drawer opens closes it, and the app stays at its address", async () => {
      const { tab, host } = session;
      await start(tab, host.origin);
      await tab.waitUntil("the drawer mounted", () => document.querySelector(".vd-drawer") !== null);
      // The tap and the Back in one go: the Back comes right after the render that opens it.
      const opened = await tab.evaluate(async () => {
        document.querySelector<HTMLElement>('.vd-page:last-child [aria-label="Open navigation menu"]')!.click();
        await Promise.resolve();
        const open = document.querySelector(".vd-drawer-open") !== null;
        history.back();
        return open;
      });
      expect(opened).toBe(true);
      await tab.waitUntil("the drawer closed", () => document.querySelector(".vd-drawer") !== null && !document.querySelector(".vd-drawer-open"));
      expect(await tab.evaluate(() => location.href)).toBe(`${host.origin}/`);
      expect(await stack(tab)).toEqual([dashboardRoute]);
    });
  });
}
