import type { UrlLauncher } from "../../platform";

/**
 * Opens an address with the operating system's handler (browser, dialler, mail, messaging,
 * store). Rejects with "Could not launch <url>" when no handler takes it; callers start it
 * without waiting and without a catch, so that failure reaches the app-wide handler.
 */
export async function launchExternal(url: string, launcher: UrlLauncher): Promise<void> {
  if (await launcher.canLaunch(url)) await launcher.launch(url);
  else throw new Error(`Could not launch ${url}`);
}
