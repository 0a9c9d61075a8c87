/**
 * Two log channels. The debug log goes through a replaceable hook, which the entry point
 * silences; the plain log always writes to the console, without a level or timestamp of ours.
 */
export type DebugPrint = (message: string) => void;

let debugHook: DebugPrint = (message) => console.debug(message);

export function setDebugPrint(hook: DebugPrint): void {
  debugHook = hook;
}

export function debugLog(message: string): void {
  debugHook(message);
}

export function plainLog(message: string): void {
  console.log(message);
}

/**
 * The developer log: failures a developer should see even with the debug log silenced
 * (it is not routed through the debug hook).
 */
export function developerLog(message: string): void {
  console.warn(message);
}
