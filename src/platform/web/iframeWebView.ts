import {
  WebViewLoadErrorCode,
  type NavigationRequest,
  type WebViewController,
  type WebViewFactory,
  type WebViewInstance,
  type WebViewOptions,
} from "../webView";
import { checkDocument, type DocumentCheck } from "./iframeWebViewDocument";
import { installPinchZoom } from "./iframeWebViewZoom";
import { installNavigationGuard, type NavigationGuardHooks } from "./navigationGuard";

/**
 * The web view of the browser, and of the native shell (itself a web view): an iframe on the
 * app's own origin, so that the host can reach into its document and stop every navigation
 * before it happens (see navigationGuard.ts).
 *
 * History: an iframe's navigations are entries of the top-level session history, so the
 * browser's back button would walk through the frame's documents and the frame's history
 * would be mixed with the app's. Every load this view makes replaces the frame's current entry
 * (`location.replace`), and the view keeps its own list of addresses for back.
 *
 * Settings on this platform:
 * - useShouldOverrideUrlLoading: true asks `shouldOverrideUrlLoading` before each navigation;
 *   false loads every target the document asks for (still in the frame, still off the app's
 *   history).
 * - javaScriptEnabled: the sandbox's `allow-scripts`. The guard keeps working without it: its
 *   listeners belong to the host's scripts, not the document's.
 * - mediaPlaybackRequiresUserGesture: false grants the frame `autoplay`. The browser's own
 *   autoplay policy (sound needs an earlier tap on the site) still applies; no page can lift it.
 * - supportZoom: the frame's own pinch zoom (iframeWebViewZoom.ts); false blocks pinching inside
 *   the document altogether, so it cannot zoom the app either.
 * - cacheEnabled: the cache mode of the view's check of each document ("default" or
 *   "no-store"); the frame's own request always follows the server's cache headers.
 * - allowFileAccessFromFileURLs, allowUniversalAccessFromFileURLs: web documents never get file
 *   access, whatever the values.
 * - android, ios: native web views only; ignored.
 *
 * Sandbox: the frame keeps its origin (`allow-same-origin`, which the guard needs), so a
 * determined document could lift the sandbox; what it buys is that the slips the guard cannot
 * catch (a script assigning `top.location`, a pop-up) are refused by the browser instead of
 * taking the app's window away. Chromium logs a warning about this combination once per frame.
 *
 * Only documents the guard can reach are loaded: those of the app's origin and about:blank.
 * An allowed target elsewhere (another origin, an unknown scheme, data:) raises `onLoadError`
 * instead of escaping the guard.
 */
export interface IframeWebViewConfig {
  /** The app's base address, against which asset paths resolve. Default: the build's base. */
  readonly baseUrl?: string;
  /**
   * Text that only the app's own page contains. A dev server or service worker answers an
   * unknown address with that page (status 200); a document containing it counts as missing.
   */
  readonly appShellMarker?: string;
  readonly fetch?: typeof fetch;
}

export function createIframeWebViewFactory(config: IframeWebViewConfig = {}): WebViewFactory {
  return { create: (container, options) => createIframeWebView(container, options, config) };
}

type HistoryStep = { readonly kind: "push" } | { readonly kind: "traverse"; readonly index: number };

const push: HistoryStep = { kind: "push" };
const documentWatchMs = 10;

