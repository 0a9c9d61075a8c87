// WebKitGTK for the browser tests: Debian's WebKitWebDriver (webkit2gtk-driver) drives the
// MiniBrowser that ships with the engine, in a window on an Xvfb display of its own.
import { execFileSync, spawn } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";

function onPath(name) {
  try {
    return execFileSync("which", [name], { encoding: "utf8" }).trim() || undefined;
  } catch {
    return undefined;
  }
}

const missing = "install webkit2gtk-driver and xvfb (Debian: apt-get install webkit2gtk-driver xvfb)";

export function findWebKitDriver() {
  const path = process.env.WEBKIT_DRIVER_PATH ?? onPath("WebKitWebDriver");
  if (!path || !existsSync(path)) throw new Error(`No WebKitWebDriver found: ${missing}, or set WEBKIT_DRIVER_PATH`);
  return path;
}

/** WEBKIT_MINIBROWSER_PATH, else the MiniBrowser of the newest WebKitGTK API version under /usr/lib. */
export function findMiniBrowser() {
  const fromEnv = process.env.WEBKIT_MINIBROWSER_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`WEBKIT_MINIBROWSER_PATH points to a missing file: ${fromEnv}`);
    return fromEnv;
  }
  const found = [];
  for (const lib of ["/usr/lib", ...readdirSync("/usr/lib").filter((name) => name.endsWith("-linux-gnu")).map((name) => join("/usr/lib", name))]) {
    for (const name of readdirSync(lib).filter((entry) => /^webkit2?gtk-\d/.test(entry))) {
      const candidate = join(lib, name, "MiniBrowser");
      if (existsSync(candidate)) found.push(candidate);
    }
  }
  found.sort();
  if (found.length === 0) throw new Error(`No WebKitGTK MiniBrowser found: ${missing}, or set WEBKIT_MINIBROWSER_PATH`);
  return found[found.length - 1];
}

/**
 * An Xvfb server on a display number it picks itself (-displayfd), so parallel test files
 * never share or race for a display. Resolves once the server accepts clients.
 */
export function startXvfb() {
  const path = onPath("Xvfb");
  if (!path) return Promise.reject(new Error(`No Xvfb found: ${missing}`));
  const child = spawn(path, ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "pipe", "pipe"],
  });
  let stderr = "";
  child.stderr.on("data", (chunk) => (stderr += chunk));
  return new Promise((resolve, reject) => {
    let text = "";
    child.stdio[3].on("data", (chunk) => {
      text += chunk;
      if (!text.includes("\n")) return;
      const display = `:${text.trim()}`;
      resolve({
        display,
        stop: () =>
          new Promise((done) => {
            if (child.exitCode !== null) return done();
            child.once("exit", () => done());
            child.kill("SIGTERM");
          }),
      });
    });
    child.once("exit", (code) => reject(new Error(`Xvfb exited (${code}) before it was ready: ${stderr.trim()}`)));
  });
}

/** MiniBrowser's own switches: automation mode, every host but the loopback through a proxy that refuses it. */
export function miniBrowserArgs(proxyPort) {
  return ["--automation", `--proxy=http://127.0.0.1:${proxyPort}`, "--ignore-host=127.0.0.1"];
}
