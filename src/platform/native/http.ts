import { Capacitor, CapacitorHttp } from "@capacitor/core";
import type { HttpClient, HttpResponse } from "../http";

/**
 * GET through the phone's own HTTP stack (CapacitorHttp): outside the web view, so the
 * server needs no CORS headers.
 */
export class NativeHttpClient implements HttpClient {
  // CapacitorHttp cannot cancel a request: a caller that gives up (its signal aborted) just no
  // longer waits, and the native stack's own timeouts end the connection.
  async get(url: string): Promise<HttpResponse> {
    const response = await CapacitorHttp.get({ url, responseType: "arraybuffer" });
    return toHttpResponse(response, Capacitor.getPlatform());
  }
}

/** The parts of a CapacitorHttp answer the conversion reads. */
export interface NativeAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

/**
 * Turns a CapacitorHttp answer into status, content type and body bytes.
 *
 * "arraybuffer" only yields the raw bytes (as base64) when the native layer leaves the body
 * alone. It does not for a JSON content type (both platforms hand over the parsed value, or
 * the text when parsing fails) nor, on Android, for a status of 400 or more (text). Those
 * bodies were already decoded natively as UTF-8, so they are re-encoded as UTF-8 and the
 * content type says so; the cost is that a body in another charset arrives garbled, and a
 * JSON answer comes back re-serialised rather than byte for byte.
 */
export function toHttpResponse(answer: NativeAnswer, platform: string): HttpResponse {
  const contentType = headerValue(answer.headers, "content-type");
  if (!decodedNatively(answer.status, contentType, platform) && typeof answer.data === "string") {
    return { status: answer.status, contentType, body: base64ToBytes(answer.data) };
  }
  const text = typeof answer.data === "string" ? answer.data : JSON.stringify(answer.data ?? null);
  return {
    status: answer.status,
    contentType: withUtf8Charset(contentType),
    body: new TextEncoder().encode(text),
  };
}

function decodedNatively(status: number, contentType: string | null, platform: string): boolean {
  if (platform === "android") {
    // Android matches the media type case-sensitively and reads error bodies as text.
    return status >= 400 || (contentType?.includes("application/json") ?? false);
  }
  return contentType?.toLowerCase().includes("application/json") ?? false;
}

/** Header names differ in case between Android (as sent) and iOS (lower-cased). */
export function headerValue(
  headers: Readonly<Record<string, string>>,
  name: string,
): string | null {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return null;
}

function withUtf8Charset(contentType: string | null): string {
  const mediaType = contentType?.split(";")[0]?.trim() || "text/plain";
  return `${mediaType}; charset=utf-8`;
}

/** Android's encoder wraps lines every 76 characters; atob skips the line breaks. */
export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
