// A static host on 127.0.0.1 for the browser tests and the bench: a missing file is a real 404
// (never the app's index page), every answer says no-cache, nothing is compressed. Plain Node,
// so the bench (which is not compiled) and the TypeScript tests share it.
//
// `misbehave` lets a test make a file fail the way a network does, on engines whose driver
// cannot intercept requests: "drop" closes the connection unanswered (a network error),
// "stall" never answers (until the server closes); `{ status, body }` answers that in place of
// the file (as HTML), the way a host's own error page or a page rewritten on the way would.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, sep } from "node:path";

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".map": "application/json",
};

export function serveFolder(root, port = 0, { misbehave } = {}) {
  const base = normalize(root);
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const fault = misbehave?.(path);
    if (fault === "drop") {
      req.socket.destroy();
      return;
    }
    if (fault === "stall") return;
    if (typeof fault === "object") {
      res.writeHead(fault.status, { "content-type": "text/html; charset=utf-8", "cache-control": "no-cache" }).end(fault.body);
      return;
    }
    let file = normalize(join(base, path));
    if (!file.startsWith(base + sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) {
      res.writeHead(404, { "content-type": "text/plain" }).end("Not found");
      return;
    }
    res.writeHead(200, { "content-type": types[extname(file).toLowerCase()] ?? "application/octet-stream", "cache-control": "no-cache" });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, "127.0.0.1", () => {
      const address = server.address();
      const actual = typeof address === "object" && address ? address.port : port;
      resolve({
        server,
        origin: `http://127.0.0.1:${actual}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
