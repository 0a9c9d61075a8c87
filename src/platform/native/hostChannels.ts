import { registerPlugin } from "@capacitor/core";
import type { HostChannels } from "../hostChannels";

type HostPlugin = Record<string, (args: Readonly<Record<string, unknown>>) => Promise<unknown>>;

// Capacitor wants one registration per plugin name for the whole process; a second one warns
// and may shadow the first, so the proxies are kept here rather than per instance.
const plugins = new Map<string, HostPlugin>();

function pluginFor(channel: string): HostPlugin {
  let plugin = plugins.get(channel);
  if (!plugin) {
    plugin = registerPlugin<HostPlugin>(channel);
    plugins.set(channel, plugin);
  }
  return plugin;
}

/**
 * Host channels on phones: a channel is the Capacitor plugin of that name, a method its method,
 * the arguments its options object. A host without the plugin rejects (Capacitor's
 * "not implemented" error), which the caller leaves to the error reports.
 */
export class NativeHostChannels implements HostChannels {
  async invoke(channel: string, method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    return pluginFor(channel)[method](args);
  }
}
