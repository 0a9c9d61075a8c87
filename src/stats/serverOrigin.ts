/**
 * Where the statistics client sends its requests: the secure scheme on its default port, to the
 * host of the configured server; a scheme, port or path in the setting is ignored. The build's
 * content policy names this same origin, so the two cannot drift apart.
 */
export function statsRequestOrigin(serverUrl: string): string {
  return `https://${new URL(serverUrl).hostname}`;
}
