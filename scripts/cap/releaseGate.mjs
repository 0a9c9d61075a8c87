// The release gate: the build-time settings of a store build, checked before anything is built
// or synced. A development value (the ad service's public test ids, a host on a reserved name)
// or a setting a store asks for left out stops it, naming the setting:
//
//   node scripts/cap/releaseGate.mjs [--mode production]
//
// `npm run build:release` runs it before the build, and `node scripts/cap/cap.mjs sync --release`
// before the sync. The rules are the app's own (checkReleaseSettings in src/app/settings.ts),
// read through Vite's module runner, so the gate and the build cannot disagree.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { loadEnv, runnerImport } from "vite";

/** Problems of the settings `mode` reads under `root` (its .env files, then the environment); none when fit. */
export async function releaseProblems(root, mode = "production") {
  const { module } = await runnerImport(join(root, "src", "app", "settings.ts"), { root, logLevel: "silent" });
  try {
    module.checkReleaseSettings(loadEnv(mode, root, "VITE_"));
    return [];
  } catch (error) {
    if (error instanceof module.SettingsError) return error.problems;
    throw error;
  }
}

/** The gate's message for `problems`, or undefined when there are none. */
export function releaseRefusal(problems) {
  if (problems.length === 0) return undefined;
  return [
    "Not a release: these settings are development values or missing.",
    ...problems.map((p) => `  - ${p}`),
    "Set release values in the environment or in .env.production.local (never committed).",
  ].join("\n");
}

/**
 * The files of a built folder that carry a development value: the ad service's test app or unit
 * ids, or a host of the committed development settings (the bare test publisher prefix ships in
 * every build: the browser tells test units by it).
 */
export function developmentBuildFiles(dir) {
  const development = /ca-app-pub-3940256099942544[/~]\d|\.verdalia\.(?:test|invalid)\b/;
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(?:js|html|json)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => development.test(readFileSync(file, "utf8")))
    .map((file) => relative(dir, file));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
  const argv = process.argv.slice(2);
  const modeAt = argv.indexOf("--mode");
  const refusal = releaseRefusal(await releaseProblems(root, modeAt >= 0 ? argv[modeAt + 1] : "production"));
  if (refusal) {
    console.error(refusal);
    process.exit(1);
  }
  console.log("Release settings: fit for a store build");
}
