import type { WebViewController, WebViewFactory, WebViewOptions } from "../webView";

export interface FakeWebView {
  readonly container: HTMLElement;
  readonly options: WebViewOptions;
  readonly controller: WebViewController;
  /** Every path given to `loadFile`, in order. */
  readonly loads: string[];
  destroyed: boolean;
}

/**
 * A web view factory that records what it is asked; loads of the paths in `missing` fail.
 * Its views have no history of their own: can-go-back is always false.
 */
export function fakeWebViewFactory(missing: readonly string[] = []) {
  const views: FakeWebView[] = [];
  const factory: WebViewFactory = {
    create(container, options) {
      const loads: string[] = [];
      const controller: WebViewController = {
        canGoBack: async () => false,
        goBack: async () => {},
        // Like the real views: the error callback runs before the load completes.
        loadFile: async (path) => {
          loads.push(path);
          if (missing.includes(path)) options.onLoadError(controller, path, 404, "HTTP 404");
        },
      };
      const view: FakeWebView = { container, options, controller, loads, destroyed: false };
      views.push(view);
      options.onCreated(controller);
      return { destroy: () => void (view.destroyed = true) };
    },
  };
  return { factory, views, live: () => views.filter((v) => !v.destroyed) };
}
