import {
  WebViewLoadErrorCode,
  type NavigationRequest,
  type WebViewController,
  type WebViewFactory,
  type WebViewInstance,
  type WebViewOptions,
} from "../webView";
import appDocuments from "virtual:verdalia/built-documents";
import { takeEarlyDocument, type DocumentRead } from "../../early";
import { checkDocument, checkTarget as checkTargetOf, isSameDocument, judgeDocument, type BuiltDocuments, type DocumentCheck } from "./iframeWebViewDocument";
import { installPinchZoom } from "./iframeWebViewZoom";
import { whenQuietIdle, type WhenIdle } from "./idle";
import { OffThreadChecks, type StartCheckWorker } from "./iframeWebViewChecks";
import { SpareFrame } from "./iframeWebViewSpare";
import { installNavigationGuard, type NavigationGuardHooks } from "./navigationGuard";
import { WebViewSequencer, type FrameState, type SequencerEffect } from "./webViewSequencer";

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
 * document's script could reach the app's document, its storage and its offline caches, and lift
 * the sandbox. `allow-scripts` cannot go either: WebKit runs no listener at all, not even the
 * host's, in a document of a frame without it, and the guard is listeners. What the sandbox
 * buys is that the slips the guard cannot catch (a script assigning `top.location`, a pop-up)
 * are refused by the browser instead of taking the app's window away. Chromium logs a warning
 * about this combination once per frame. (Chromium's `csp` attribute on the frame would add the
 * app's policy, but it refuses every same-origin document whose response headers do not carry
 * that policy, and a static host sends none: it would refuse the content itself.)
 *
 * So what keeps other script out is what is loaded. Only documents the guard can reach are
 * loaded: those of the app's origin and about:blank. An allowed target elsewhere (another
 * origin, an unknown scheme, data:) raises `onLoadError` instead of escaping the guard. A
 * `javascript:` address is refused outright (see the guard). And every document of the app's
 * origin is checked before the frame is sent there, the first one too: one that can hold script
 * (HTML, SVG, XML, or a file of no stated type) must be one of the build's documents, byte for
 * byte (`builtDocuments`), so a host's error page, a page rewritten on the way or one whose
 * policy tag went missing never runs in the app's origin. The build's documents carry their own
 * policy, which allows no script. Files of other types (pictures, PDFs) are shown as they are.
 * The frame's own request that follows is answered by the offline worker, which hands on only
 * the build's bytes, or by the server again (from the HTTP cache, usually).
 *
 * The order of loads and the history are kept by webViewSequencer.ts; this file is the frame's
 * side of it: it checks targets, moves the frame, guards each document and reports back. The
 * frame carries `data-shown` with the address of the document on screen (in the form the host
 * sees), once it has loaded: a page's tests wait for it.
 *
 * The tap's path: the check of a page's first document starts in the tap's own task (`prefetch`)
 * and runs in a worker (iframeWebViewChecks.ts), the view is made as the page is committed, and
 * its frame is placed and sent to the document as soon as the check passes, taking the frame made
 * at idle where there is one (iframeWebViewSpare.ts). `warmUp` starts both, at an idle moment.
 * A tile pressed before the app was up had its document read by the page's early script; that
 * read is judged instead (`earlyDocument`), by the same rules, so the document came beside the
 * app's code rather than after it.
 */
export interface IframeWebViewConfig {
  /** The app's base address, against which asset paths resolve. Default: the build's base. */
  readonly baseUrl?: string;
  /**
   * Text that only the app's own page contains. A dev server or service worker answers an
   * unknown address with that page (status 200); a document containing it counts as missing.
   */
  readonly appShellMarker?: string;
  /**
   * The build's documents (path under `baseUrl` -> SHA-256 of its bytes, base64): the only
   * documents, and so the only script, the frame will load. Default: the app's build's list.
   */
  readonly builtDocuments?: BuiltDocuments;
  readonly fetch?: typeof fetch;
  /** Where refused navigations are noted. Default: a console warning. */
  readonly log?: (message: string) => void;
  /**
   * The text-size adjustment each document takes (`-webkit-text-size-adjust`), where the
   * platform's text size does not reach frames of itself; asked as each document is guarded.
   */
  readonly documentTextAdjust?: () => string | undefined;
  /**
   * Where the spare frame is made, some 25 ms of a slow phone's main thread. Default: a quiet
   * moment (see `nextQuietIdle`), so not between the frames of a page that is opening.
   */
  readonly whenIdle?: WhenIdle;
  /**
   * Starts the worker that checks documents off the main thread (after `warmUp`). Default: the
   * bundled one; with `fetch` given, checks always run on the main thread, through that fetch.
   */
  readonly startCheckWorker?: StartCheckWorker;
  /**
   * What the page's early script read of a document as its tile was pressed before the app was
   * up (once, and only while fresh): the first check of that document judges it instead of asking
   * the server again. Default: the early script's (`takeEarlyDocument`).
   */
  readonly earlyDocument?: (url: string, maxAgeMs: number) => Promise<DocumentRead> | null;
}

