import { describe, expect, test } from "vitest";
import { nativeSession, pings, type NativeApp } from "./nativeApp";

const session = nativeSession();

/** The events each platform's App plugin sends, in its order (see src/platform/native/lifecycle.ts). */
const events = {
  android: {
    covered: [["pause"], ["appStateChange", { isActive: true }], ["resume"]],
    background: [["pause"], ["appStateChange", { isActive: false }]],
    foreground: [["appStateChange", { isActive: true }], ["resume"]],
  },
  ios: {
    covered: [["appStateChange", { isActive: false }], ["appStateChange", { isActive: true }]],
    background: [["appStateChange", { isActive: false }], ["pause"]],
    foreground: [["resume"], ["appStateChange", { isActive: true }]],
  },
} as const;

async function send(app: NativeApp, sequence: readonly (readonly [string, object?])[]) {
  for (const [name, data] of sequence) await app.fire("App", name, data);
}

describe.each(["android", "ios"] as const)("pause and resume on %s", (platform) => {
  test("being covered sends nothing; a trip to the background sends one ping flagged as a return", async () => {
    const app = await session.launch({ platform, interstitial: "no fill" });
    await app.page.locator(".vd-tile").first().waitFor();
    await app.waitForCall("CapacitorHttp", "get");
    await send(app, events[platform].covered);
    await send(app, events[platform].background);
    await send(app, events[platform].foreground);
    await app.waitForCall("CapacitorHttp", "get", 2);
    const log = await app.calls();
    const sent = pings(log);
    expect(sent.map((p) => [p.get("l"), p.get("f")])).toEqual([
      ["1", "0"],
      ["0", "1"],
    ]);
    // The second ping answers the return, not the cover: it follows the first foreground event.
    const appEvents = log.filter((c) => c.plugin === "App" && c.method.startsWith("event "));
    const firstForeground = appEvents[events[platform].covered.length + events[platform].background.length];
    const secondPing = log.filter((c) => c.plugin === "CapacitorHttp")[1];
    expect(log.indexOf(secondPing)).toBeGreaterThan(log.indexOf(firstForeground));
  });
});
