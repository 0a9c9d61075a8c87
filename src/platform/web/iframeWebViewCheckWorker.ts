// The web view's document checks, in a worker: the check's fetch, its body and its hash are read
// here while the main thread draws the page that asked for them (see iframeWebViewChecks.ts).
import { checkDocument, type DocumentCheckRequest } from "./iframeWebViewDocument";

onmessage = async ({ data }: MessageEvent<DocumentCheckRequest>) => {
  const { id, url, ...options } = data;
  postMessage({ id, check: await checkDocument(url, { ...options, fetch: (input, init) => fetch(input, init) }) });
};
// The host sends its checks here only from this message on, so a check never waits for this file.
postMessage({ ready: true });