function createIframeWebView(container: HTMLElement, options: WebViewOptions, config: IframeWebViewConfig): WebViewInstance {
  const hostDocument = container.ownerDocument;
  const hostWindow = hostDocument.defaultView;
  if (hostWindow === null) throw new Error("The web view's container is not in a window");
  const baseHref = withTrailingSlash(new URL(config.baseUrl ?? import.meta.env.BASE_URL, hostDocument.baseURI).href);
  // Compared by scheme and host rather than `origin`: the iOS shell serves the app from a
  // custom scheme (capacitor://localhost), whose URL origin is opaque ("null").
  const appLocation = new URL(hostWindow.location.href);
  const fetchDocument = config.fetch ?? hostWindow.fetch.bind(hostWindow);
  const appShellMarker = config.appShellMarker ?? '<div id="root"';
  const { settings } = options;

  const frame = hostDocument.createElement("iframe");
  frame.title = options.title ?? "";
  frame.setAttribute(
    "sandbox",
    ["allow-same-origin", "allow-forms", "allow-modals", "allow-downloads", settings.javaScriptEnabled ? "allow-scripts" : ""]
      .filter((token) => token !== "")
      .join(" "),
  );
  // Full screen comes from `allow` alone: the older `allowfullscreen` beside it only draws a warning.
  frame.setAttribute("allow", settings.mediaPlaybackRequiresUserGesture ? "fullscreen" : "autoplay; fullscreen");
  // Hidden until a document has passed its check (see `load`).
  Object.assign(frame.style, { display: "block", width: "100%", height: "100%", border: "0", touchAction: "pan-x pan-y", visibility: "hidden" });

  const entries: string[] = [];
  let index = -1;
  let ownNavigation: string | null = null;
  let loadSeq = 0;
  let destroyed = false;
  let pendingLoad: (() => void) | null = null;
  let watchTimer: ReturnType<typeof setTimeout> | undefined;
  const guarded = new WeakSet<Document>();

  const controller: WebViewController = {
    canGoBack: async () => !destroyed && index > 0,
    goBack: () => traverse(-1),
    loadFile: async (path) => {
      const url = resolve(path);
      if (url === null) {
        if (!destroyed) options.onLoadError(controller, path, WebViewLoadErrorCode.unsupported, "Not an address");
        return;
      }
      await load(url, push);
    },
  };

  const hooks: NavigationGuardHooks = {
    request: (url, kind) => void decideAndLoad(url, kind),
    isOwnNavigation: (url) => url === ownNavigation,
    traverse: (delta) => void traverse(delta),
    addressChanged: (url, kind) => {
      if (kind === "push") commit(url, push);
      else if (index >= 0) entries[index] = url;
    },
  };

  /** The address of an app file, or null when the path cannot be one. */
  function resolve(path: string): string | null {
    try {
      return new URL(path, baseHref).href;
    } catch {
      return null;
    }
  }

  function reportUrl(url: string): string {
    return url.startsWith(baseHref) ? url.slice(baseHref.length) : url;
  }

  async function decideAndLoad(url: string, kind: "get" | "post"): Promise<void> {
    if (destroyed) return;
    const request: NavigationRequest = { url: reportUrl(url) };
    // Not caught: a failing decision leaves the document where it is and reaches the app's
    // handler for uncaught failures.
    const decision = settings.useShouldOverrideUrlLoading
      ? await options.shouldOverrideUrlLoading(controller, request)
      : "allow";
    if (destroyed || decision !== "allow") return;
    if (kind === "post") {
      // A post cannot be replayed with `location.replace`, and submitting it natively would add
      // an entry to the app's history; the app's pages are static files, which cannot answer it.
      options.onLoadError(controller, reportUrl(url), WebViewLoadErrorCode.unsupported, "Posting a form is not supported");
      return;
    }
    await load(url, push);
  }

  async function traverse(delta: number): Promise<void> {
    const target = index + delta;
    if (destroyed || delta === 0 || target < 0 || target >= entries.length) return;
    await load(entries[target], { kind: "traverse", index: target });
  }

  /**
   * Checks the target, then shows it as the given history step. The first document is not
   * waited for: nothing is on screen yet, so the frame is already on its way there (`first`),
   * still hidden, while the check runs. A document that fails is never seen.
   */
  async function load(
    url: string,
    step: HistoryStep,
    first?: { readonly check: Promise<DocumentCheck> | DocumentCheck; readonly shown: Promise<void> | null },
  ): Promise<void> {
    const seq = ++loadSeq;
    const checking = first?.check ?? checkTarget(url);
    const shown = first?.shown ?? null;
    const check = await checking;
    // A later load (or destroy) has taken over; its outcome is the one that counts.
    if (destroyed || seq !== loadSeq) return;
    if (!check.ok) {
      options.onLoadError(controller, reportUrl(url), check.code, check.message);
      return;
    }
    commit(url, step);
    if (shown === null) {
      await show(url);
      return;
    }
    await shown;
    // It may have loaded before its check passed, when there was no entry yet for the address
    // after redirects: that address is recorded now.
    const loaded = frameUrl();
    if (!destroyed && seq === loadSeq && loaded !== null && loaded !== "about:blank") entries[index] = loaded;
  }

  function checkTarget(url: string): Promise<DocumentCheck> | DocumentCheck {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return { ok: false, code: WebViewLoadErrorCode.unsupported, message: "Not an address" };
    }
    if (target.href === "about:blank") return { ok: true };
    if (target.protocol !== appLocation.protocol || target.host !== appLocation.host) {
      return target.protocol === "http:" || target.protocol === "https:"
        ? { ok: false, code: WebViewLoadErrorCode.unsupported, message: "The web view only shows the app's own documents" }
        : { ok: false, code: WebViewLoadErrorCode.unsupportedScheme, message: `The web view does not load ${target.protocol} addresses` };
    }
    if (isSameDocument(url)) return { ok: true };
    target.hash = "";
    return checkDocument(target.href, { fetch: fetchDocument, cacheEnabled: settings.cacheEnabled, appShellMarker });
  }

  function commit(url: string, step: HistoryStep): void {
    frame.style.visibility = "";
    if (step.kind === "traverse") {
      index = step.index;
      return;
    }
    // Going to the address already shown replaces it, as a browser does.
    if (index >= 0 && entries[index] === url) return;
    entries.splice(index + 1, entries.length, url);
    index = entries.length - 1;
  }

  function frameUrl(): string | null {
    try {
      return frame.contentDocument?.URL ?? null;
    } catch {
      return null;
    }
  }

  /** A target that differs only by its fragment scrolls the document instead of loading it. */
  function isSameDocument(url: string): boolean {
    const current = frameUrl();
    if (current === null || current === "about:blank") return false;
    const target = new URL(url);
    if (target.hash === "") return false;
    target.hash = "";
    const shown = new URL(current);
    shown.hash = "";
    return target.href === shown.href;
  }

  function show(url: string): Promise<void> {
    const frameWindow = frame.contentWindow;
    if (frameWindow === null) return Promise.resolve();
    if (isSameDocument(url)) {
      // A fragment navigation completes (and fires its navigate event) within this call.
      navigateFrame(frameWindow, url);
      ownNavigation = null;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      pendingLoad?.();
      pendingLoad = resolve;
      const before = frame.contentDocument;
      navigateFrame(frameWindow, url);
      watchForDocument(before);
    });
  }

  /** Points the frame, not yet attached, at its first document: it then never builds the empty one. */
  function startOn(url: string): Promise<void> {
    return new Promise((resolve) => {
      pendingLoad = resolve;
      ownNavigation = url;
      frame.src = url;
      watchForDocument(null);
    });
  }

  function navigateFrame(frameWindow: Window, url: string): void {
    ownNavigation = url;
    frameWindow.location.replace(url);
  }

  /**
   * Guards the new document as soon as it exists rather than at `load`, which waits for every
   * picture: a tap on a link while the pictures arrive must not slip past the guard.
   */
  function watchForDocument(before: Document | null): void {
    clearTimeout(watchTimer);
    const look = () => {
      const doc = frame.contentDocument;
      if (destroyed) return;
      if (doc !== null && doc !== before && doc.URL !== "about:blank" && guard(doc)) return;
      watchTimer = setTimeout(look, documentWatchMs);
    };
    watchTimer = setTimeout(look, documentWatchMs);
  }

  /** Guards `doc` once; false while it is too young to be guarded (no root element yet). */
  function guard(doc: Document): boolean {
    if (guarded.has(doc)) return true;
    const frameWindow = doc.defaultView;
    if (frameWindow === null || doc.documentElement === null) return false;
    guarded.add(doc);
    installNavigationGuard(frameWindow as Window & typeof globalThis, hooks);
    installPinchZoom(doc, settings.supportZoom);
    return true;
  }

  frame.addEventListener("load", () => {
    if (destroyed) return;
    const doc = frame.contentDocument;
    // The empty document a frame starts on, while its first real one is still on the way.
    if (doc?.URL === "about:blank" && ownNavigation !== null && ownNavigation !== "about:blank") return;
    clearTimeout(watchTimer);
    ownNavigation = null;
    const settle = pendingLoad;
    pendingLoad = null;
    if (doc === null) {
      // Something navigated the frame to another origin behind the guard's back; its document
      // is out of reach, so the view treats it as one it cannot show.
      options.onLoadError(controller, "", WebViewLoadErrorCode.unsupported, "The frame left the app's origin");
    } else if (doc.URL !== "about:blank" || index >= 0) {
      guard(doc);
      // The address after redirects; or, for a load the view did not start (a scripted
      // navigation the browser could not report), a new entry of its own.
      if (settle !== null) {
        if (index >= 0) entries[index] = doc.URL;
      } else if (doc.URL !== entries[index]) commit(doc.URL, push);
    }
    settle?.();
  });

  options.onCreated(controller);
  // The first document's check goes out, and the frame is pointed at the document, before the
  // frame is attached. A frame attached without an address first builds an empty document of its
  // own, which costs a slow phone about as much as the page; the check spends that time on the wire.
  const firstUrl = resolve(options.initialFile);
  if (firstUrl === null) {
    container.appendChild(frame);
    void controller.loadFile(options.initialFile);
  } else {
    const check = checkTarget(firstUrl);
    const shown = check instanceof Promise ? startOn(firstUrl) : null;
    container.appendChild(frame);
    void load(firstUrl, push, { check, shown });
  }

  return {
    destroy() {
      if (destroyed) return;
      destroyed = true;
      loadSeq++;
      clearTimeout(watchTimer);
      pendingLoad?.();
      pendingLoad = null;
      frame.remove();
    },
  };
}

function withTrailingSlash(href: string): string {
  return href.endsWith("/") ? href : `${href}/`;
}
