import { MissingHostHandlerError, type HostChannels } from "../hostChannels";

/** A handler the browser build provides itself for one channel, in place of native code. */
export type WebHostHandler = (method: string, args: Readonly<Record<string, unknown>>) => Promise<unknown>;

/**
 * The browser's host channels. The browser has no native side, so a channel without a handler
 * given here (the analytics channel among them) rejects like a missing plugin on a phone.
 */
export class WebHostChannels implements HostChannels {
  constructor(private readonly handlers: ReadonlyMap<string, WebHostHandler> = new Map()) {}

  async invoke(channel: string, method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingHostHandlerError(channel, method);
    return handler(method, args);
  }
}
