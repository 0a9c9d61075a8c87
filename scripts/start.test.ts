import { spawn } from "node:child_process";
import { connect } from "node:net";
import { stripVTControlCharacters } from "node:util";
import { describe, expect, test } from "vitest";

const root = new URL("..", import.meta.url).pathname;

/** Whether something accepts connections on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    const settle = (open: boolean) => {
      socket.destroy();
      resolve(open);
    };
    socket.once("connect", () => settle(true)).once("error", () => settle(false));
    socket.setTimeout(1000, () => settle(false));
  });
}

async function until(check: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

describe("npm start", () => {
  test.each([
    ["SIGTERM", 5_000],
    // Nothing is passed on: the server notices that its parent went.
    ["SIGKILL", 5_000],
  ] as const)("stopping npm start by its process id (%s) stops the dev server", { timeout: 60_000 }, async (signal, withinMs) => {
    const port = 41_000 + Math.floor(Math.random() * 2_000);
    const child = spawn("npm", ["start", "--", "--port", String(port), "--strictPort"], {
      cwd: root,
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, VERDALIA_SKIP_INSTALL: "1" },
    });
    let output = "";
    child.stdout.on("data", (chunk) => (output += chunk));
    child.stderr.on("data", (chunk) => (output += chunk));
    try {
      // Colours stripped: with CI set in the environment, Vite's banner is coloured even into a pipe.
      const plain = () => stripVTControlCharacters(output);
      expect(await until(async () => plain().includes(`127.0.0.1:${port}`) && (await listening(port)), 40_000), output).toBe(true);
      child.kill(signal);
      expect(await until(async () => !(await listening(port)), withinMs), `still serving on ${port}`).toBe(true);
      // Vite's warnings at the start (an import without its extension in the build scripts, say).
      expect(plain()).not.toMatch(/warn/i);
    } finally {
      child.kill("SIGKILL");
    }
  });
});
