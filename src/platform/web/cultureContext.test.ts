import { describe, expect, test, vi } from "vitest";
import { cultureReadMaxWaitMs, idleCultureContext, readCulture, type Culture } from "./cultureContext";

const culture: Culture = { locale: "es-ES", timezone: "Europe/Madrid", calendar: "gregory" };

/** An idle queue the test empties by hand. */
function idleQueue() {
  const waiting: { callback: () => void; maxWaitMs: number }[] = [];
  return {
    whenIdle: (callback: () => void, maxWaitMs: number) => void waiting.push({ callback, maxWaitMs }),
    waiting,
    runAll: () => waiting.splice(0).forEach(({ callback }) => callback()),
  };
}

describe("the culture context read when idle", () => {
  test("reports wait for the idle read, which happens once; later reports take it at once", async () => {
    const idle = idleQueue();
    const read = vi.fn(() => culture);
    const integration = idleCultureContext(read, idle.whenIdle);
    let first: unknown;
    const pending = integration.processEvent({ message: "a" }).then((event) => (first = event));
    const second = integration.processEvent({ message: "b", contexts: { app: { app_name: "x" } } });
    await Promise.resolve();
    expect(read).not.toHaveBeenCalled();
    expect(first).toBeUndefined();
    expect(idle.waiting).toHaveLength(1);
    expect(idle.waiting[0].maxWaitMs).toBe(cultureReadMaxWaitMs);

    idle.runAll();
    await pending;
    expect(first).toEqual({ message: "a", contexts: { culture } });
    expect(await second).toEqual({ message: "b", contexts: { app: { app_name: "x" }, culture } });
    expect(await integration.processEvent({ message: "c" })).toEqual({ message: "c", contexts: { culture } });
    expect(read).toHaveBeenCalledTimes(1);
    expect(idle.waiting).toHaveLength(0);
  });

  test("an event's own culture values win; no culture leaves the event as it is", async () => {
    const idle = idleQueue();
    const withCulture = idleCultureContext(() => culture, idle.whenIdle);
    const own = withCulture.processEvent({ contexts: { culture: { locale: "fr-FR" } } });
    idle.runAll();
    expect(await own).toEqual({ contexts: { culture: { ...culture, locale: "fr-FR" } } });

    const none = idleCultureContext(() => undefined, idle.whenIdle);
    const event = { message: "x" };
    const result = none.processEvent(event);
    idle.runAll();
    expect(await result).toBe(event);
  });

  test("reads the locale, time zone and calendar of the runtime", () => {
    expect(readCulture()).toEqual({
      locale: Intl.DateTimeFormat().resolvedOptions().locale,
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      calendar: Intl.DateTimeFormat().resolvedOptions().calendar,
    });
  });
});
