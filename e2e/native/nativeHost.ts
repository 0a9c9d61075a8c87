// The phone shells' side of Capacitor, played in the browser: what a phone's bridge puts on the
// page before the app's code runs (window.Capacitor with the plugin headers and the two calls
// every plugin method goes through, and androidBridge or WebKit's bridge handler, which is how
// @capacitor/core tells the platform), with a recording fake behind each plugin. The app's own
// code, unchanged production assets, then takes the native path: the same registerPlugin
// proxies, calls and events as on a phone. Everything here is test code, never in dist/.
import type { FakePlugin, NativeHost, NativeOptions } from "./plugins/types";
import { fakeAdMob } from "./plugins/admob";
import { fakeApp } from "./plugins/app";
import { fakeAppLauncher } from "./plugins/appLauncher";
import { fakeDevice } from "./plugins/device";
import { fakeFlurry } from "./plugins/flurry";
import { fakeHttp } from "./plugins/http";
import { fakeInAppReview } from "./plugins/inAppReview";
import { fakePreferences } from "./plugins/preferences";
import { fakeSentry } from "./plugins/sentry";
import { fakeTextZoom } from "./plugins/textZoom";

/** The global the fakes record into and the tests read; absent from the production build. */
export const HOST_GLOBAL = "__verdaliaNativeHost";

const fakes: Readonly<Record<string, (host: NativeHost) => FakePlugin>> = {
  App: fakeApp,
  Device: fakeDevice,
  Preferences: fakePreferences,
  AppLauncher: fakeAppLauncher,
  InAppReview: fakeInAppReview,
  AdMob: fakeAdMob,
  CapacitorHttp: fakeHttp,
  flurry: fakeFlurry,
  SentryCapacitor: fakeSentry,
  TextZoom: fakeTextZoom,
};

/**
 * Runs in the page before any of its scripts (serialised, so it closes over nothing). A method
 * the fake lacks is not in the headers, so it fails as on a phone whose plugin lacks it.
 */
function installNativeHost(globalName: string, options: NativeOptions, factories: Record<string, (host: NativeHost) => FakePlugin>) {
  type Listener = { plugin: string; eventName: string; callback: (data: unknown) => void };
  const win = window as unknown as Record<string, unknown>;
  const calls: NativeHost["calls"] = [];
  const listeners = new Map<string, Listener>();
  let nextId = 1;
  const host: NativeHost = {
    options,
    calls,
    fire(plugin, eventName, data) {
      // Events go in the same log as calls, so a test can tell what a call answered.
      calls.push({ plugin, method: `event ${eventName}`, options: JSON.parse(JSON.stringify(data ?? {})) });
      for (const listener of [...listeners.values()]) {
        if (listener.plugin === plugin && listener.eventName === eventName) listener.callback(data ?? {});
      }
    },
    listening: (plugin) => [...listeners.values()].some((l) => l.plugin === plugin),
  };
  const plugins: Record<string, FakePlugin> = {};
  for (const [name, factory] of Object.entries(factories)) plugins[name] = factory(host);
  const record = (plugin: string, method: string, args: unknown) => calls.push({ plugin, method, options: JSON.parse(JSON.stringify(args ?? {})) });

  win.Capacitor = {
    PluginHeaders: Object.entries(plugins).map(([name, plugin]) => ({
      name,
      methods: [
        ...Object.keys(plugin).map((method) => ({ name: method, rtype: "promise" })),
        { name: "addListener", rtype: "callback" },
        { name: "removeListener", rtype: "promise" },
        { name: "removeAllListeners", rtype: "promise" },
      ],
    })),
    nativeCallback(plugin: string, method: string, args: { eventName: string }, callback: (data: unknown) => void) {
      // Only addListener is a callback method here; its id is what removeListener takes.
      record(plugin, method, args);
      const id = String(nextId++);
      listeners.set(id, { plugin, eventName: args.eventName, callback });
      return id;
    },
    async nativePromise(plugin: string, method: string, args: Record<string, unknown>) {
      if (method === "removeListener") return void listeners.delete(String(args.callbackId));
      if (method === "removeAllListeners") {
        for (const [id, l] of listeners) if (l.plugin === plugin) listeners.delete(id);
        return;
      }
      record(plugin, method, args);
      try {
        return await plugins[plugin][method](args ?? {});
      } catch (error) {
        // What the bridge rejects with: a message, and the plugin's code when it gave one.
        throw Object.assign(new Error(error instanceof Error ? error.message : String(error)), { code: (error as { code?: string }).code });
      }
    },
  };
  if (options.platform === "android") win.androidBridge = { postMessage() {} };
  else win.webkit = { messageHandlers: { bridge: { postMessage() {} } } };
  win[globalName] = host;
}

/** The script a test context adds before the app loads. */
export function nativeInitScript(options: NativeOptions): string {
  const factories = Object.entries(fakes)
    .map(([name, factory]) => `${JSON.stringify(name)}: ${factory.toString()}`)
    .join(",\n");
  return `(${installNativeHost.toString()})(${JSON.stringify(HOST_GLOBAL)}, ${JSON.stringify(options)}, {${factories}});`;
}
