// @vitest-environment happy-dom
import { act, StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { HtmlPageDefinition } from "../../content";
import type { WebViewController, WebViewFactory, WebViewOptions } from "../../platform/webView";
import { ContentWebView, type ContentWebViewProps } from "./ContentWebView";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const page = {
  kind: "html",
  route: "/custompage_1",
  title: "Jarabe de cebolla",
  htmlAsset: "downloaded_assets/custompage_1/index.html",
} as unknown as HtmlPageDefinition;

interface FakeView {
  readonly container: HTMLElement;
  readonly options: WebViewOptions;
  readonly controller: WebViewController;
  readonly loads: string[];
  destroyed: boolean;
}

/** A web view that records what it is asked; `missing` lists paths whose load fails. */
function fakeFactory(missing: string[] = []) {
  const views: FakeView[] = [];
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
      const view: FakeView = { container, options, controller, loads, destroyed: false };
      views.push(view);
      options.onCreated(controller);
      return { destroy: () => void (view.destroyed = true) };
    },
  };
  return { factory, views, live: () => views.filter((v) => !v.destroyed) };
}

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function render(props: ContentWebViewProps) {
  act(() =>
    root.render(
      <StrictMode>
        <ContentWebView {...props} />
      </StrictMode>,
    ),
  );
}

describe("ContentWebView", () => {
  test("keeps one web view for the page, follows new callbacks and leaves nothing behind", async () => {
    const { factory, views, live } = fakeFactory();
    const controllers: (WebViewController | undefined)[] = [];
    const firstDecision = vi.fn(async () => "allow" as const);
    render({ page, factory, decideLink: firstDecision, onControllerChange: (c) => controllers.push(c) });

    expect(live()).toHaveLength(1);
    const [view] = live();
    expect(host.contains(view.container)).toBe(true);
    expect(view.options.initialFile).toBe(page.htmlAsset);
    expect(view.options.settings).toMatchObject({
      useShouldOverrideUrlLoading: true,
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserGesture: false,
      supportZoom: true,
      cacheEnabled: true,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    expect(controllers.at(-1)).toBe(view.controller);

    const laterDecision = vi.fn(async () => "cancel" as const);
    render({ page, factory, decideLink: laterDecision, onControllerChange: (c) => controllers.push(c) });
    expect(live()).toEqual([view]);
    await expect(view.options.shouldOverrideUrlLoading(view.controller, { url: "tel:1" })).resolves.toBe("cancel");
    await expect(view.options.shouldOverrideUrlLoading(view.controller, {})).resolves.toBe("cancel");
    expect(laterDecision.mock.calls).toEqual([["tel:1"], [undefined]]);
    expect(firstDecision).not.toHaveBeenCalled();

    act(() => root.unmount());
    expect(views.every((v) => v.destroyed)).toBe(true);
    expect(controllers.at(-1)).toBeUndefined();
    root = createRoot(host);
  });

  test("replaces a document that fails with the error page, but never the error page itself", async () => {
    const { factory, live } = fakeFactory(["assets/error_page.html"]);
    render({ page, factory, decideLink: async () => "allow" });
    const [view] = live();

    view.options.onLoadError(view.controller, "downloaded_assets/custompage_1/falta.html", 404, "HTTP 404");
    await vi.waitFor(() => expect(view.loads).toEqual(["assets/error_page.html"]));

    // A native web view reports the same file by its full address.
    view.options.onLoadError(view.controller, "https://localhost/assets/error_page.html", -14, "missing");
    // A later broken link gets the error page again.
    view.options.onLoadError(view.controller, "otra.html", 404, "HTTP 404");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(view.loads).toEqual(["assets/error_page.html", "assets/error_page.html"]);
  });
});