/** How long a document checked ahead of its view stays good for it (an interstitial may come between). */
const prefetchLifeMs = 10_000;

export function createIframeWebViewFactory(config: IframeWebViewConfig = {}): WebViewFactory {
  // The one document checked ahead: the page being opened.
  let ahead: { readonly url: string; readonly check: Promise<DocumentCheck> | DocumentCheck; readonly at: number } | null = null;
  const takeAhead = (url: string): Promise<DocumentCheck> | DocumentCheck | null => {
    const taken = ahead;
    ahead = null;
    return taken !== null && taken.url === url && performance.now() - taken.at < prefetchLifeMs ? taken.check : null;
  };
  const checks = config.fetch === undefined ? new OffThreadChecks(config.startCheckWorker) : null;
  const spare = new SpareFrame(config.whenIdle ?? whenQuietIdle);
  const shared: SharedParts = { config, takeAhead, spare, checks };
  return {
    create: (container, options) => createIframeWebView(container, options, shared),
    warmUp() {
      checks?.start();
      spare.prepare(document, true);
    },
    prefetch(initialFile) {
      const host = hostOf(document, shared);
      const url = host.resolve(initialFile);
      if (url === null) return;
      const early = (config.earlyDocument ?? takeEarlyDocument)(url, prefetchLifeMs);
      // The content's cache setting, which is the one the view asks with.
      ahead = { url, check: host.check(url, null, true, early), at: performance.now() };
    },
  };
}

/** What a factory's views share. */
interface SharedParts {
  readonly config: IframeWebViewConfig;
  /** The check of `url` made ahead (`prefetch`), once; null when there is none for it. */
  readonly takeAhead: (url: string) => Promise<DocumentCheck> | DocumentCheck | null;
  readonly spare: SpareFrame;
  readonly checks: OffThreadChecks | null;
}

/** What the views of one host document share: where documents resolve, and how they are checked. */
function hostOf(hostDocument: Document, { config, checks }: SharedParts) {
  const hostWindow = hostDocument.defaultView;
  if (hostWindow === null) throw new Error("The web view's container is not in a window");
  const baseHref = withTrailingSlash(new URL(config.baseUrl ?? import.meta.env.BASE_URL, hostDocument.baseURI).href);
  const appLocation = new URL(hostWindow.location.href);
  const fetchDocument = config.fetch ?? hostWindow.fetch.bind(hostWindow);
  const appShellMarker = config.appShellMarker ?? '<div id="root"';
  const builtDocuments = config.builtDocuments ?? appDocuments;
  return {
    hostWindow,
    baseHref,
    /** The address of an app file, or null when the path cannot be one. */
    resolve(path: string): string | null {
      try {
        return new URL(path, baseHref).href;
      } catch {
        return null;
      }
    },
    /** With `early`, what was read of `url` before (see `earlyDocument`): judged, unless it did not arrive whole. */
    check: (url: string, shown: string | null, cacheEnabled: boolean, early: Promise<DocumentRead> | null = null) => {
      const ask = checks?.check ?? checkDocument;
      return checkTargetOf(url, {
        app: appLocation,
        shown,
        fetch: fetchDocument,
        cacheEnabled,
        appShellMarker,
        base: baseHref,
        builtDocuments,
        checkDocument:
          early === null
            ? ask
            : (target, options) => early.then((read) => (arrivedWhole(read) ? judgeDocument(read, target, options) : ask(target, options))),
      });
    },
  };
}

/** An answer with its body read: one that did not come, or came in part, is asked for again. */
function arrivedWhole(read: DocumentRead): boolean {
  return read.reached && read.ok && read.body !== null && !("failure" in read.body);
}

