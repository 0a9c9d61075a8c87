import { describe, expect, test, vi } from "vitest";
import type { HostChannels } from "../platform";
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
});
