import { describe, expect, test, vi } from "vitest";
import { MissingHostHandlerError, type HostChannels } from "../platform";
import { missingHandlerMaxWaitMs, WebHostChannels } from "../platform/web/hostChannels";
import { sendAnalyticsUserId, shouldSendAnalytics } from "./analytics";

function fakeChannels(answer: () => Promise<unknown> = async () => null) {
  const invoke = vi.fn((_channel: string, _method: string, _args: Readonly<Record<string, unknown>>) => answer());
  const channels: HostChannels = { invoke };
  return { channels, invoke };
}

describe("the analytics channel", () => {
  test("sent only when the configuration has an analytics user id", () => {
    expect(shouldSendAnalytics({ analyticsUserId: "123" })).toBe(true);
    expect(shouldSendAnalytics({})).toBe(false);
    expect(shouldSendAnalytics({ analyticsUserId: undefined })).toBe(false);
  });

  test("one call: channel flurry, method userId, the id as the only argument; done when the host replied", async () => {
    const { channels, invoke } = fakeChannels(async () => ({ ignored: true }));
    await expect(sendAnalyticsUserId(channels, "123")).resolves.toBeUndefined();
    expect(invoke.mock.calls).toEqual([["flurry", "userId", { userId: "123" }]]);
  });

  test("a host failure is not caught: the call rejects with it", async () => {
    const failure = new Error("bridge down");
    const { channels } = fakeChannels(() => Promise.reject(failure));
    await expect(sendAnalyticsUserId(channels, "123")).rejects.toBe(failure);
  });

  test("the browser has no analytics bridge: the call rejects with the missing-handler error", async () => {
    const sent = sendAnalyticsUserId(new WebHostChannels(), "123");
    await expect(sent).rejects.toBeInstanceOf(MissingHostHandlerError);
    await expect(sent).rejects.toThrow('No host handler for channel "flurry"');
  });

  test("the browser's failure arrives once the main thread is idle, not during the start", async () => {
    const idle: { run: () => void; maxWaitMs: number }[] = [];
    const channels = new WebHostChannels(new Map(), (run, maxWaitMs) => idle.push({ run, maxWaitMs }));
    let failure: unknown = null;
    const sent = sendAnalyticsUserId(channels, "123").catch((error: unknown) => (failure = error));
    await Promise.resolve();
    await Promise.resolve();
    expect(failure).toBeNull();
    expect(idle).toHaveLength(1);
    expect(idle[0].maxWaitMs).toBe(missingHandlerMaxWaitMs);
    idle[0].run();
    await sent;
    expect(failure).toBeInstanceOf(MissingHostHandlerError);
  });
});
