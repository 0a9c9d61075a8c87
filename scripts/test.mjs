// npm test: install what is missing, then type-check, lint, unit tests, a production build
// and the browser tests against that build.
import { spawnSync } from "node:child_process";
import { ensureDeps } from "./ensureDeps.mjs";

ensureDeps();

const steps = [
  ["type check", ["tsc", "-b"]],
  ["lint", ["eslint", "."]],
  ["unit tests", ["vitest", "run"]],
  ["production build", ["vite", "build"]],
  ["browser tests", ["vitest", "run", "--config", "e2e/vitest.config.ts"]],
];

for (const [name, args] of steps) {
  console.log(`\n▶ ${name}: npx ${args.join(" ")}`);
  const result = spawnSync("npx", args, { stdio: "inherit" });
  if (result.status !== 0) {
    console.error(`\n✖ ${name} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log("\n✔ all checks passed");
