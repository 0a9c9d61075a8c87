// The app's identity (application id, name, version, build number) comes from
// src/app/appIdentity.ts, the part of the configuration record the stores read, and is written
// into every file of the phone projects that carries a copy of it. The Capacitor CLI writes
// none of these itself (it reads appId and appName from capacitor.config.ts, which imports the
// same record), so without this an upload would carry whatever the project template said.
//
//   node scripts/cap/identity.mjs [--check]
//
// Without --check it writes the values; with --check it changes nothing and names each file
// and field that differs. `node scripts/cap/cap.mjs sync` runs the writing after the CLI.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const IDENTITY_SOURCE = "src/app/appIdentity.ts";
export const ANDROID_BUILD_GRADLE = "android/app/build.gradle";
export const ANDROID_STRINGS = "android/app/src/main/res/values/strings.xml";
export const IOS_PBXPROJ = "ios/App/App.xcodeproj/project.pbxproj";
export const IOS_INFO_PLIST = "ios/App/App/Info.plist";

/** Loads the identity record from its TypeScript source (through Vite, which the build has anyway). */
export async function loadIdentity(root) {
  const { runnerImport } = await import("vite");
  const { module } = await runnerImport(join(root, IDENTITY_SOURCE), { configFile: false, logLevel: "silent" });
  return checkIdentity(module.appIdentity);
}

/** The record when each field has the form the stores take; otherwise an error naming the field. */
export function checkIdentity(identity) {
  const rules = [
    // Android requires at least two segments of letters, digits and underscores, each starting with a letter.
    ["applicationId", (v) => typeof v === "string" && /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(v), "a reverse-domain id such as com.example.app"],
    ["title", (v) => typeof v === "string" && v.trim() !== "" && !/[<>&"]/.test(v), "a non-empty name without <, >, & or \""],
    // App Store Connect takes at most three dot-separated integers.
    ["version", (v) => typeof v === "string" && /^\d+(\.\d+){0,2}$/.test(v), "one to three dot-separated numbers"],
    // Google Play's versionCode is a positive integer of at most 2100000000.
    ["buildNumber", (v) => Number.isInteger(v) && v > 0 && v <= 2_100_000_000, "a whole number from 1 to 2100000000"],
  ];
  for (const [field, valid, form] of rules) {
    if (!valid(identity?.[field])) throw new Error(`${IDENTITY_SOURCE}: appIdentity.${field} is ${JSON.stringify(identity?.[field])}; it must be ${form}`);
  }
  return identity;
}

const escapeXml = (text) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
const quotedPbx = (text) => (/^[\w.$/-]+$/.test(text) ? text : `"${text.replace(/"/g, '\\"')}"`);

/**
 * Each file with the fields it carries: a pattern whose groups are (before)(value)(after), and
 * the value it must hold. Every occurrence is written; a file with none of a field is a broken
 * project, reported instead of being patched in an unknown place.
 */
export function identityTargets(identity) {
  const string = (name, value) => ({ field: `<string name="${name}">`, pattern: new RegExp(`(<string name="${name}">)([^<]*)(</string>)`, "g"), value: escapeXml(value) });
  const pbx = (key, value) => ({ field: key, pattern: new RegExp(`(\\b${key} = )([^;]*)(;)`, "g"), value: quotedPbx(value) });
  return [
    // npm's own copy, which the release tooling and `npm version` read.
    { platform: "package", path: "package.json", fields: [{ field: "version", pattern: /^( {2}"version": ")([^"]*)(")/m, value: identity.version }] },
    {
      platform: "package",
      path: "package-lock.json",
      fields: [
        { field: "version", pattern: /^( {2}"version": ")([^"]*)(")/m, value: identity.version },
        { field: 'packages[""].version', pattern: /^( {4}"": \{\n {6}"name": "[^"]*",\n {6}"version": ")([^"]*)(")/m, value: identity.version },
      ],
    },
    {
      platform: "android",
      path: ANDROID_BUILD_GRADLE,
      fields: [
        { field: "namespace", pattern: /(\bnamespace = ")([^"]*)(")/g, value: identity.applicationId },
        { field: "applicationId", pattern: /(\bapplicationId ")([^"]*)(")/g, value: identity.applicationId },
        { field: "versionCode", pattern: /(\bversionCode )(\S+)()/g, value: String(identity.buildNumber) },
        { field: "versionName", pattern: /(\bversionName ")([^"]*)(")/g, value: identity.version },
      ],
    },
    {
      platform: "android",
      path: ANDROID_STRINGS,
      fields: [
        string("app_name", identity.title),
        string("title_activity_main", identity.title),
        string("package_name", identity.applicationId),
        string("custom_url_scheme", identity.applicationId),
      ],
    },
    {
      platform: "ios",
      path: IOS_PBXPROJ,
      fields: [
        pbx("PRODUCT_BUNDLE_IDENTIFIER", identity.applicationId),
        pbx("MARKETING_VERSION", identity.version),
        pbx("CURRENT_PROJECT_VERSION", String(identity.buildNumber)),
      ],
    },
    {
      platform: "ios",
      path: IOS_INFO_PLIST,
      fields: [{ field: "CFBundleDisplayName", pattern: /(<key>CFBundleDisplayName<\/key>\s*<string>)([^<]*)(<\/string>)/g, value: escapeXml(identity.title) }],
    },
  ];
}

/** The text with every field of `target` set; the names of the fields that changed. */
export function applyTarget(text, target) {
  const changed = [];
  let updated = text;
  for (const { field, pattern, value } of target.fields) {
    let found = false;
    updated = updated.replace(pattern, (_, before, old, after) => {
      found = true;
      if (old !== value && !changed.includes(field)) changed.push(field);
      return `${before}${value}${after}`;
    });
    if (!found) throw new Error(`${target.path} has no ${field} to write`);
  }
  return { text: updated, changed };
}

/**
 * Writes `identity` into package.json and the phone projects of `platforms` ("package",
 * "android", "ios") under `root`; returns each file
 * that differed with the fields that did. With `check`, changes nothing.
 */
export function writeIdentity(root, identity, { platforms = ["package", "android", "ios"], check = false } = {}) {
  const differing = [];
  for (const target of identityTargets(identity)) {
    const file = join(root, target.path);
    if (!platforms.includes(target.platform) || !existsSync(file)) continue;
    const { text, changed } = applyTarget(readFileSync(file, "utf8"), target);
    if (changed.length === 0) continue;
    differing.push({ path: target.path, fields: changed });
    if (!check) writeFileSync(file, text);
  }
  return differing;
}

export const describeDrift = ({ path, fields }) => `${path} (${fields.join(", ")})`;

async function main(argv) {
  const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
  const check = argv.includes("--check");
  const identity = await loadIdentity(root);
  const files = writeIdentity(root, identity, { check });
  if (check && files.length > 0) {
    console.error(`Not the identity of ${IDENTITY_SOURCE}: ${files.map(describeDrift).join("; ")}; run: node scripts/cap/identity.mjs`);
    process.exit(1);
  }
  for (const file of files) console.log(`identity written to ${describeDrift(file)}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    await main(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
