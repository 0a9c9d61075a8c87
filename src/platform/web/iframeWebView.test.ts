// @vitest-environment happy-dom
import { createHash } from "node:crypto";
import { describe, expect, test, vi } from "vitest";
import type { WebViewOptions, WebViewSettings } from "../webView";
import { readDocument } from "../../early";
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

const page = "<h1>Miel</h1>";
const builtDocuments = { "pages/miel.html": createHash("sha256").update(page).digest("base64") };
const htmlAnswer = (body: string) => new Response(body, { status: 200, headers: { "content-type": "text/html" } });

describe("the iframe web view's first document", () => {
  test("is checked once, after onCreated and before the frame is attached; the frame shows once it passes", async () => {
    const order: string[] = [];
    const fetch = vi.fn(async (url: string | URL | Request) => {
      order.push(`fetch ${String(url)}`);
      return htmlAnswer(page);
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
    const view = createIframeWebViewFactory({ baseUrl: `${location.origin}/`, fetch, builtDocuments }).create(container, options);
    await vi.waitFor(() => expect(container.querySelector("iframe")).not.toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(order.slice(0, 3)).toEqual(["created", `fetch ${location.origin}/pages/miel.html`, "attach"]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(order).not.toContain("error");
    expect(container.querySelector("iframe")!.style.visibility).toBe("");
    view.destroy();
  });

  test.each([
    ["that is missing", "pages/none.html", () => new Response("Not found", { status: 404, statusText: "Not Found" }), 404],
    ["answered with other bytes (a host's page with a script)", "pages/miel.html", () => htmlAnswer("<script>parent.document.body.remove()</script>"), -14],
    ["of no stated type and other bytes", "pages/miel.html", () => new Response(new TextEncoder().encode("<script></script>")), -14],
    ["that is not among the build's", "pages/other.html", () => htmlAnswer(page), -14],
    ["that is an SVG picture (a document too)", "pages/miel.svg", () => new Response("<svg/>", { headers: { "content-type": "image/svg+xml" } }), -14],
  ])("a first document %s raises the load error, once, and the frame is never placed", async (_case, initialFile, answer, code) => {
    const fetch = vi.fn(async () => answer());
    const errors: [string, number][] = [];
    const container = document.createElement("div");
    const view = createIframeWebViewFactory({ baseUrl: `${location.origin}/`, fetch, builtDocuments }).create(container, {
      initialFile,
      settings,
      onCreated: () => {},
      onLoadError: (_controller, url, code) => void errors.push([url, code]),
      shouldOverrideUrlLoading: async () => "allow",
    });
    await vi.waitFor(() => expect(errors).toEqual([[initialFile, code]]));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(container.querySelector("iframe")).toBeNull();
    view.destroy();
  });

  test("a document checked ahead (at the tap) is not fetched again by the view made for it", async () => {
    const fetch = vi.fn(async () => htmlAnswer(page));
    const factory = createIframeWebViewFactory({ baseUrl: `${location.origin}/`, fetch, builtDocuments });
    factory.prefetch!("pages/miel.html");
    expect(fetch).toHaveBeenCalledTimes(1);
    const container = document.createElement("div");
    const view = factory.create(container, {
      initialFile: "pages/miel.html",
      settings,
      onCreated: () => {},
      onLoadError: () => {},
      shouldOverrideUrlLoading: async () => "allow",
    });
    await vi.waitFor(() => expect(container.querySelector("iframe")).not.toBeNull());
    expect(fetch).toHaveBeenCalledTimes(1);
    view.destroy();
  });

  // What the page's early script read as the tile was pressed, before the app was up.
  const miel = `${location.origin}/pages/miel.html`;
  test.each([
    ["the build's bytes: shown, not asked for again", miel, async () => htmlAnswer(page), 0, null],
    ["other bytes: refused, as the view's own check would", miel, async () => htmlAnswer("<script>top.x = 1</script>"), 0, -14],
    ["no answer (the network failed): asked for again, and shown", miel, async (): Promise<Response> => Promise.reject(new TypeError("Failed to fetch")), 1, null],
    ["an answer that is not the document (a 503): asked for again, and shown", miel, async () => new Response("busy", { status: 503 }), 1, null],
    ["of another document: not used", `${location.origin}/pages/other.html`, async () => htmlAnswer(page), 1, null],
  ])("a document read as its tile was pressed, %s", async (_case, readUrl, earlyAnswer, fetches, code) => {
    const fetch = vi.fn(async () => htmlAnswer(page));
    const early = readDocument(readUrl, earlyAnswer, true, () => true);
    const earlyDocument = vi.fn((url: string) => (url === readUrl ? early : null));
    const factory = createIframeWebViewFactory({ baseUrl: `${location.origin}/`, fetch, builtDocuments, earlyDocument });
    factory.prefetch!("pages/miel.html");
    const errors: number[] = [];
    const container = document.createElement("div");
    const view = factory.create(container, {
      initialFile: "pages/miel.html",
      settings,
      onCreated: () => {},
      onLoadError: (_controller, _url, code) => void errors.push(code),
      shouldOverrideUrlLoading: async () => "allow",
    });
    if (code === null) await vi.waitFor(() => expect(container.querySelector("iframe")).not.toBeNull());
    else await vi.waitFor(() => expect(errors).toEqual([code]));
    expect(earlyDocument).toHaveBeenCalledWith(miel, expect.any(Number));
    expect(fetch).toHaveBeenCalledTimes(fetches);
    view.destroy();
  });

  test("a picture is shown as it is", async () => {
    const fetch = vi.fn(async () => new Response("RIFF", { headers: { "content-type": "image/webp" } }));
    const container = document.createElement("div");
    const view = createIframeWebViewFactory({ baseUrl: `${location.origin}/`, fetch, builtDocuments }).create(container, {
      initialFile: "pages/miel.webp",
      settings,
      onCreated: () => {},
      onLoadError: () => {},
      shouldOverrideUrlLoading: async () => "allow",
    });
    await vi.waitFor(() => expect(container.querySelector("iframe")?.getAttribute("src")).toBe(`${location.origin}/pages/miel.webp`));
    view.destroy();
  });
});
