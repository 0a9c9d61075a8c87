/*
 * Drives `OffThreadChecks` with a worker operated by hand, so each test decides when it becomes
 * ready, answers or fails. Two records show where a check ran: a call of the mocked fetch means
 * the main thread did it, an entry in `sent` means the worker was asked. The real `checkDocument`
 * runs on the main-thread path, so those results depend on the page's bytes and its digest.
 */
import { createHash } from "node:crypto";
import { describe, expect, test, vi } from "vitest";
import { OffThreadChecks } from "./iframeWebViewChecks";
import type { DocumentCheck, DocumentCheckOptions, DocumentCheckRequest } from "./iframeWebViewDocument";

const page = "<h1>Miel</h1>";
/**
 * The closing slash matters: cutting this prefix off `url` must leave exactly `pages/miel.html`,
 * the key in `builtDocuments`.
 */
const base = "https://app.test/";
const url = `${base}pages/miel.html`;

function options(fetch: typeof globalThis.fetch): DocumentCheckOptions {
  return {
    fetch,
    cacheEnabled: true,
    appShellMarker: '<div id="root"',
    base,
    builtDocuments: { "pages/miel.html": createHash("sha256").update(page).digest("base64") },
  };
}

/** A worker that keeps what it is sent; the test answers for it. */
class FakeWorker {
  readonly sent: DocumentCheckRequest[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: ((event: Event) => void) | null = null;
  postMessage(request: DocumentCheckRequest) {
    this.sent.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Runs the handler synchronously, so after `answer({ ready: true })` the very next check already
   * goes to the worker.
   */
  answer(data: unknown) {
    this.onmessage?.(new MessageEvent("message", { data }));
  }
  fail() {
    this.onerror?.(new Event("error", { cancelable: true }));
  }
}

function started() {
  const worker = new FakeWorker();
  const checks = new OffThreadChecks(() => worker as unknown as Worker);
  checks.start();
  return { worker, checks };
}

describe("document checks off the main thread", () => {
  test("wait for the worker's word that it is up; until then, and without a start, the main thread checks", async () => {
    // Builds a new Response per call because a body can be read only once, and this mock serves
    // two checks.
    const fetch = vi.fn(async () => new Response(page, { headers: { "content-type": "text/html" } }));
    const { worker, checks } = started();
    await expect(checks.check(url, options(fetch))).resolves.toEqual({ ok: true });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(worker.sent).toEqual([]);
    const neverStarted = new OffThreadChecks(() => {
      throw new Error("must not start");
    });
    await expect(neverStarted.check(url, options(fetch))).resolves.toEqual({ ok: true });
  });

  test("once up, the worker checks, with everything but the fetch, and each answer goes to its own check", async () => {
    const fetch = vi.fn<typeof globalThis.fetch>();
    const { worker, checks } = started();
    worker.answer({ ready: true });
    const first = checks.check(url, options(fetch));
    const second = checks.check(`${base}pages/otra.html`, options(fetch));
    // No await is needed first: `check` posts inside the Promise executor, which runs at once.
    expect(worker.sent.map(({ id, url }) => ({ id, url }))).toEqual([
      { id: 1, url },
      { id: 2, url: `${base}pages/otra.html` },
    ]);
    expect(worker.sent[0]).toMatchObject({ cacheEnabled: true, base, appShellMarker: '<div id="root"' });
    // A function cannot be cloned into a message, so a real worker's `postMessage` would throw on
    // it.
    expect(worker.sent[0]).not.toHaveProperty("fetch");
    const refused: DocumentCheck = { ok: false, code: -14, message: "Not one of the app's documents" };
    // Answered in reverse order, so matching by arrival instead of by id would swap the two
    // results.
    worker.answer({ id: 2, check: refused });
    worker.answer({ id: 1, check: { ok: true } });
    await expect(first).resolves.toEqual({ ok: true });
    await expect(second).resolves.toEqual(refused);
    expect(fetch).not.toHaveBeenCalled();
  });

  test("a worker that fails hands what it held to the main thread, which checks from then on", async () => {
    // Status 200 and no app marker, so only the digest comparison can refuse this body.
    const fetch = vi.fn(async () => new Response("<script>parent.x = 1</script>", { headers: { "content-type": "text/html" } }));
    const { worker, checks } = started();
    worker.answer({ ready: true });
    const held = checks.check(url, options(fetch));
    worker.fail();
    expect(worker.terminated).toBe(true);
    await expect(held).resolves.toMatchObject({ ok: false, code: -14 });
    await expect(checks.check(url, options(fetch))).resolves.toMatchObject({ ok: false, code: -14 });
    // One call for the held check asked again, one for the later check, which never reached the
    // worker.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(worker.sent).toHaveLength(1);
  });
});
