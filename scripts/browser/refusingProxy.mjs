// A proxy port that takes every connection and closes it at once. A browser that sends every
// host but the loopback there reaches none of the build's outside hosts (statistics, error
// reports): they fail fast as a refused connection, nothing leaves the machine, and no request
// routing is needed (which, in Playwright, would turn the HTTP cache off).
import { createServer } from "node:net";

export async function refusingProxy() {
  const server = createServer((socket) => socket.destroy());
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  return {
    port: typeof address === "object" && address ? address.port : 0,
    server,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
