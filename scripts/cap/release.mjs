// The build a publisher runs for a store upload, one platform at a time:
//
//   node scripts/cap/release.mjs android|ios
//
// The settings are the production build's: the environment and .env.production.local.
// In order: the release gate (no development setting, none a store asks for missing), the app's
// identity (the forms the stores take), the web build behind the gate (npm run build:release),
// the release sync into the platform's project, then, where the platform's tools are on this
// machine, the signed bundle (Android: JDK 21 and the Android SDK) or the archive (iOS: Xcode).
// Where they are not, it says which tool is missing and the command to run on a machine that
// has it, and exits with 2: the project is ready, nothing was built.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { loadIdentity } from "./identity.mjs";
import { releaseProblems, releaseRefusal } from "./releaseGate.mjs";

/** What builds the store file of each platform, run from the repository's root. */
export const storeBuilds = {
  android: {
    command: "cd android && ./gradlew bundleRelease",
    output: "android/app/build/outputs/bundle/release/app-release.aab",
  },
  ios: {
    command:
      "xcodebuild -project ios/App/App.xcodeproj -scheme App -configuration Release -destination generic/platform=iOS -archivePath ios/build/App.xcarchive archive",
    output: "ios/build/App.xcarchive (then Xcode's Organizer, or xcodebuild -exportArchive, for the upload)",
  },
};

/**
 * The tools a platform's store build needs that the machine lacks, from what was found:
 * `javaVersion` (the `java -version` text, or undefined), `androidSdk` (a folder, or undefined),
 * `xcodebuild` (whether it runs), `os` (process.platform).
 */
export function missingTools(platform, found) {
  if (platform === "ios") {
    if (found.os !== "darwin") return ["Xcode (macOS only)"];
    return found.xcodebuild ? [] : ["Xcode (xcodebuild)"];
  }
  const missing = [];
  const major = Number(/version "(?:1\.)?(\d+)/.exec(found.javaVersion ?? "")?.[1]);
  if (!found.javaVersion) missing.push("JDK 21 (no java found)");
  else if (major !== 21) missing.push(`JDK 21 (found Java ${Number.isNaN(major) ? "of an unknown version" : major})`);
  if (!found.androidSdk) missing.push("the Android SDK (API 36; ANDROID_HOME, or sdk.dir in android/local.properties)");
  return missing;
}

function probe(root) {
  const java = spawnSync(process.env.JAVA_HOME ? join(process.env.JAVA_HOME, "bin", "java") : "java", ["-version"], { encoding: "utf8" });
  const localProperties = join(root, "android", "local.properties");
  const sdkDir = existsSync(localProperties) ? /^sdk\.dir=(.+)$/m.exec(readFileSync(localProperties, "utf8"))?.[1] : undefined;
  const sdk = [process.env.ANDROID_HOME, process.env.ANDROID_SDK_ROOT, sdkDir].find((dir) => dir && existsSync(dir));
  const xcodebuild = spawnSync("xcodebuild", ["-version"], { encoding: "utf8" });
  return {
    javaVersion: java.error ? undefined : `${java.stderr}${java.stdout}`,
    androidSdk: sdk,
    xcodebuild: !xcodebuild.error && xcodebuild.status === 0,
    os: process.platform,
  };
}

function run(root, command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", shell: process.platform === "win32" });
  if (result.error) throw new Error(`${command} did not start: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`${[command, ...args].join(" ")} failed (exit ${result.status})`);
}

async function main(root, argv) {
  const [platform] = argv;
  if (argv.length !== 1 || !(platform in storeBuilds)) throw new Error("usage: node scripts/cap/release.mjs android|ios");

  const refusal = releaseRefusal(await releaseProblems(root));
  if (refusal) throw new Error(refusal);
  const identity = await loadIdentity(root);
  console.log(`Release ${identity.applicationId} ${identity.version} (build ${identity.buildNumber}) for ${platform}`);

  run(root, "npm", ["run", "build:release"]);
  run(root, process.execPath, [join("scripts", "cap", "cap.mjs"), "sync", platform, "--release"]);

  const build = storeBuilds[platform];
  const missing = missingTools(platform, probe(root));
  if (missing.length > 0) {
    console.log(`\nThe ${platform} project is synced for the release, but this machine lacks ${missing.join(" and ")}.`);
    console.log(`On a machine that has ${platform === "ios" ? "it" : "them"}, run from the repository's root:\n\n  ${build.command}\n`);
    console.log(`It makes ${build.output}.`);
    return 2;
  }
  if (platform === "android") {
    run(join(root, "android"), process.platform === "win32" ? "gradlew.bat" : "./gradlew", ["bundleRelease"]);
  } else {
    // The project commits no team: DEVELOPMENT_TEAM=<team id> in the environment names it.
    const team = process.env.DEVELOPMENT_TEAM;
    const [command, ...args] = build.command.split(" ");
    run(root, command, team ? [...args, `DEVELOPMENT_TEAM=${team}`] : args);
  }
  console.log(`\nBuilt ${build.output}`);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
  try {
    process.exit(await main(root, process.argv.slice(2)));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
