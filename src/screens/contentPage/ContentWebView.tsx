import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { HtmlPageDefinition } from "../../content";
import type { UrlLoadingDecision, WebViewController, WebViewFactory, WebViewSettings } from "../../platform";
import "./contentPage.css";

/** Shown in place of any document of a content page that does not load. */
const errorPageAsset = "assets/error_page.html";

/**
 * How long the first document may take before the page says it is loading. A document from the
 * app's own files shows well within it, so the indicator only appears on a slow network.
 */
export const loadingIndicatorDelayMs = 600;

/** Shown when neither the page's document nor the error page could be shown. */
export const unavailableNote = "No se pudo abrir esta página. Vuelve atrás e inténtalo más tarde.";

const contentPageSettings: WebViewSettings = {
  useShouldOverrideUrlLoading: true,
  mediaPlaybackRequiresUserGesture: false,
  javaScriptEnabled: true,
  supportZoom: true,
  cacheEnabled: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  android: { useWideViewPort: false, loadWithOverviewMode: false, useHybridComposition: true },
  ios: { allowsInlineMediaPlayback: true, allowsBackForwardNavigationGestures: true, allowsLinkPreview: true },
};

export interface ContentWebViewProps {
  readonly page: HtmlPageDefinition;
  readonly factory: WebViewFactory;
  /** The link rules: answers every navigation request of the document. */
  readonly decideLink: (url: string | undefined) => Promise<UrlLoadingDecision>;
  /** The controller once the web view exists, and undefined once it is gone. */
  readonly onControllerChange?: (controller: WebViewController | undefined) => void;
}

/**
 * A content page's document in a web view that fills the parent. The web view is created once
 * per page and destroyed with the component, history and all; new callbacks on a later render
 * are used without recreating it.
 */
export function ContentWebView({ page, factory, decideLink, onControllerChange }: ContentWebViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [slow, setSlow] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  const callbacks = useRef({ decideLink, onControllerChange });
  useEffect(() => {
    callbacks.current = { decideLink, onControllerChange };
  });

  // Made as the page is committed, not after its first paint: the view places its frame and sends
  // it to the document as soon as the document's check (started at the tap) passes, which is
  // then right after the page's first frame. A passive effect runs a frame later under Preact's
  // compat layer, and the document waited for it (about 30 ms at 4x CPU).
  useLayoutEffect(() => {
    const container = box.current;
    if (container === null) return;
    let loadingErrorPage = false;
    let shownOnce = false;
    // Until the first document shows, or fails (then the error page is on its way).
    let slowTimer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => setSlow(true), loadingIndicatorDelayMs);
    const firstSettled = () => {
      clearTimeout(slowTimer);
      slowTimer = undefined;
      setSlow(false);
    };
    const showErrorPage = async (controller: WebViewController) => {
      loadingErrorPage = true;
      try {
        await controller.loadFile(errorPageAsset);
      } finally {
        loadingErrorPage = false;
      }
    };
    const instance = factory.create(container, {
      initialFile: page.htmlAsset,
      title: page.title,
      settings: contentPageSettings,
      onCreated: (controller) => callbacks.current.onControllerChange?.(controller),
      onShown: () => {
        shownOnce = true;
        setUnavailable(false);
        firstSettled();
      },
      onLoadError: (controller, url) => {
        if (slowTimer !== undefined) firstSettled();
        // A missing error page would otherwise be replaced by itself, forever. With nothing
        // shown yet, the body would be empty under the app bar: a plain note says why.
        if (loadingErrorPage || namesErrorPage(url)) {
          if (!shownOnce) setUnavailable(true);
          return;
        }
        void showErrorPage(controller);
      },
      shouldOverrideUrlLoading: (_controller, request) => callbacks.current.decideLink(request.url),
    });
    return () => {
      clearTimeout(slowTimer);
      setSlow(false);
      setUnavailable(false);
      instance.destroy();
      callbacks.current.onControllerChange?.(undefined);
    };
  }, [factory, page.htmlAsset, page.title]);

  return (
    <div className="vd-webview">
      {slow && <div className="vd-webview-loading" role="progressbar" aria-label="Cargando…" />}
      {unavailable && (
        <p className="vd-webview-note" role="alert">
          {unavailableNote}
        </p>
      )}
      <div ref={box} className="vd-webview-box" />
    </div>
  );
}

/** Web views report the error page as the asset path itself or as an address ending in it. */
function namesErrorPage(url: string): boolean {
  return url === errorPageAsset || url.endsWith(`/${errorPageAsset}`);
}
