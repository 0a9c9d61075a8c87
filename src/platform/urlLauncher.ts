/**
 * Hands an address to the operating system (browser, dialler, mail, messaging, store).
 */
export interface UrlLauncher {
  /** Whether some installed handler can open the address. Never rejects for a bad address: answers false. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address with its handler. */
  launch(url: string): Promise<void>;
}
