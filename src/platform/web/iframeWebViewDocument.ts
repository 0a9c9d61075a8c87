import { readDocument, type DocumentRead } from "../../early";
import { WebViewLoadErrorCode } from "../webView";

export type DocumentCheck =
  | { readonly ok: true }
  | { readonly ok: false; readonly code: number; readonly message: string };

/** The build's documents: path under the app's base -> SHA-256 of the file's bytes, base64. */
export type BuiltDocuments = Readonly<Record<string, string>>;

export interface DocumentCheckOptions {
  readonly fetch: typeof fetch;
  readonly cacheEnabled: boolean;
  /** Text only the app's own page contains; a document that contains it is the server's fallback. */
  readonly appShellMarker: string;
  /** The app's base address (ending in "/"), under which `builtDocuments` names its paths. */
  readonly base: string;
  readonly builtDocuments: BuiltDocuments;
}

/** A check as a worker is asked for it: the options, less the fetch, which is the worker's own. */
export interface DocumentCheckRequest extends Omit<DocumentCheckOptions, "fetch"> {
  readonly id: number;
  readonly url: string;
}

/**
 * Asks the server for a same-origin document before the frame is sent to it. The frame's own
 * `load` event cannot tell a missing page from a real one (it fires for a 404 too), and a dev
 * server or a service worker answers an unknown address with the app's own page and status 200.
 *
 * A document that can run script in the frame (it shares the app's origin) passes only when it
 * is one of the build's, byte for byte: a host's own error page answered with 200, a page a
 * proxy rewrote, or one that lost its policy tag is refused. Pictures, PDFs, sound and video are
 * shown as they are: the browser runs no script in them (SVG excepted, which is a document).
 *
 * Costs one extra request per document; with the cache on, the frame's request that follows is
 * usually answered from the HTTP cache (or revalidated) rather than downloaded twice.
 */
export async function checkDocument(url: string, options: DocumentCheckOptions): Promise<DocumentCheck> {
  return judgeDocument(await readDocument(url, options.fetch, options.cacheEnabled, (type) => !isInert(type)), url, options);
}

/** The check of what was read of `url` (see `checkDocument`), wherever it was read. */
export function judgeDocument(read: DocumentRead, url: string, options: Omit<DocumentCheckOptions, "fetch" | "cacheEnabled">): DocumentCheck {
  if (!read.reached) return { ok: false, code: WebViewLoadErrorCode.connect, message: read.message };
  if (!read.ok) {
    return { ok: false, code: read.status, message: `HTTP ${read.status} ${read.statusText}`.trim() };
  }
  if (isInert(read.contentType)) return { ok: true };
  const body = read.body;
  if (body === null) return { ok: false, code: WebViewLoadErrorCode.connect, message: "The document's body was not read" };
  if ("failure" in body) return { ok: false, code: WebViewLoadErrorCode.connect, message: body.failure };
  if (new TextDecoder().decode(body.bytes).includes(options.appShellMarker)) {
    return { ok: false, code: WebViewLoadErrorCode.fileNotFound, message: "The server answered with the app's own page" };
  }
  const expected = options.builtDocuments[builtPath(url, options.base) ?? ""];
  if (expected === undefined) {
    return { ok: false, code: WebViewLoadErrorCode.fileNotFound, message: "Not one of the app's documents" };
  }
  if (body.digest === null) {
    return { ok: false, code: WebViewLoadErrorCode.unsupported, message: "Documents cannot be checked here: no Web Crypto (the app needs HTTPS)" };
  }
  if (body.digest !== expected) {
    return { ok: false, code: WebViewLoadErrorCode.fileNotFound, message: "The server answered with other bytes than the app's document" };
  }
  return { ok: true };
}

/** Types the browser shows without running script in them. No stated type counts as a document: browsers sniff it. */
function isInert(contentType: string | null): boolean {
  const type = (contentType ?? "").split(";")[0].trim().toLowerCase();
  if (type === "image/svg+xml") return false;
  return /^(image|audio|video)\/[^/]+$/.test(type) || type === "application/pdf";
}

/** The path of `url` under `base`, decoded, without query or fragment; null outside the base. */
function builtPath(url: string, base: string): string | null {
  const target = new URL(url);
  target.search = "";
  target.hash = "";
  if (!target.href.startsWith(base)) return null;
  try {
    return decodeURIComponent(target.href.slice(base.length));
  } catch {
    return null;
  }
}

export interface TargetCheckOptions extends DocumentCheckOptions {
  /** The app's own address: only documents of its scheme and host can be guarded. */
  readonly app: URL;
  /** The address of the document the frame shows, if it can be read. */
  readonly shown: string | null;
  /** Where a document is asked for and checked: `checkDocument` itself, on this thread, unless told. */
  readonly checkDocument?: (url: string, options: DocumentCheckOptions) => Promise<DocumentCheck>;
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
  return (options.checkDocument ?? checkDocument)(target.href, options);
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
