// The page's own script, inlined into index.html's head by the build (its hash is in the page's
// content security policy). The first screen is painted from HTML before the app has started,
// and this serves it from the first paint on: the tile ripple, a tap kept for the app, pictures
// that fail, an address kept unseen while it is restored, and a note when the app cannot start.
// In the built page it also loads what the first frame does not need (the app's entry and the
// stylesheet beyond the first screen) once that frame is painted.
import { restoringAttribute, startFailedNoteId, startWaitMs, startWaitTestKey, tileRippleClass, type EarlyStart } from "./handover";
import { readDocument } from "./documentRead";
import { addFirstScreenFace } from "./firstScreenFace";
import { ripple } from "./ripple";

const html = document.documentElement;
addFirstScreenFace();
// Read now: it is the running script only while this first pass runs.
const script = document.currentScript instanceof HTMLScriptElement ? document.currentScript : null;

/**
 * The shipped wait, or a shorter one a browser test set for its tab. Read when the wait is
 * armed, not before the first paint: the first read of session storage may ask the browser.
 */
function startWait(): number {
  try {
    const set = Number(sessionStorage.getItem(startWaitTestKey));
    return set > 0 && set < startWaitMs ? set : startWaitMs;
  } catch {
    // Storage refused (a privacy setting): the shipped wait.
    return startWaitMs;
  }
}

let laterStylesDone!: () => void;
const early: EarlyStart = {
  started: false,
  pendingTap: null,
  pendingDocument: null,
  pendingButton: null,
  startWait: undefined,
  laterStyles: new Promise<void>((resolve) => (laterStylesDone = resolve)),
};
window.__verdaliaEarly = early;

const showDashboard = () => html.removeAttribute(restoringAttribute);

/**
 * Should the app's code not start (its entry or app chunk fails to arrive, to run, or never
 * answers, or it is offline with no copy kept), the painted screen would look alive and answer
 * nothing: a note says so, with a way to try again. It sits over the bottom of the screen,
 * outside the app's root, so nothing moves; the app's start takes it away should it start after all.
 */
function startFailed(): void {
  if (early.started) return;
  showDashboard();
  if (document.getElementById(startFailedNoteId)) return;
  const note = document.createElement("div");
  const text = document.createElement("p");
  const retry = document.createElement("button");
  note.id = startFailedNoteId;
  note.setAttribute("role", "alert");
  note.style.cssText =
    "position:fixed;left:0;right:0;bottom:0;z-index:2000;display:flex;align-items:center;gap:16px;padding:12px 16px calc(12px + env(safe-area-inset-bottom));background:#323232;color:#fff;font-size:15px;line-height:1.4";
  text.style.cssText = "margin:0;flex:1";
  text.textContent = "No se ha podido abrir Verdalia. Comprueba la conexión y vuelve a intentarlo.";
  retry.type = "button";
  retry.textContent = "Reintentar";
  retry.style.cssText = "font:inherit;font-weight:700;min-height:48px;padding:0 16px;border:0;border-radius:4px;background:#fff;color:#323232";
  retry.addEventListener("click", () => location.reload());
  note.append(text, retry);
  document.body.appendChild(note);
}

/** A start still not there when the wait ends gets the note; the app's start cancels the wait. */
function armStartWait(): void {
  if (!early.started && early.startWait === undefined) early.startWait = setTimeout(startFailed, startWait());
}

// While a page's address (#/…) is restored, the dashboard under it stays unseen. A start that
// fails shows it after all: an error at once, a start that never answers when the wait ends,
// with no tap needed (the hidden tiles cannot get one).
if (/^#\/./.test(location.hash)) {
  html.setAttribute(restoringAttribute, "");
  addEventListener("unhandledrejection", showDashboard);
  addEventListener(
    "error",
    (event) => {
      if (!(event.target instanceof HTMLImageElement || event.target instanceof HTMLLinkElement)) showDashboard();
    },
    true,
  );
  armStartWait();
}

/**
 * Asks for the app's code now rather than once the first paint is reported: set below, where the
 * build names that code. The report comes a frame or more after the paint itself, and a reader
 * who has pressed something is already waiting for the app.
 */
let loadAppNow = () => {};

/** The first screen's element a press or tap on `target` is for: a tile, or another of its buttons. */
function pressable(target: EventTarget | null): { tile: Element | null; button: HTMLElement | null } {
  if (!(target instanceof Element)) return { tile: null, button: null };
  const tile = target.closest("[data-tile-route]");
  return { tile, button: tile ? null : target.closest<HTMLElement>("#root button") };
}

/**
 * Reads the document of a tile pressed before the app is up, so that it comes beside the app's
 * code rather than after it: over a phone's network that is a round trip less before the page.
 * The app's web view judges what was read, by the same rules as its own check (the build's
 * bytes, nothing else), and asks again for anything that did not arrive. Only documents of this
 * page's own scheme and host are read; a press on the same tile again reads nothing more.
 */
