import { describe, expect, test, vi } from "vitest";
import * as log from "../../diagnostics/log";
import { registerServiceWorker, type ServiceWorkerHost } from "./serviceWorker";

type Register = ServiceWorkerContainer["register"];

function fakeHost(options: { readyState?: DocumentReadyState; register?: Register | null; throwOnRead?: Error } = {}) {
  const listeners: (() => void)[] = [];
  const register = vi.fn<Register>(options.register ?? (async () => ({}) as ServiceWorkerRegistration));
  const navigator = options.throwOnRead
    ? {
        get serviceWorker(): never {
          throw options.throwOnRead;
        },
      }
    : { serviceWorker: options.register === null ? undefined : { register } };
  const host: ServiceWorkerHost = {
    document: { readyState: options.readyState ?? "complete" },
    navigator,
    addEventListener: (_type, listener) => void listeners.push(listener),
  };
  return { host, register, fireLoad: () => listeners.splice(0).forEach((listener) => listener()) };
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
    const { host } = fakeHost(hostOptions as Parameters<typeof fakeHost>[0]);
    const logged = vi.spyOn(log, "plainLog").mockImplementation(() => {});
    await expect(registerServiceWorker({ production: true, host, base: "/" })).resolves.toBe(false);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0][0]).toContain(message);
  });
});
