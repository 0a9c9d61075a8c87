import type { HttpClient, HttpResponse } from "../http";

/**
 * GET through `fetch`. The browser enforces CORS here, so the server must allow the app's
 * origin; the native shells use NativeHttpClient, which has no such limit.
 */
export class WebHttpClient implements HttpClient {
  async get(url: string, signal?: AbortSignal): Promise<HttpResponse> {
    // no-store: every statistics request must reach the server, never a cached answer.
    // Credentials are omitted so no cookie of another visit travels with the request.
    const response = await fetch(url, { method: "GET", cache: "no-store", credentials: "omit", signal });
    return {
      status: response.status,
      contentType: response.headers.get("content-type"),
      body: new Uint8Array(await response.arrayBuffer()),
    };
  }
}
