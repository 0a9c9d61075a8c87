import { useEffect, useRef } from "react";
import type { HtmlPageDefinition } from "../../content";
import type { UrlLoadingDecision, WebViewController, WebViewFactory, WebViewSettings } from "../../platform";

/** Shown in place of any document of a content page that does not load. */
const errorPageAsset = "assets/error_page.html";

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
  const callbacks = useRef({ decideLink, onControllerChange });
  useEffect(() => {
    callbacks.current = { decideLink, onControllerChange };
  });

  useEffect(() => {
    const container = box.current;
    if (container === null) return;
    let loadingErrorPage = false;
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
      onLoadError: (controller, url) => {
        // A missing error page would otherwise be replaced by itself, forever.
        if (loadingErrorPage || namesErrorPage(url)) return;
        void showErrorPage(controller);
      },
      shouldOverrideUrlLoading: (_controller, request) => callbacks.current.decideLink(request.url),
    });
    return () => {
      instance.destroy();
      callbacks.current.onControllerChange?.(undefined);
    };
  }, [factory, page.htmlAsset, page.title]);

  return <div ref={box} style={{ width: "100%", height: "100%", overflow: "hidden" }} />;
}

/** Web views report the error page as the asset path itself or as an address ending in it. */
function namesErrorPage(url: string): boolean {
  return url === errorPageAsset || url.endsWith(`/${errorPageAsset}`);
}
