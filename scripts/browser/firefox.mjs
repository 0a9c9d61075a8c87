// The machine's Firefox, for the browser tests: driven over WebDriver BiDi (puppeteer-core).
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** FIREFOX_PATH, else the first known name on PATH (Debian's package is firefox-esr). */
export function findFirefox() {
  const fromEnv = process.env.FIREFOX_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`FIREFOX_PATH points to a missing file: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ["firefox-esr", "firefox"]) {
    try {
      const path = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("No Firefox found: install one (Debian: apt-get install firefox-esr) or set FIREFOX_PATH");
}

/**
 * Preferences for a quiet, reproducible browser. Every host but the loopback goes through
 * `proxyPort`, which refuses it, so the build's test hosts are never looked up.
 */
export function firefoxPrefs(proxyPort) {
  return {
    "network.proxy.type": 1,
    "network.proxy.http": "127.0.0.1",
    "network.proxy.http_port": proxyPort,
    "network.proxy.ssl": "127.0.0.1",
    "network.proxy.ssl_port": proxyPort,
    "network.proxy.no_proxies_on": "127.0.0.1",
    "network.proxy.allow_hijacking_localhost": false,
    "app.update.enabled": false,
    "browser.shell.checkDefaultBrowser": false,
  };
}
