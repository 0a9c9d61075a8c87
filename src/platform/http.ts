/** The answer of a GET request: status, the content-type header and the raw body bytes. */
export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** A client for plain GET requests over TLS; rejects on a network failure, never on a status. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}
