/** Named method channels to the host's native code (Capacitor plugins on phones). */
export interface HostChannels {
  /** Calls `method` on `channel`'s host handler; rejects when there is no handler or it fails. */
  invoke(channel: string, method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** The host has no handler for the channel (the browser has none for the phones' channels). */
export class MissingHostHandlerError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No host handler for channel "${channel}" (method "${method}")`);
    this.name = "MissingHostHandlerError";
  }
}
