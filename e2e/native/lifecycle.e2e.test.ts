import { describe, expect, test } from "vitest";
import { appStateEvents } from "../../src/platform/testing/appStateEvents";
import { nativeSession, pings, type NativeApp } from "./nativeApp";

const session = nativeSession();

const events = appStateEvents;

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
