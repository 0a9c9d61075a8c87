import { WebViewLoadErrorCode } from "../webView";

export type DocumentCheck =
  | { readonly ok: true }
  | { readonly ok: false; readonly code: number; readonly message: string };

export interface DocumentCheckOptions {
  readonly fetch: typeof fetch;
  readonly cacheEnabled: boolean;
  /** Text only the app's own page contains; a document that contains it is the server's fallback. */
  readonly appShellMarker: string;
}

/**
 * Asks the server for a same-origin document before the frame is sent to it. The frame's own
 * `load` event cannot tell a missing page from a real one (it fires for a 404 too), and a dev
 * server or a service worker answers an unknown address with the app's own page and status 200.
 *
 * Costs one extra request per document; with the cache on, the frame's request that follows is
 * usually answered from the HTTP cache (or revalidated) rather than downloaded twice.
 */
export async function checkDocument(url: string, options: DocumentCheckOptions): Promise<DocumentCheck> {
  let response: Response;
  try {
    response = await options.fetch(url, {
      method: "GET",
      cache: options.cacheEnabled ? "default" : "no-store",
      credentials: "same-origin",
    });
  } catch (error) {
    return { ok: false, code: WebViewLoadErrorCode.connect, message: failureText(error) };
  }
  if (!response.ok) {
    return { ok: false, code: response.status, message: `HTTP ${response.status} ${response.statusText}`.trim() };
  }
  const type = response.headers.get("content-type") ?? "";
  // Pictures, PDFs and other files are shown as they are; only an HTML answer can be the fallback.
  if (type !== "" && !type.toLowerCase().includes("html")) return { ok: true };
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    return { ok: false, code: WebViewLoadErrorCode.connect, message: failureText(error) };
  }
  if (text.includes(options.appShellMarker)) {
    return { ok: false, code: WebViewLoadErrorCode.fileNotFound, message: "The server answered with the app's own page" };
  }
  return { ok: true };
}

export interface TargetCheckOptions extends DocumentCheckOptions {
  /** The app's own address: only documents of its scheme and host can be guarded. */
  readonly app: URL;
  /** The address of the document the frame shows, if it can be read. */
  readonly shown: string | null;
}

/**
 * Whether the view may show `url`: about:blank and a move within the shown document at once,
 * another origin or scheme never, and a document of the app's own after asking the server.
 */
export function checkTarget(url: string, options: TargetCheckOptions): Promise<DocumentCheck> | DocumentCheck {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return { ok: false, code: WebViewLoadErrorCode.unsupported, message: "Not an address" };
  }
  if (target.href === "about:blank") return { ok: true };
  // Compared by scheme and host rather than `origin`: the iOS shell serves the app from a
  // custom scheme (capacitor://localhost), whose URL origin is opaque ("null").
  if (target.protocol !== options.app.protocol || target.host !== options.app.host) {
    return target.protocol === "http:" || target.protocol === "https:"
      ? { ok: false, code: WebViewLoadErrorCode.unsupported, message: "The web view only shows the app's own documents" }
      : { ok: false, code: WebViewLoadErrorCode.unsupportedScheme, message: `The web view does not load ${target.protocol} addresses` };
  }
  if (isSameDocument(url, options.shown)) return { ok: true };
  target.hash = "";
  return checkDocument(target.href, options);
}

/** A target that differs from the shown address only by its fragment scrolls the document instead of loading it. */
export function isSameDocument(url: string, shown: string | null): boolean {
  if (shown === null || shown === "about:blank") return false;
  const target = new URL(url);
  if (target.hash === "") return false;
  target.hash = "";
  const current = new URL(shown);
  current.hash = "";
  return target.href === current.href;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
