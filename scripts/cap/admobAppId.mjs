// The AdMob application id of the phone apps comes from the build-time settings, like the ad
// unit ids: VITE_ADMOB_APP_ID_ANDROID and VITE_ADMOB_APP_ID_IOS (Android and iOS are two apps of
// the ad service), each falling back to VITE_ADMOB_APP_ID. It is written into AndroidManifest.xml
// and Info.plist when the native projects are synced: the ads library reads it from there before
// any web code runs, so it cannot be handed over at run time.
//
//   node scripts/cap/admobAppId.mjs [--mode production] [--check]
//
// Without --check it writes the value; with --check it only reports files that differ.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { loadEnv } from "vite";

export const ADMOB_APP_ID_VARIABLE = "VITE_ADMOB_APP_ID";
export const ADMOB_APP_ID_FORM = "an AdMob app id: ca-app-pub-<16 digits>~<10 digits>";
const admobAppIdPattern = /^ca-app-pub-\d{16}~\d{10}$/;

export const ANDROID_MANIFEST = "android/app/src/main/AndroidManifest.xml";
export const IOS_INFO_PLIST = "ios/App/App/Info.plist";

const manifestEntryName = "com.google.android.gms.ads.APPLICATION_ID";
const manifestEntry = /<meta-data\b[^>]*\bandroid:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*>/;
const manifestValue = /(\bandroid:value=")([^"]*)(")/;
const plistEntry = /(<key>GADApplicationIdentifier<\/key>\s*<string>)([^<]*)(<\/string>)/;

/** The setting's value when it has the form; otherwise an error naming the setting and the form. */
export function checkAdmobAppId(value, variable = ADMOB_APP_ID_VARIABLE) {
  if (typeof value === "string" && admobAppIdPattern.test(value)) return value;
  const found = value === undefined || value === "" ? "missing" : `"${value}"`;
  throw new Error(`${variable} is ${found}; it must be ${ADMOB_APP_ID_FORM}`);
}

/** Each platform's app id from settings `env`: its own variable, else VITE_ADMOB_APP_ID. */
export function admobAppIdsFrom(env) {
  const ids = {};
  for (const platform of ["android", "ios"]) {
    const own = `${ADMOB_APP_ID_VARIABLE}_${platform.toUpperCase()}`;
    ids[platform] = env[own] ? checkAdmobAppId(env[own], own) : checkAdmobAppId(env[ADMOB_APP_ID_VARIABLE], `${own} (or its default ${ADMOB_APP_ID_VARIABLE})`);
  }
  return ids;
}

/** Reads the settings as the web build does (the .env files of `mode`, then the environment). */
export function readAdmobAppIds(root, mode = "production") {
  return admobAppIdsFrom(loadEnv(mode, root, "VITE_"));
}

/** The id the manifest carries, or undefined when it has no such entry. */
export function manifestAdmobAppId(xml) {
  const entry = manifestEntry.exec(xml);
  return entry ? manifestValue.exec(entry[0])?.[2] : undefined;
}

export function withManifestAdmobAppId(xml, id) {
  const entry = manifestEntry.exec(xml);
  // A missing entry is a broken project, not something to add quietly in an unknown place.
  if (!entry || !manifestValue.test(entry[0])) {
    throw new Error(`${ANDROID_MANIFEST} has no <meta-data android:name="${manifestEntryName}" android:value="…"/>`);
  }
  const tag = entry[0].replace(manifestValue, (_, open, _old, close) => `${open}${id}${close}`);
  return xml.slice(0, entry.index) + tag + xml.slice(entry.index + entry[0].length);
}

/** The id Info.plist carries, or undefined when it has no GADApplicationIdentifier. */
export function plistAdmobAppId(plist) {
  return plistEntry.exec(plist)?.[2];
}

export function withPlistAdmobAppId(plist, id) {
  if (!plistEntry.test(plist)) throw new Error(`${IOS_INFO_PLIST} has no GADApplicationIdentifier string`);
  return plist.replace(plistEntry, (_, open, _old, close) => `${open}${id}${close}`);
}

const targets = [
  { platform: "android", path: ANDROID_MANIFEST, read: manifestAdmobAppId, write: withManifestAdmobAppId },
  { platform: "ios", path: IOS_INFO_PLIST, read: plistAdmobAppId, write: withPlistAdmobAppId },
];

/**
 * Puts the app id (one for both, or `{ android, ios }`) into the native projects of `platforms`
 * that exist under `root`; returns the files it changed. With `check`, changes nothing and
 * returns the files that differ.
 */
export function writeAdmobAppId(root, ids, { platforms = ["android", "ios"], check = false } = {}) {
  const differing = [];
  for (const target of targets) {
    const file = join(root, target.path);
    if (!platforms.includes(target.platform) || !existsSync(file)) continue;
    const text = readFileSync(file, "utf8");
    const updated = target.write(text, typeof ids === "string" ? ids : ids[target.platform]);
    if (updated === text) continue;
    differing.push(target.path);
    if (!check) writeFileSync(file, updated);
  }
  return differing;
}

function main(argv) {
  const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
  const modeAt = argv.indexOf("--mode");
  const mode = modeAt >= 0 ? argv[modeAt + 1] : "production";
  const check = argv.includes("--check");
  const ids = readAdmobAppIds(root, mode);
  const files = writeAdmobAppId(root, ids, { check });
  if (check && files.length > 0) {
    console.error(`The AdMob app id in ${files.join(", ")} is not the setting's (${JSON.stringify(ids)}); run: node scripts/cap/cap.mjs sync`);
    process.exit(1);
  }
  for (const file of files) console.log(`AdMob app id written to ${file}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
