// What every bench run shares: the emulated phone, the probe each top document carries and its
// reports, a fresh context per run, and the tap as a finger gives it. The bench (run.mjs) and the
// trace (trace.mjs) load and tap the same way, so what the trace shows is what the bench measures.

export const phone = { viewport: { width: 360, height: 800 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
export const cpuSlowdown = 4;
/**
 * The network every page of a run sees: by default the loopback as it is (every request of a
 * run is intercepted, which adds some 10 to 20 ms to each); `latencyMs` adds that round trip to
 * every request, as a phone's network would (`npm run bench -- --latency MS`).
 */
export const network = { latencyMs: 0 };

/**
 * Runs in every top document before its own scripts and tells the bench, through the
 * `__benchReport` binding (so without waiting for the page's main thread to let it in), as
 * `{ kind, at }` with `at` on the wall clock in ms:
 * - "start": the document exists (`at` is its time origin, 0 of its own clock);
 * - "tile": the first animation frame in which a tile title is in the DOM and laid out, with the
 *   tile's centre; the loop stops there, leaving no timer behind;
 * - "tap": a pointerdown, at the input's own time stamp (when the finger came down, not when
 *   the page got to it);
 * - "heading": the end of the first frame after a tap in which the opened page's h1 is laid out
 *   and visible: in the app, the document of the top page's frame once the frame is shown; in the
 *   reference, the remedy document its plain link opened, from that document's own start. The
 *   end, not the frame's own time stamp: that is when the frame began, before the parse, layout
 *   and paint it then waited for (30 to 60 ms of an opened page at 4x, more of the reference's).
 * It also keeps, on the document's clock, the paint timing entries and every long task.
 */
export function probe() {
  if (window !== window.top) return;
  const b = { timeOrigin: performance.timeOrigin, firstTile: null, fcp: null, lcp: null, longTasks: [] };
  Object.defineProperty(window, "__bench", { value: b });
  const report = (kind, at, extra = {}) => window.__benchReport?.(JSON.stringify({ kind, at, ...extra }));
  report("start", b.timeOrigin);
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      // entry type not supported: the figure stays null
    }
  };
  observe("paint", (e) => {
    if (e.name === "first-contentful-paint") b.fcp = e.startTime;
  });
  observe("largest-contentful-paint", (e) => {
    b.lcp = e.startTime;
  });
  observe("longtask", (e) => b.longTasks.push({ start: e.startTime, duration: e.duration }));

  const laidOut = (element) => element !== null && element.getBoundingClientRect().height > 0;
  /** Calls `found(frameTime)` in the first frame in which `test()` holds, unless `live()` turns false first. */
  const watchFrames = (test, found, live = () => true) => {
    const look = (frameTime) => {
      if (!live()) return;
      if (test()) found(frameTime);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };

  /** A message posted in a frame's animation frame is taken once that frame is laid out and painted. */
  const frameDone = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done(b.timeOrigin + performance.now());
    };
    channel.port2.postMessage(null);
  };
  const reportHeading = () => frameDone((at) => report("heading", at));

  if (location.pathname.startsWith("/downloaded_assets/")) {
    // A remedy document the reference's link opened: its clock started with the tap's navigation.
    watchFrames(() => laidOut(document.querySelector("h1")), reportHeading);
    return;
  }

  watchFrames(
    () => laidOut(document.querySelector(".vd-tile-label, .ref-tile-label")),
    (frameTime) => {
      b.firstTile = frameTime;
      const box = document.querySelector(".vd-tile, .ref-tile").getBoundingClientRect();
      report("tile", b.timeOrigin + frameTime, { centre: { x: box.x + box.width / 2, y: box.y + box.height / 2 } });
    },
  );

  const shown = (frame) => getComputedStyle(frame).visibility !== "hidden";
  const documentOf = (frame) => {
    try {
      return frame.contentDocument;
    } catch {
      return null;
    }
  };
  /** The top page's frame shows a document laid out to its h1 that was not on screen at the tap. */
  const appPagePainted = (onScreen) => {
    const pages = document.querySelectorAll(".vd-page");
    if (pages.length < 2) return false;
    const frame = pages[pages.length - 1].querySelector("iframe");
    if (!frame || !shown(frame)) return false;
    const doc = documentOf(frame);
    return doc !== null && doc.URL !== "about:blank" && !onScreen.has(doc) && laidOut(doc.querySelector("h1"));
  };
  let taps = 0;
  addEventListener(
    "pointerdown",
    (event) => {
      const tap = ++taps;
      report("tap", b.timeOrigin + event.timeStamp);
      // A frame kept or reused from before the tap still shows its old page until it is sent
      // the new one: those documents are not the page this tap opens.
      const onScreen = new WeakSet([...document.querySelectorAll("iframe")].filter(shown).map(documentOf).filter(Boolean));
      // Only the latest tap's page counts; the reference's page reports from its own document.
      watchFrames(() => appPagePainted(onScreen), reportHeading, () => tap === taps);
    },
    { capture: true, passive: true },
  );
}

