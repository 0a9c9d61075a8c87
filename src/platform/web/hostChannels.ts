import { MissingHostHandlerError, type HostChannels } from "../hostChannels";
import { whenBrowserIdle, type WhenIdle } from "./idle";

/** A handler the browser build provides itself for one channel, in place of native code. */
export type WebHostHandler = (method: string, args: Readonly<Record<string, unknown>>) => Promise<unknown>;

/** The longest a call to a missing handler waits for an idle moment before it fails. */
export const missingHandlerMaxWaitMs = 2000;

/**
 * The browser's host channels. The browser has no native side, so a channel without a handler
 * given here (the analytics channel among them) rejects like a missing plugin on a phone.
 *
 * A phone's bridge answers on a later turn; this one fails once the main thread is idle. The
 * analytics call of every launch is such a call, and its failure is reported: the report's
 * work then waits until the first screen is up and answering taps instead of holding it up.
 */
export class WebHostChannels implements HostChannels {
  constructor(
    private readonly handlers: ReadonlyMap<string, WebHostHandler> = new Map(),
    private readonly whenIdle: WhenIdle = whenBrowserIdle,
  ) {}

  async invoke(channel: string, method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) {
      await new Promise<void>((resolve) => this.whenIdle(resolve, missingHandlerMaxWaitMs));
      throw new MissingHostHandlerError(channel, method);
    }
    return handler(method, args);
  }
}
