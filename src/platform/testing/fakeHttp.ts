import type { HttpClient, HttpResponse } from "../http";

/** Records every address asked for; `answer` decides what comes back (or never does). */
export class FakeHttp implements HttpClient {
  readonly urls: string[] = [];
  answer: (url: string) => Promise<HttpResponse> = async () => ({
    status: 200,
    contentType: "application/json",
    body: new TextEncoder().encode("{}"),
  });

  get(url: string): Promise<HttpResponse> {
    this.urls.push(url);
    return this.answer(url);
  }
}
