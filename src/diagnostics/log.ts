/**
 * Two log channels. The debug log goes through a replaceable hook, which the entry point
 * silences; the plain log always writes to the console, without a level or timestamp of ours.
 */
export type DebugPrint = (message: string) => void;

// eslint-disable-next-line no-console -- the debug log's default sink is the console
let debugHook: DebugPrint = (message) => console.debug(message);

export function setDebugPrint(hook: DebugPrint): void {
  debugHook = hook;
}

export function debugLog(message: string): void {
  debugHook(message);
}

export function plainLog(message: string): void {
  // eslint-disable-next-line no-console -- the plain log is the console by design
  console.log(message);
}

/**
 * The developer log: failures a developer should see even with the debug log silenced
 * (it is not routed through the debug hook).
 */
export function developerLog(message: string): void {
  // eslint-disable-next-line no-console -- developer tools show console warnings
  console.warn(message);
}
