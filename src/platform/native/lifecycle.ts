import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { AppLifecycle, LifecycleState } from "../lifecycle";

/** The events of the App plugin read here; tests hand in a fake. */
export interface AppStateEvents {
  addListener(eventName: "appStateChange", listener: (state: { isActive: boolean }) => void): Promise<PluginListenerHandle>;
  addListener(eventName: "pause" | "resume", listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * Background and foreground on a phone, from the App plugin's event that means it on each
 * platform; every other change is left out, since only a real trip to the background may flag
 * the next ping as a return (and cancel the 30-minute one).
 *
 * Android: "pause" and "resume" are the activity's onPause and onResume, which also run when
 * another activity only covers the app (a full-screen ad, the review sheet, a permission
 * dialog). "appStateChange" is false only from BridgeActivity.onStop once no activity of the
 * app is started, that is when the app is no longer visible; it is true on every onResume, so a
 * true counts only after a false.
 *
 * iOS: "pause" and "resume" are didEnterBackground and willEnterForeground. "appStateChange"
 * there is willResignActive / didBecomeActive, which also fire for the control centre, an
 * incoming call banner or a system alert (inactive, still on screen), so it is not used.
 */
export class NativeLifecycle implements AppLifecycle {
  readonly #platform: "android" | "ios";
  readonly #events: AppStateEvents;

  constructor(platform: "android" | "ios", events: AppStateEvents = App) {
    this.#platform = platform;
    this.#events = events;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    let inBackground = false;
    const went = (background: boolean) => {
      if (background === inBackground) return;
      inBackground = background;
      listener(background ? "paused" : "resumed");
    };
    const handles =
      this.#platform === "android"
        ? [this.#events.addListener("appStateChange", ({ isActive }) => went(!isActive))]
        : [this.#events.addListener("pause", () => went(true)), this.#events.addListener("resume", () => went(false))];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }
}
