import type { Page } from "playwright-core";
import { browserSession, openApp, type PhoneOptions } from "../browser";
import { HOST_GLOBAL, nativeInitScript } from "./nativeHost";
import type { NativeOptions, RecordedCall } from "./plugins/types";

/** The app on the native path, with the plugin calls it made and a way to raise plugin events. */
export interface NativeApp {
  readonly page: Page;
  /** Every plugin call so far, in order (optionally of one plugin). */
  calls(plugin?: string): Promise<RecordedCall[]>;
  /** Waits for the `nth` (1-based) call of `plugin.method`, and returns it. */
  waitForCall(plugin: string, method: string, nth?: number): Promise<RecordedCall>;
  /** Raises a plugin event once the app listens to the plugin (to this event or not: the platform sends it anyway). */
  fire(plugin: string, eventName: string, data?: unknown): Promise<void>;
  /** Reloads the page in the same context: a new process with the device's stored data. */
  relaunch(): Promise<void>;
}

export function nativeApp(page: Page): NativeApp {
  const calls = (plugin?: string) =>
    page.evaluate(
      ([name, only]) => ((window as never)[name] as { calls: RecordedCall[] }).calls.filter((c) => !only || c.plugin === only),
      [HOST_GLOBAL, plugin ?? ""] as const,
    );
  return {
    page,
    calls,
    async waitForCall(plugin, method, nth = 1) {
      await page.waitForFunction(
        ([name, p, m, n]) =>
          ((window as never)[name] as { calls: RecordedCall[] }).calls.filter((c) => c.plugin === p && c.method === m).length >= n,
        [HOST_GLOBAL, plugin, method, nth] as const,
      );
      return (await calls(plugin)).filter((c) => c.method === method)[nth - 1];
    },
    async fire(plugin, eventName, data) {
      await page.waitForFunction(([name, p]) => ((window as never)[name] as { listening(p: string): boolean }).listening(p), [HOST_GLOBAL, plugin] as const);
      await page.evaluate(
        ([name, p, e, d]) => ((window as never)[name] as { fire(p: string, e: string, d: unknown): void }).fire(p, e, d),
        [HOST_GLOBAL, plugin, eventName, data ?? {}] as const,
      );
    },
    async relaunch() {
      await page.reload();
    },
  };
}

/** One browser per test file; `launch` starts the production build as a phone app. */
export function nativeSession() {
  const session = browserSession();
  return {
    async launch(options: NativeOptions, phone: Omit<PhoneOptions, "initScript"> = {}): Promise<NativeApp> {
      const context = await session.open({ ...phone, initScript: nativeInitScript(options) });
      return nativeApp(await openApp(context));
    },
  };
}

/** The statistics pings among the calls, as their query parameters. */
export function pings(calls: readonly RecordedCall[]): URLSearchParams[] {
  return calls
    .filter((c) => c.plugin === "CapacitorHttp" && String(c.options.url).includes("/v3/ping/"))
    .map((c) => new URL(String(c.options.url)).searchParams);
}