function createIframeWebView(container: HTMLElement, options: WebViewOptions, shared: SharedParts): WebViewInstance {
  const { config, takeAhead, spare } = shared;
  const hostDocument = container.ownerDocument;
  const host = hostOf(hostDocument, shared);
  const { hostWindow, baseHref } = host;
  const log = config.log ?? ((message: string) => console.warn(message));
  const { settings } = options;
  let firstCheck = true;

  /** The view's frame: its own until the first navigation, which may take the spare instead. */
  let frame = hostDocument.createElement("iframe");
  dress(frame);

  /** The frame's attributes, which the browser reads as the frame navigates. */
  function dress(target: HTMLIFrameElement): void {
    target.title = options.title ?? "";
    target.setAttribute(
      "sandbox",
      ["allow-same-origin", "allow-forms", "allow-modals", "allow-downloads", settings.javaScriptEnabled ? "allow-scripts" : ""]
        .filter((token) => token !== "")
        .join(" "),
    );
    // Full screen comes from `allow` alone: the older `allowfullscreen` beside it only draws a warning.
    target.setAttribute("allow", settings.mediaPlaybackRequiresUserGesture ? "fullscreen" : "autoplay; fullscreen");
    // Hidden until a document has passed its check (the sequencer's "reveal").
    Object.assign(target.style, { display: "block", width: "100%", height: "100%", border: "0", touchAction: "pan-x pan-y", visibility: "hidden" });
  }

  const sequencer = new WebViewSequencer();
  const settles = new Map<number, () => void>();
  const guarded = new WeakSet<Document>();
  /** The target of a move within the shown document, for the length of that call. */
  let sameDocumentTarget: string | null = null;

  const controller: WebViewController = {
    canGoBack: async () => sequencer.canGoBack(),
    goBack: () => begin(sequencer.traverse(-1)),
    loadFile: async (path) => {
      const url = resolve(path);
      if (url === null) {
        if (!sequencer.destroyed) options.onLoadError(controller, path, WebViewLoadErrorCode.unsupported, "Not an address");
        return;
      }
      await begin(sequencer.load(url));
    },
  };

  const hooks: NavigationGuardHooks = {
    request: (url, kind) => void decideAndLoad(url, kind),
    isOwnNavigation: (url) => url === sameDocumentTarget || sequencer.isNavigatingTo(url),
    traverse: (delta) => void begin(sequencer.traverse(delta)),
    addressChanged: (url, kind) => run(sequencer.addressChanged(url, kind)),
    refused: (url) => log(`Web view: refused a script address in ${frameUrl() ?? "the page"}: ${url.slice(0, 80)}`),
  };

  /** Runs a load's effects; completes when the sequencer settles it. */
  function begin({ load, effects }: { load: number | null; effects: SequencerEffect[] }): Promise<void> {
    if (load === null) return Promise.resolve();
    const done = new Promise<void>((resolve) => settles.set(load, resolve));
    run(effects);
    return done;
  }

  function run(effects: readonly SequencerEffect[]): void {
    for (const effect of effects) {
      switch (effect.kind) {
        case "check":
          void report(effect.load, effect.url, checkTarget(effect.url));
          break;
        case "navigate":
          navigate(effect.url, effect.initial, effect.sameDocument);
          break;
        case "reveal":
          frame.style.visibility = "";
          break;
        case "guard": {
          const doc = frame.contentDocument;
          if (doc !== null) guard(doc);
          break;
        }
        case "shown":
          // The next view's spare is asked for once this one's first document is in (or the view is
          // gone, see destroy), not while it loads.
          if (frame.dataset.shown === undefined) spare.prepare(hostDocument);
          frame.dataset.shown = reportUrl(effect.url);
          options.onShown?.(controller, frame.dataset.shown);
          break;
        case "loadError":
          options.onLoadError(controller, reportUrl(effect.url), effect.code, effect.message);
          break;
        case "settle":
          settles.get(effect.load)?.();
          settles.delete(effect.load);
          break;
      }
    }
  }

  async function report(load: number, url: string, checking: Promise<DocumentCheck> | DocumentCheck): Promise<void> {
    const check = await checking;
    run(sequencer.checked(load, check, frameState(url)));
  }

  const resolve = host.resolve;

  function reportUrl(url: string): string {
    return url.startsWith(baseHref) ? url.slice(baseHref.length) : url;
  }

  async function decideAndLoad(url: string, kind: "get" | "post"): Promise<void> {
    if (sequencer.destroyed) return;
    const request: NavigationRequest = { url: reportUrl(url) };
    // Not caught: a failing decision leaves the document where it is and reaches the app's
    // handler for uncaught failures.
    const decision = settings.useShouldOverrideUrlLoading
      ? await options.shouldOverrideUrlLoading(controller, request)
      : "allow";
    if (sequencer.destroyed || decision !== "allow") return;
    if (kind === "post") {
      // A post cannot be replayed with `location.replace`, and submitting it natively would add
      // an entry to the app's history; the app's pages are static files, which cannot answer it.
      options.onLoadError(controller, reportUrl(url), WebViewLoadErrorCode.unsupported, "Posting a form is not supported");
      return;
    }
    await begin(sequencer.load(url));
  }

  function checkTarget(url: string): Promise<DocumentCheck> | DocumentCheck {
    // The first document may have been checked from the tap on (the factory's prefetch).
    const ahead = firstCheck && settings.cacheEnabled ? takeAhead(url) : null;
    firstCheck = false;
    return ahead ?? host.check(url, frameUrl(), settings.cacheEnabled);
  }

  function frameState(url: string): FrameState {
    return { attached: frame.contentWindow !== null, sameDocument: isSameDocument(url, frameUrl()) };
  }

  function frameUrl(): string | null {
    try {
      return frame.contentDocument?.URL ?? null;
    } catch {
      return null;
    }
  }

  function navigate(url: string, initial: boolean, sameDocument: boolean): void {
    if (initial) {
      const taken = spare.take(container);
      if (taken !== null && taken.contentWindow !== null) {
        dress(taken);
        // Revealed already, if the check that placed it passed.
        taken.style.visibility = frame.style.visibility;
        taken.addEventListener("load", onFrameLoad);
        frame = taken;
        watchForNextDocument(taken.contentWindow);
        taken.contentWindow.location.replace(url);
        return;
      }
      // Pointed at its first document before it is attached, the frame never builds the empty one.
      frame.src = url;
      container.appendChild(frame);
      if (frame.contentWindow !== null) watchForNextDocument(frame.contentWindow);
      return;
    }
    const frameWindow = frame.contentWindow;
    if (frameWindow === null) return;
    if (sameDocument) {
      // A fragment move fires its navigate event within this call.
      sameDocumentTarget = url;
      try {
        frameWindow.location.replace(url);
      } finally {
        sameDocumentTarget = null;
      }
      return;
    }
    watchForNextDocument(frameWindow);
    frameWindow.location.replace(url);
  }

  /**
   * Guards the next document as soon as it exists rather than at `load`, which waits for every
   * picture: a tap on a link while the pictures arrive must not slip past the guard. The browser
   * offers no event on the frame for that moment; the leaving document's `pagehide` comes
   * closest: it fires while the new document is being put in place, which is done by the next
   * task. (A frame's first same-origin document keeps the window of the empty one before it, and
   * a listener added twice is kept once, so each document is looked at once.)
   *
   * A document the app cannot read (the browser's own page for a request the network dropped)
   * cannot be listened to: the window refuses the read with a SecurityError. The next document
   * is then guarded at its `load`, which for the error page costs nothing, since it has no
   * pictures to wait for.
   */
  function watchForNextDocument(frameWindow: Window): void {
    try {
      frameWindow.addEventListener("pagehide", onPageHide);
    } catch {
      // Out of reach: see above.
    }
  }

  function onPageHide(): void {
    hostWindow!.setTimeout(() => {
      const doc = frame.contentDocument;
      if (sequencer.destroyed || doc === null || doc.URL === "about:blank") return;
      guard(doc);
    }, 0);
  }

  /** Guards `doc` once. Its pinch zoom needs the root element, which the parser may not have made yet. */
  function guard(doc: Document): void {
    if (guarded.has(doc)) return;
    const frameWindow = doc.defaultView;
    if (frameWindow === null) return;
    guarded.add(doc);
    installNavigationGuard(frameWindow as Window & typeof globalThis, hooks);
    watchForNextDocument(frameWindow);
    whenRooted(doc, () => {
      installPinchZoom(doc, settings.supportZoom);
      const adjust = config.documentTextAdjust?.();
      if (adjust !== undefined) doc.documentElement.style.setProperty("-webkit-text-size-adjust", adjust);
    });
  }

  function onFrameLoad(): void {
    if (sequencer.destroyed) return;
    const doc = frame.contentDocument;
    run(sequencer.frameLoaded(doc === null ? null : doc.URL));
  }
  frame.addEventListener("load", onFrameLoad);

  options.onCreated(controller);
  // The frame is placed once its first document has passed the check (the sequencer's initial navigate).
  void controller.loadFile(options.initialFile);

  return {
    destroy() {
      if (sequencer.destroyed) return;
      run(sequencer.destroy());
      frame.remove();
      spare.prepare(hostDocument);
    },
  };
}

/** Runs `then` once `doc` has its root element: at once, or when the parser inserts it. */
function whenRooted(doc: Document, then: () => void): void {
  if (doc.documentElement !== null) {
    then();
    return;
  }
  const MutationObserverOfDoc = doc.defaultView?.MutationObserver ?? MutationObserver;
  const observer = new MutationObserverOfDoc(() => {
    if (doc.documentElement === null) return;
    observer.disconnect();
    then();
  });
  observer.observe(doc, { childList: true });
}

function withTrailingSlash(href: string): string {
  return href.endsWith("/") ? href : `${href}/`;
}
