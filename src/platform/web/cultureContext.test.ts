import { afterEach, describe, expect, test, vi } from "vitest";
import { cultureContext, cultureReadMaxWaitMs, readCulture, readCultureOffThread, type Culture } from "./cultureContext";

const culture: Culture = { locale: "es-ES", timezone: "Europe/Madrid", calendar: "gregory" };

/** A worker the test answers by hand. */
function fakeWorker() {
  const worker = {
    onmessage: null as ((message: MessageEvent) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    terminate: vi.fn(),
    answer: (data: unknown) => worker.onmessage?.({ data } as MessageEvent),
    fail: () => worker.onerror?.({ preventDefault: () => {} } as ErrorEvent),
  };
  return worker;
}

afterEach(() => vi.useRealTimers());

describe("the culture read off the main thread", () => {
  test("the worker's answer is the culture, and the worker is ended; the main thread reads nothing", async () => {
    const worker = fakeWorker();
    const read = vi.fn(() => culture);
    const result = readCultureOffThread(() => worker as unknown as Worker, vi.fn(), read);
    worker.answer(culture);
    expect(await result).toEqual(culture);
    expect(worker.terminate).toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
  });

  test.each([
    ["no worker starts", "throws"],
    ["the worker fails", "fails"],
  ] as const)("%s: the main thread reads it when idle", async (_, how) => {
    const worker = fakeWorker();
    const idle: (() => void)[] = [];
    const whenIdle = vi.fn((callback: () => void) => void idle.push(callback));
    const start = () => {
      if (how === "throws") throw new Error("no workers here");
      return worker as unknown as Worker;
    };
    const result = readCultureOffThread(start, whenIdle, () => culture);
    if (how === "fails") worker.fail();
    expect(whenIdle).toHaveBeenCalledWith(expect.any(Function), cultureReadMaxWaitMs);
    idle.forEach((callback) => callback());
    expect(await result).toEqual(culture);
  });

  test("a worker that never answers leaves the culture out, and is ended", async () => {
    vi.useFakeTimers();
    const worker = fakeWorker();
    const result = readCultureOffThread(() => worker as unknown as Worker, vi.fn(), () => culture);
    await vi.advanceTimersByTimeAsync(cultureReadMaxWaitMs);
    expect(await result).toBeUndefined();
    expect(worker.terminate).toHaveBeenCalled();
  });
});

describe("the culture context", () => {
  test("is read once, when the first report needs it; every report then carries it", async () => {
    let answer!: (value: Culture) => void;
    const read = vi.fn(() => new Promise<Culture | undefined>((resolve) => (answer = resolve)));
    const integration = cultureContext(read);
    expect(read).not.toHaveBeenCalled();
    const first = integration.processEvent({ message: "a" });
    const second = integration.processEvent({ message: "b", contexts: { app: { app_name: "x" } } });
    answer(culture);
    expect(await first).toEqual({ message: "a", contexts: { culture } });
    expect(await second).toEqual({ message: "b", contexts: { app: { app_name: "x" }, culture } });
    expect(await integration.processEvent({ message: "c" })).toEqual({ message: "c", contexts: { culture } });
    expect(read).toHaveBeenCalledTimes(1);
  });

  test("an event's own culture values win; no culture leaves the event as it is", async () => {
    const own = cultureContext(async () => culture).processEvent({ contexts: { culture: { locale: "fr-FR" } } });
    expect(await own).toEqual({ contexts: { culture: { ...culture, locale: "fr-FR" } } });
    const event = { message: "x" };
    expect(await cultureContext(async () => undefined).processEvent(event)).toBe(event);
  });

  test("reads the locale, time zone and calendar of the runtime", () => {
    const options = Intl.DateTimeFormat().resolvedOptions();
    expect(readCulture()).toEqual({ locale: options.locale, timezone: options.timeZone, calendar: options.calendar });
  });
});
