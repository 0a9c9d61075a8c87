// npm start: install what is missing, then serve the app with the dev server.
//
// Vite's command line runs in this process rather than in a child, and package.json execs this
// script in place of npm's shell: stopping `npm start` by its process id then stops the server
// itself (npm passes the signal on), where a child or the shell's child was left serving,
// holding the port and Vite's lock on the project. Should the parent die without passing a
// signal (kill -9), the server notices within a second and stops too. Extra arguments go to Vite.
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { ensureDeps } from "./ensureDeps.mjs";

ensureDeps();
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) process.kill(process.pid, "SIGTERM");
}, 1000).unref();
const vitePackage = createRequire(import.meta.url).resolve("vite/package.json");
process.argv = [process.argv[0], "vite", "--host", "127.0.0.1", ...process.argv.slice(2)];
await import(pathToFileURL(join(dirname(vitePackage), "bin", "vite.js")).href);
