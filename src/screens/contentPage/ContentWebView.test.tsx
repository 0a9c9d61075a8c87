// @vitest-environment happy-dom
import { act } from "preact/test-utils";
import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { HtmlPageDefinition } from "../../content";
import { fakeWebViewFactory } from "../../platform/testing";
import type { WebViewController } from "../../platform";
import { ContentWebView, loadingIndicatorDelayMs, type ContentWebViewProps } from "./ContentWebView";


/**
 * The cast lets the fixture carry just a few fields; of these the component reads `htmlAsset` and
 * `title`. Both are also dependencies of the effect that makes the web view, so rendering again
 * with this same object does not make a new one.
 */
const page = {
  kind: "html",
  route: "/custompage_1",
  title: "Jarabe de cebolla",
  htmlAsset: "downloaded_assets/custompage_1/index.html",
} as unknown as HtmlPageDefinition;

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});

// Runs after every test in the file, so a test that unmounts by itself puts a fresh root in `root`
// for this call to act on.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * A second call in the same test updates the mounted component, since the root is the same. `act`
 * flushes the effects before it returns: by then the web view has been asked for and the latest
 * callbacks are in place. Where StrictMode runs mount effects twice, a view may be made and
 * destroyed first, which is why the tests look at `live()`.
 */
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
    const { factory, views, live } = fakeWebViewFactory();
    const controllers: (WebViewController | undefined)[] = [];
    const firstDecision = vi.fn(async () => "allow" as const);
    render({ page, factory, decideLink: firstDecision, onControllerChange: (c) => controllers.push(c) });

    expect(live()).toHaveLength(1);
    const [view] = live();
    expect(host.contains(view.container)).toBe(true);
    expect(view.options.initialFile).toBe(page.htmlAsset);
    // A partial match: the `android` and `ios` groups of the settings are not compared here.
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
    // The page and the factory are unchanged, so the creating effect stays put and just the
    // callbacks ref moves on to the new functions.
    render({ page, factory, decideLink: laterDecision, onControllerChange: (c) => controllers.push(c) });
    expect(live()).toEqual([view]);
    // The handler given to the factory at creation looks up `decideLink` at each request, so the
    // view made with the first callback answers with the later one. A request without an address
    // passes `undefined` on to the rules.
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
    const { factory, live } = fakeWebViewFactory(["assets/error_page.html"]);
    render({ page, factory, decideLink: async () => "allow" });
    const [view] = live();

    // The failing file is not the page's own `htmlAsset`: any document that fails inside the view
    // is replaced, not just the first.
    view.options.onLoadError(view.controller, "downloaded_assets/custompage_1/falta.html", 404, "HTTP 404");
    await vi.waitFor(() => expect(view.loads).toEqual(["assets/error_page.html"]));

    // A native web view reports the same file by its full address.
    view.options.onLoadError(view.controller, "https://localhost/assets/error_page.html", -14, "missing");
    // A later broken link gets the error page again.
    view.options.onLoadError(view.controller, "otra.html", 404, "HTTP 404");
    // Gives pending promise callbacks a turn before counting. Three errors were reported, but the
    // one whose address ends in `/assets/error_page.html` loads nothing, which leaves two loads.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(view.loads).toEqual(["assets/error_page.html", "assets/error_page.html"]);
  });

  describe("a first document that takes long", () => {
    // The fake clock has to be in place before `render`, because the component starts its timer
    // while mounting.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const indicator = () => host.querySelector('[role="progressbar"][aria-label="Cargando…"]');

    test.each<[string, (view: ReturnType<ReturnType<typeof fakeWebViewFactory>["live"]>[number]) => void]>([
      ["it shows", (view) => view.options.onShown?.(view.controller, page.htmlAsset)],
      ["it fails", (view) => view.options.onLoadError(view.controller, page.htmlAsset, -6, "failed")],
      ["the page goes", () => root.unmount()],
    ])("is said to be loading after a moment, until %s; no timer is left", (_name, settle) => {
      const { factory, live } = fakeWebViewFactory();
      render({ page, factory, decideLink: async () => "allow" });
      const [view] = live();
      // With a delay of 600 ms this stops at 599, where the timer has not fired yet; the single
      // millisecond after it brings the indicator.
      act(() => void vi.advanceTimersByTime(loadingIndicatorDelayMs - 1));
      expect(indicator()).toBeNull();
      act(() => void vi.advanceTimersByTime(1));
      expect(indicator()).not.toBeNull();
      act(() => settle(view));
      expect(indicator()).toBeNull();
      // Counts every pending fake timer, so one left over from an earlier mount would show up here
      // too.
      expect(vi.getTimerCount()).toBe(0);
      // The host is empty just in the case that unmounted the page; the shared cleanup then needs
      // a new root.
      if (!host.hasChildNodes()) root = createRoot(host);
    });

    test("a document that shows at once never brings the indicator", () => {
      const { factory, live } = fakeWebViewFactory();
      render({ page, factory, decideLink: async () => "allow" });
      const [view] = live();
      act(() => view.options.onShown?.(view.controller, page.htmlAsset));
      // Checked before the clock moves: showing the document has cancelled the timer itself, not
      // merely hidden the indicator.
      expect(vi.getTimerCount()).toBe(0);
      act(() => void vi.advanceTimersByTime(loadingIndicatorDelayMs * 2));
      expect(indicator()).toBeNull();
    });
  });
});
