// The first visit's transfer: every byte the host sends to a fresh browser profile, from the
// first request until the offline worker controls the page and the host has been quiet for two
// seconds (the start's idle-time parts, the precache). The HTTP cache is on, as on a phone, and
// no request is routed (in Playwright routing turns that cache off): the outside hosts fail at a
// proxy that refuses every connection. The bench's host compresses nothing; the figure the
// budget holds is what a host that gzips its text files (pages, scripts, stylesheets) sends for
// the same requests, beside the raw bytes this one sent.
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "../browser/chromium.mjs";
import { refusingProxy } from "../browser/refusingProxy.mjs";
import { serveFolder } from "../browser/staticServer.mjs";
import { gzipSize } from "./sizes.mjs";

const quietMs = 2000;
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** Counts what a served folder sends: bytes over all its connections, and each request's path. */
function countTraffic(server) {
  const sockets = new Set();
  const paths = [];
  let open = 0;
  let lastChange = Date.now();
  server.on("connection", (socket) => sockets.add(socket));
  server.on("request", (req, res) => {
    paths.push(new URL(req.url ?? "/", "http://host").pathname);
    open++;
    lastChange = Date.now();
    res.on("close", () => {
      open--;
      lastChange = Date.now();
    });
  });
  return {
    bytes: () => [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, 0),
    paths,
    quiet: () => open === 0 && Date.now() - lastChange >= quietMs,
  };
}

const compressible = /\.(html|js|css|json|webmanifest|svg)$/;

/** The bytes of the file a path names in `dir` as a gzipping host sends them; 0 for none. */
export function servedSize(dir, path) {
  let file = join(dir, decodeURIComponent(path));
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
  if (!existsSync(file) || !statSync(file).isFile()) return 0;
  return compressible.test(file) ? gzipSize(readFileSync(file)) : statSync(file).size;
}

/**
 * One first visit of the build in `appDir` on an emulated phone (`device`: Playwright context
 * options). Returns the bytes as a gzipping host would send them, the raw bytes sent, the
 * requests, and how many of them asked again for a path already fetched.
 */
export async function firstVisitTransfer(appDir, device, timeoutMs = 60_000) {
  const proxy = await refusingProxy();
  const served = await serveFolder(appDir);
  const traffic = countTraffic(served.server);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs],
    proxy: { server: `http://127.0.0.1:${proxy.port}`, bypass: "127.0.0.1" },
  });
  try {
    const context = await browser.newContext({ ...device, serviceWorkers: "allow" });
    const page = await context.newPage();
    await page.goto(`${served.origin}/`, { waitUntil: "load", timeout: timeoutMs });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: timeoutMs });
    const end = Date.now() + timeoutMs;
    while (!traffic.quiet()) {
      if (Date.now() > end) throw new Error(`the host was not quiet for ${quietMs} ms within ${timeoutMs / 1000} s`);
      await sleep(100);
    }
    const { paths } = traffic;
    return {
      firstVisitTransfer: paths.reduce((sum, path) => sum + servedSize(appDir, path), 0),
      firstVisitRawBytes: traffic.bytes(),
      firstVisitRequests: paths.length,
      firstVisitFetchedAgain: paths.filter((path, index) => paths.indexOf(path) !== index).length,
    };
  } finally {
    await browser.close();
    await served.close();
    await proxy.close();
  }
}
