import { describe, expect, test, vi } from "vitest";
import * as log from "../../diagnostics/log";
import { cacheCheckedMessage, checkCacheMessage } from "../../sw";
import { registerServiceWorker, type ServiceWorkerHost, type WorkerContainer } from "./serviceWorker";

type Register = ServiceWorkerContainer["register"];

interface FakeHostOptions {
  readyState?: DocumentReadyState;
  register?: Register | null;
  throwOnRead?: Error;
  /** Whether a worker served the page (a start after the first visit). */
  controlled?: boolean;
}

function fakeHost(options: FakeHostOptions = {}) {
  const listeners: (() => void)[] = [];
  const messageListeners: ((event: { data: unknown }) => void)[] = [];
  const register = vi.fn<Register>(options.register ?? (async () => ({}) as ServiceWorkerRegistration));
  const postMessage = vi.fn<(message: unknown) => void>();
  const container: WorkerContainer = {
    register,
    controller: options.controlled ? { postMessage } : null,
    addEventListener: (_type, listener) => void messageListeners.push(listener),
  };
  const navigator = options.throwOnRead
    ? {
        get serviceWorker(): never {
          throw options.throwOnRead;
        },
      }
    : { serviceWorker: options.register === null ? undefined : container };
  const host: ServiceWorkerHost = {
    document: { readyState: options.readyState ?? "complete" },
    navigator,
    addEventListener: (_type, listener) => void listeners.push(listener),
  };
  return {
    host,
    register,
    postMessage,
    fireLoad: () => listeners.splice(0).forEach((listener) => listener()),
    workerSays: (data: unknown) => messageListeners.forEach((listener) => listener({ data })),
  };
}

describe("registerServiceWorker", () => {
  test("registers sw.js at the base, scoped to it, bypassing the HTTP cache for updates", async () => {
    const { host, register } = fakeHost();
    await expect(registerServiceWorker({ production: true, host, base: "/app/" })).resolves.toBe(true);
    expect(register).toHaveBeenCalledExactlyOnceWith("/app/sw.js", { scope: "/app/", updateViaCache: "none" });
  });

  test("waits for the load event when the page is still loading", async () => {
    const { host, register, fireLoad } = fakeHost({ readyState: "interactive" });
    const done = registerServiceWorker({ production: true, host, base: "/" });
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    fireLoad();
    await expect(done).resolves.toBe(true);
    expect(register).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["a development build", { production: false }, {}],
    ["a browser without service workers", { production: true }, { register: null }],
  ])("does nothing in %s", async (_name, options, hostOptions) => {
    const { host, register } = fakeHost(hostOptions);
    const logged = vi.spyOn(log, "plainLog");
    await expect(registerServiceWorker({ ...options, host })).resolves.toBe(false);
    expect(register).not.toHaveBeenCalled();
    expect(logged).not.toHaveBeenCalled();
  });

  test.each([
    ["the registration is refused", { register: async () => Promise.reject(new TypeError("bad script")) }, "TypeError: bad script"],
    ["register throws", { register: () => { throw new DOMException("denied", "SecurityError"); } }, "SecurityError: denied"],
    ["reading navigator.serviceWorker throws", { throwOnRead: new DOMException("opaque origin", "SecurityError") }, "SecurityError: opaque origin"],
  ])("logs and resolves false when %s", async (_name, hostOptions, message) => {
    const { host } = fakeHost(hostOptions as FakeHostOptions);
    const logged = vi.spyOn(log, "plainLog").mockImplementation(() => {});
    await expect(registerServiceWorker({ production: true, host, base: "/" })).resolves.toBe(false);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0][0]).toContain(message);
  });

  describe("the cache check at a start the worker served", () => {
    const answer = (stored: string[], missing: string[]) => ({ type: cacheCheckedMessage, checked: 134, stored, missing });

    test("asks once after the registration, and logs what was stored again and what is still missing", async () => {
      const { host, postMessage, workerSays } = fakeHost({ controlled: true });
      const logged = vi.spyOn(log, "plainLog").mockImplementation(() => {});
      await registerServiceWorker({ production: true, host, base: "/" });
      expect(postMessage).toHaveBeenCalledExactlyOnceWith({ type: checkCacheMessage });
      workerSays(answer(["/a.html", "/b.js", "/c.css", "/d.webp"], ["/e.html"]));
      expect(logged.mock.calls.map(([line]) => line)).toEqual([
        "Offline cache: 4 of 134 files stored again (/a.html, /b.js, /c.css, …)",
        "Offline cache: 1 of 134 files missing, the network did not give them (/e.html)",
      ]);
    });

    test.each([
      ["an intact cache", answer([], [])],
      ["another message", { type: "something-else", stored: ["/a.html"] }],
      ["a malformed answer", { type: cacheCheckedMessage, stored: "all" }],
      ["no data", null],
    ])("logs nothing for %s", async (_name, data) => {
      const { host, workerSays } = fakeHost({ controlled: true });
      const logged = vi.spyOn(log, "plainLog").mockImplementation(() => {});
      await registerServiceWorker({ production: true, host, base: "/" });
      workerSays(data);
      expect(logged).not.toHaveBeenCalled();
    });

    test.each([
      ["on a first visit (no worker served the page)", { controlled: false }],
      ["when the registration is refused", { controlled: true, register: async () => Promise.reject(new TypeError("gone")) }],
    ])("is not asked %s", async (_name, hostOptions) => {
      const { host, postMessage } = fakeHost(hostOptions as FakeHostOptions);
      vi.spyOn(log, "plainLog").mockImplementation(() => {});
      await registerServiceWorker({ production: true, host, base: "/" });
      expect(postMessage).not.toHaveBeenCalled();
    });
  });
});
