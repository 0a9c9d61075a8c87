import { describe, expect, test } from "vitest";
import { sendAnalyticsUserId } from "../../diagnostics";
import { MissingHostHandlerError } from "../hostChannels";
import { missingHandlerMaxWaitMs, WebHostChannels } from "./hostChannels";

describe("the browser's host channels, as the analytics call meets them", () => {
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
