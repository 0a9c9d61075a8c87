/**
 * A same-origin document as the server answered it, read the way the web view's check judges it
 * (platform/web/iframeWebViewDocument.ts): the status and type, and the whole body with its
 * SHA-256. Here, beside the early script, because the early script reads a tile's document as the
 * tile is pressed, before the app's code has come; the app then judges what it read.
 */
export type DocumentRead =
  | { readonly reached: false; readonly message: string }
  | {
      readonly reached: true;
      readonly ok: boolean;
      readonly status: number;
      readonly statusText: string;
      readonly contentType: string | null;
      /** Read only from an answer that is `ok` and whose type `wantsBody` asks for. */
      readonly body: DocumentBody | null;
    };

/** The body with its SHA-256 (base64; null where there is no Web Crypto), or why it could not be read. */
export type DocumentBody = { readonly bytes: ArrayBuffer; readonly digest: string | null } | { readonly failure: string };

/** Reads `url`; never rejects: a failure is part of what is read. */
export async function readDocument(
  url: string,
  fetchDocument: typeof fetch,
  cacheEnabled: boolean,
  wantsBody: (contentType: string | null) => boolean,
): Promise<DocumentRead> {
  let response: Response;
  try {
    response = await fetchDocument(url, { method: "GET", cache: cacheEnabled ? "default" : "no-store", credentials: "same-origin" });
  } catch (error) {
    return { reached: false, message: failureText(error) };
  }
  const answer = { reached: true, ok: response.ok, status: response.status, statusText: response.statusText, contentType: response.headers.get("content-type") } as const;
  if (!response.ok || !wantsBody(answer.contentType)) return { ...answer, body: null };
  try {
    const bytes = await response.arrayBuffer();
    return { ...answer, body: { bytes, digest: await sha256(bytes) } };
  } catch (error) {
    return { ...answer, body: { failure: failureText(error) } };
  }
}

async function sha256(bytes: ArrayBuffer): Promise<string | null> {
  // Web Crypto exists only in a secure context (HTTPS, localhost, the phone shells' schemes).
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) return null;
  const digest = new Uint8Array(await subtle.digest("SHA-256", bytes));
  let binary = "";
  for (const byte of digest) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
