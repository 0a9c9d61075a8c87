import type { PluginListenerHandle } from "@capacitor/core";
import { describe, expect, test, vi } from "vitest";
import { StatsClient } from "../../stats";
import type { LifecycleState } from "../lifecycle";
import { FakeClock, FakeHttp, FakeTimers, settle } from "../testing";
import { appStateEvents, type AppStateEvent } from "../testing/appStateEvents";
import { NativeLifecycle, type AppStateEvents } from "./lifecycle";


/** The App plugin's event source: listeners by event name, and what the native side fires. */
class FakeAppEvents implements AppStateEvents {
  readonly listeners = new Map<string, Array<(data: never) => void>>();

  addListener(eventName: string, listener: (data: never) => void): Promise<PluginListenerHandle> {
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return Promise.resolve({
      remove: async () => void this.listeners.set(eventName, (this.listeners.get(eventName) ?? []).filter((l) => l !== listener)),
    });
  }

  fire(...events: readonly AppStateEvent[]): void {
    for (const [name, data] of events) for (const listener of this.listeners.get(name) ?? []) listener(data as never);
  }
}

const native = appStateEvents;

const platforms = ["android", "ios"] as const;

function subscribe(platform: "android" | "ios") {
  const events = new FakeAppEvents();
  const states: LifecycleState[] = [];
  const stop = new NativeLifecycle(platform, events).subscribe((state) => states.push(state));
  return { events, states, stop };
}

describe.each(platforms)("lifecycle on %s", (platform) => {
  const sent = native[platform];

  test("being covered and uncovered is no change; a trip to the background is one pause and one resume", () => {
    const { events, states } = subscribe(platform);
    events.fire(...sent.covered, ...sent.covered);
    expect(states).toEqual([]);
    events.fire(...sent.background, ...sent.covered, ...sent.foreground, ...sent.covered);
    expect(states).toEqual(["paused", "resumed"]);
  });

  test("the first foreground event of a launch, before any background, is not a return", () => {
    const { events, states } = subscribe(platform);
    events.fire(...sent.foreground);
    expect(states).toEqual([]);
  });

  test("stopping removes every listener it added", async () => {
    const { events, stop } = subscribe(platform);
    stop();
    await settle();
    expect([...events.listeners.values()].flat()).toEqual([]);
  });

  describe("with the statistics client", () => {
    async function start() {
      vi.spyOn(console, "log").mockImplementation(() => {});
      const events = new FakeAppEvents();
      const http = new FakeHttp();
      const timers = new FakeTimers();
      const deps = { http, clock: new FakeClock(1_700_000_000_000), timers, lifecycle: new NativeLifecycle(platform, events) };
      new StatsClient({ serverUrl: "https://stats.verdalia.test", appKey: "3f2a9c1e-7b4d-4e8a-9c3f-1a2b3c4d5e6f", shortKey: "5e1f9a7c", enabled: true }, undefined, deps).start();
      await settle();
      const flags = () => http.urls.map((url) => new URL(url).searchParams.get("f"));
      return { events, timers, flags };
    }

    test("an interstitial shown and closed sends nothing and keeps the 30-minute ping armed", async () => {
      const { events, timers, flags } = await start();
      events.fire(...sent.covered);
      await settle();
      expect(flags()).toEqual(["0"]);
      expect(timers.armed).toHaveLength(1);
    });

    test("a real background and return sends exactly one ping, flagged as a return", async () => {
      const { events, timers, flags } = await start();
      events.fire(...sent.background);
      expect(timers.armed).toHaveLength(0);
      events.fire(...sent.covered, ...sent.foreground);
      await settle();
      expect(flags()).toEqual(["0", "1"]);
    });
  });
});