function readTileDocument(tile: Element): void {
  const path = tile.getAttribute("data-tile-document");
  if (path === null) return;
  let url: URL;
  try {
    url = new URL(path, document.baseURI);
  } catch {
    return;
  }
  if (url.protocol !== location.protocol || url.host !== location.host) return;
  url.hash = "";
  if (early.pendingDocument?.url === url.href) return;
  early.pendingDocument = {
    url: url.href,
    read: readDocument(url.href, (input, init) => fetch(input, init), true, () => true),
    at: performance.now(),
  };
}

// A tile ripples where it is pressed, now and once the app is up. A press before the app is up
// asks for its code at once, and for a tile's document too.
addEventListener(
  "pointerdown",
  (event) => {
    const tile = event.target instanceof Element ? event.target.closest<HTMLElement>(".vd-tile") : null;
    if (tile) ripple(tile, event, tileRippleClass);
    if (early.started) return;
    const pressed = pressable(event.target);
    if (pressed.tile || pressed.button) loadAppNow();
    if (pressed.tile) readTileDocument(pressed.tile);
  },
  true,
);

// A tile tapped before the app has started is remembered, and opened once it is up, instead of
// being lost; so is any other button of the first screen (the menu, About), pressed again once
// the app is up. The tap arms the wait.
addEventListener(
  "click",
  (event) => {
    if (early.started) return;
    const { tile, button } = pressable(event.target);
    if (tile) {
      early.pendingTap = tile.getAttribute("data-tile-route");
      // A key's click has no press before it.
      readTileDocument(tile);
    }
    else if (button) early.pendingButton = button;
    else return;
    loadAppNow();
    armStartWait();
  },
  true,
);

// A module script that does not arrive fires "error" on its element; one that throws, an error
// on the window; a start that rejects, an unhandled rejection. One that has run (its "load")
// without starting the app, empty or waiting on an app chunk that never answers, arms the wait.
// Once the app has started, these are its own to report.
addEventListener(
  "error",
  (event) => {
    if (event.target instanceof HTMLScriptElement || event instanceof ErrorEvent) startFailed();
  },
  true,
);
addEventListener("unhandledrejection", startFailed);
// On the document: an element's "load" never reaches the window.
document.addEventListener(
  "load",
  (event) => {
    if (event.target instanceof HTMLScriptElement && event.target.type === "module") armStartWait();
  },
  true,
);

// A tile picture that fails to load (from the first one on) leaves the card's own colour
// instead of the browser's broken-image sign.
addEventListener(
  "error",
  (event) => {
    const picture = event.target;
    if (picture instanceof HTMLImageElement && picture.classList.contains("vd-tile-picture")) picture.setAttribute("data-missing", "");
  },
  true,
);

/**
 * Runs `load` once the page's first contentful paint is done (its paint timing entry): a frame
 * painted before the text and pictures show (while the title font is still coming) is not the
 * first paint a reader sees, and the page's load event often comes before it. Where the engine
 * reports no paint timing, the load event stands in, and where it does, the load event and a
 * second after it, should no paint ever be reported; a hidden page paints nothing, so there it
 * runs at once. Returns what runs `load` now, if it has not run yet.
 */
function afterFirstPaint(load: () => void): () => void {
  let done = false;
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const once = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(fallback);
    removeEventListener("load", onLoad);
    removeEventListener("visibilitychange", once);
    load();
  };
  const observer = PerformanceObserver.supportedEntryTypes?.includes("paint")
    ? new PerformanceObserver((entries) => {
        if (entries.getEntriesByName("first-contentful-paint").length > 0) once();
      })
    : undefined;
  const onLoad = () => (observer ? (fallback = setTimeout(once, 1000)) : once());
  if (document.hidden) {
    once();
    return once;
  }
  addEventListener("visibilitychange", once);
  addEventListener("load", onLoad);
  observer?.observe({ type: "paint", buffered: true });
  return once;
}

// The build names the entry and the later stylesheet on this script's element; the development
// server's page loads its entry itself and has one stylesheet.
const entry = script?.dataset.entry;
const laterStyles = script?.dataset.laterStyles;
if (entry || laterStyles) {
  loadAppNow = afterFirstPaint(() => {
    if (laterStyles) {
      const link = document.createElement("link");
      link.rel = "stylesheet";
      link.href = laterStyles;
      link.addEventListener("load", laterStylesDone, { once: true });
      // Without it the app would draw its drawer, pages and notes unstyled over the first
      // screen: like its code, it is part of what the app needs to start.
      link.addEventListener(
        "error",
        () => {
          console.error(`The app's stylesheet ${laterStyles} did not load: the app does not start`);
          startFailed();
        },
        { once: true },
      );
      document.head.appendChild(link);
    } else laterStylesDone();
    // What the entry imports, and what the start imports once it has run (the app proper),
    // asked for beside it rather than once each has been read.
    for (const href of script?.dataset.modulePreloads?.split(" ") ?? []) {
      const preload = document.createElement("link");
      preload.rel = "modulepreload";
      preload.crossOrigin = "anonymous";
      preload.href = href;
      document.head.appendChild(preload);
    }
    if (entry) {
      const module = document.createElement("script");
      module.type = "module";
      module.crossOrigin = "anonymous";
      module.src = entry;
      document.head.appendChild(module);
    }
  });
} else laterStylesDone();
