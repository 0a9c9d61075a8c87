// Runs a Capacitor CLI subcommand: `node scripts/cap/cap.mjs sync`, `… add android`, `… open ios`.
// The CLI of Capacitor 8 needs Node 22 or later; the project's machines have Node 20, so the
// CLI runs on a Node 22 that npx fetches as the `node` package (cached after the first run),
// and nothing is added to package.json. `--mode <mode>` (default production) picks the .env
// files the AdMob app id is read from, as `vite build --mode` does. `--release` first runs the
// release gate (scripts/cap/releaseGate.mjs) and refuses a dist/ built with the development ad
// units, so a store build never carries test ids or development hosts.
//
// The CLI leaves AndroidManifest.xml, Info.plist, build.gradle and the Xcode project alone, so
// after each command that rewrites the native projects this writes each platform's AdMob app id and the
// app's identity (id, name, version, build number) into them; both are checked before the CLI
// starts, so a malformed one stops the sync instead of reaching a phone.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { readAdmobAppIds, writeAdmobAppId } from "./admobAppId.mjs";
import { describeDrift, loadIdentity, writeIdentity } from "./identity.mjs";
import { developmentBuildFiles, releaseProblems, releaseRefusal } from "./releaseGate.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const cli = join(root, "node_modules", "@capacitor", "cli", "bin", "capacitor");
const nativeProjectCommands = new Set(["add", "copy", "sync", "update"]);
const platforms = ["android", "ios"];

function fail(message) {
  console.error(message);
  process.exit(1);
}

const args = process.argv.slice(2);
const modeAt = args.indexOf("--mode");
const mode = modeAt >= 0 ? args[modeAt + 1] : "production";
if (modeAt >= 0) args.splice(modeAt, 2);
const releaseAt = args.indexOf("--release");
const release = releaseAt >= 0;
if (release) args.splice(releaseAt, 1);
if (args.length === 0) fail("usage: node scripts/cap/cap.mjs <capacitor subcommand> [arguments] [--mode <mode>]");
if (!existsSync(cli)) fail("The Capacitor CLI is not installed: run npm install first.");

const [command, maybePlatform] = args;
const writesNativeProjects = nativeProjectCommands.has(command);
let admobAppIds;
let identity;
if (release && !writesNativeProjects) fail(`--release goes with a command that writes the phone projects (${[...nativeProjectCommands].join(", ")})`);
if (writesNativeProjects) {
  try {
    if (release) {
      const refusal = releaseRefusal(await releaseProblems(root, mode));
      if (refusal) fail(refusal);
      if (!existsSync(join(root, "dist"))) fail("dist/ is missing: build it with npm run build:release first");
      const built = developmentBuildFiles(join(root, "dist"));
      if (built.length > 0) fail(`dist/ carries the ad service's test ids or development hosts (${built.join(", ")}): build it with npm run build:release first`);
    }
    admobAppIds = readAdmobAppIds(root, mode);
    identity = await loadIdentity(root);
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
}

const result = spawnSync("npx", ["-y", "node@22", cli, ...args], {
  cwd: root,
  stdio: "inherit",
  shell: process.platform === "win32",
});
if (result.error) fail(`Could not start the Capacitor CLI on Node 22 through npx: ${result.error.message}`);
if (result.status !== 0) process.exit(result.status ?? 1);

if (writesNativeProjects) {
  const only = platforms.includes(maybePlatform) ? [maybePlatform] : platforms;
  for (const file of writeAdmobAppId(root, admobAppIds, { platforms: only })) {
    console.log(`AdMob app id ${file.startsWith("ios/") ? admobAppIds.ios : admobAppIds.android} written to ${file}`);
  }
  for (const file of writeIdentity(root, identity, { platforms: ["package", ...only] })) {
    console.log(`identity written to ${describeDrift(file)}`);
  }
}
