// The release gate: the build-time settings of a store build, checked before anything is built
// or synced. A development value (the ad service's public test ids, a host on a reserved name)
// or a setting a store asks for left out stops it, naming the setting:
//
//   node scripts/cap/releaseGate.mjs [--mode production]
//
// `npm run build:release` runs it before the build, and `node scripts/cap/cap.mjs sync --release`
// before the sync. The rules are the app's own (checkReleaseSettings in src/app/settings.ts),
// read through Vite's module runner, so the gate and the build cannot disagree.
import { dirname, join } from "node:path";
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
