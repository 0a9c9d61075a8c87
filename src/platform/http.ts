/** The answer of a GET request: status, the content-type header and the raw body bytes. */
export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** A client for plain GET requests over TLS; rejects on a network failure, never on a status. */
export interface HttpClient {
  /**
   * `signal` gives up on the request: where the platform can, it is cancelled; either way its
   * answer, should one still come, is no longer awaited by the caller.
   */
  get(url: string, signal?: AbortSignal): Promise<HttpResponse>;
}
