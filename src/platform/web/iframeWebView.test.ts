// @vitest-environment happy-dom
import { describe, expect, test, vi } from "vitest";
import type { WebViewOptions, WebViewSettings } from "../webView";
import { createIframeWebViewFactory } from "./iframeWebView";

const settings: WebViewSettings = {
  useShouldOverrideUrlLoading: true,
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
  supportZoom: false,
  cacheEnabled: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
};

describe("the iframe web view's first document", () => {
  test("is checked once, after onCreated and before the frame is attached; the frame shows once it passes", async () => {
    const order: string[] = [];
    const fetch = vi.fn(async (url: string | URL | Request) => {
      order.push(`fetch ${String(url)}`);
      return new Response("<h1>Miel</h1>", { status: 200, headers: { "content-type": "text/html" } });
    });
    // Left out of the document: the test DOM does not load frames, and this is about the order.
    const container = document.createElement("div");
    const appendChild = container.appendChild.bind(container);
    vi.spyOn(container, "appendChild").mockImplementation((node) => {
      order.push("attach");
      return appendChild(node);
    });
    const options: WebViewOptions = {
      initialFile: "pages/miel.html",
      settings,
      onCreated: () => void order.push("created"),
      onLoadError: () => void order.push("error"),
      shouldOverrideUrlLoading: async () => "allow",
    };
    const view = createIframeWebViewFactory({ baseUrl: `${location.origin}/`, fetch }).create(container, options);
    await vi.waitFor(() => expect(container.querySelector("iframe")).not.toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(order.slice(0, 3)).toEqual(["created", `fetch ${location.origin}/pages/miel.html`, "attach"]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(order).not.toContain("error");
    expect(container.querySelector("iframe")!.style.visibility).toBe("");
    view.destroy();
  });

  test("a missing first document raises the load error, once, and is never shown", async () => {
    const fetch = vi.fn(async () => new Response("Not found", { status: 404, statusText: "Not Found" }));
    const errors: [string, number][] = [];
    const container = document.createElement("div");
    const view = createIframeWebViewFactory({ baseUrl: `${location.origin}/`, fetch }).create(container, {
      initialFile: "pages/none.html",
      settings,
      onCreated: () => {},
      onLoadError: (_controller, url, code) => void errors.push([url, code]),
      shouldOverrideUrlLoading: async () => "allow",
    });
    await vi.waitFor(() => expect(errors).toEqual([["pages/none.html", 404]]));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(container.querySelector("iframe")!.style.visibility).toBe("hidden");
    view.destroy();
  });
});
