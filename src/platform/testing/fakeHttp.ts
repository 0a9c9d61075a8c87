import type { HttpClient, HttpResponse } from "../http";

/** Records every address asked for, and its signal; `answer` decides what comes back (or never does). */
export class FakeHttp implements HttpClient {
  readonly urls: string[] = [];
  readonly signals: (AbortSignal | undefined)[] = [];
  answer: (url: string) => Promise<HttpResponse> = async () => ({
    status: 200,
    contentType: "application/json",
    body: new TextEncoder().encode("{}"),
  });

  get(url: string, signal?: AbortSignal): Promise<HttpResponse> {
    this.urls.push(url);
    this.signals.push(signal);
    return this.answer(url);
  }
}