/** Outside hosts never reach the network: the statistics server and the error-report ingest get an empty answer, the rest is refused. */
export async function routeOutside(context) {
  await context.route(
    (url) => url.hostname !== "127.0.0.1",
    async (route) => {
      const { hostname } = new URL(route.request().url());
      const cors = { "access-control-allow-origin": "*", "content-type": "application/json" };
      if (hostname === "stats.verdalia.test" || hostname.endsWith(".ingest.verdalia.test")) {
        await route.fulfill({ status: 200, headers: cors, body: "{}" });
      } else {
        await route.abort("blockedbyclient");
      }
    },
  );
}

/** Every report of the page's probe, by kind, in order; `next(kind)` waits for the next unread one. */
export function reports(cdp) {
  const queues = new Map();
  const waiting = new Map();
  cdp.on("Runtime.bindingCalled", (event) => {
    if (event.name !== "__benchReport") return;
    const message = JSON.parse(event.payload);
    const waiter = waiting.get(message.kind);
    if (waiter) {
      waiting.delete(message.kind);
      waiter(message);
    } else {
      if (!queues.has(message.kind)) queues.set(message.kind, []);
      queues.get(message.kind).push(message);
    }
  });
  return {
    next(kind, timeout = 20_000) {
      const queued = queues.get(kind)?.shift();
      if (queued) return Promise.resolve(queued);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting.delete(kind);
          reject(new Error(`no "${kind}" within ${timeout / 1000} s`));
        }, timeout);
        waiting.set(kind, (message) => {
          clearTimeout(timer);
          resolve(message);
        });
      });
    },
    /** Forgets what came so far: the next report of a kind is a new one. */
    clear: () => queues.clear(),
  };
}

// Ads fail to load, so no tap meets an interstitial: the figures are of the page itself.
export const adsFail = "globalThis.__verdaliaDevAds = { failLoad: true };";

export async function freshPage(browser, initScripts = []) {
  // Service workers off: the first visit's precache runs in the worker, off the measured thread,
  // but its downloads would contend with the page's on some runs and not others.
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  await routeOutside(context);
  for (const script of initScripts) await context.addInitScript(script);
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Runtime.enable");
  await cdp.send("Runtime.addBinding", { name: "__benchReport" });
  const probed = reports(cdp);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (network.latencyMs > 0) {
    await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: network.latencyMs, downloadThroughput: -1, uploadThroughput: -1 });
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await cdp.send("Performance.enable");
  return { context, page, cdp, probed };
}

export const readProbe = (page) => page.evaluate(() => JSON.parse(JSON.stringify(window.__bench)));
export const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
/** A finger's tap: straight to the browser, which hands it to the page when its main thread is free. */
export async function tapAt(cdp, { x, y }) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Loads the page and taps its first tile `moment` ms after navigation (or as soon as it is
 * painted, if later: a reader taps what is there) through the DevTools input domain, then waits
 * for the opened page's heading. Wall-clock times of the navigation, the tap and the heading.
 */
export async function tapAtMoment(page, cdp, probed, origin, moment) {
  const started = probed.next("start", 60_000);
  await page.goto(origin + "/", { waitUntil: "commit", timeout: 60_000 });
  const { at: timeOrigin } = await started;
  const { centre } = await probed.next("tile", 30_000);
  await sleep(timeOrigin + moment - Date.now());
  await tapAt(cdp, centre);
  const tap = await probed.next("tap");
  const heading = await probed.next("heading");
  return { timeOrigin, tapAt: tap.at, headingAt: heading.at };
}

/** Taps a tile with Playwright (scrolled into view, once still) and waits for its page's heading. */
export async function tapToHeading(page, probed, tile) {
  await tile.scrollIntoViewIfNeeded();
  probed.clear();
  await tile.tap();
  const tap = await probed.next("tap");
  const heading = await probed.next("heading");
  return heading.at - tap.at;
}

/**
 * Resolves once the page's main thread has been idle for a while: `periods` idle periods in a
 * row with 45 ms or more of their 50 left, which none is while a task, a frame or a timer is due.
 * A wait on the page's own quiet rather than a fixed sleep, which was either too short on a slow
 * round or a second lost on every other.
 */
export async function quiet(page, { periods = 5, timeout = 15_000 } = {}) {
  await page.evaluate(
    ({ periods, timeout }) =>
      new Promise((resolve, reject) => {
        const giveUp = performance.now() + timeout;
        let inARow = 0;
        const look = (deadline) => {
          inARow = deadline.timeRemaining() >= 45 ? inARow + 1 : 0;
          if (inARow >= periods) resolve();
          else if (performance.now() > giveUp) reject(new Error(`the page was not idle within ${timeout / 1000} s`));
          else requestIdleCallback(look);
        };
        requestIdleCallback(look);
      }),
    { periods, timeout },
  );
}

/** Loads the page and lets it settle: painted, the network quiet, then the main thread. */
export async function settled(page, probed, origin) {
  await page.goto(origin + "/", { waitUntil: "load", timeout: 60_000 });
  await probed.next("tile", 30_000);
  await page.waitForLoadState("networkidle");
  await quiet(page);
}

/** The tiles a reader taps: the reference's links, or the app's on the page on top. */
export const tiles = (page, side) => page.locator(side === "app" ? ".vd-page:not([inert]) .vd-tile" : ".ref-tile");
