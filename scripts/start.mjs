// npm start: install what is missing, then serve the app with the dev server.
import { spawn } from "node:child_process";
import { ensureDeps } from "./ensureDeps.mjs";

ensureDeps();
const args = ["vite", "--host", "127.0.0.1", ...process.argv.slice(2)];
const child = spawn("npx", args, { stdio: "inherit" });
child.on("exit", (code) => process.exit(code ?? 0));
