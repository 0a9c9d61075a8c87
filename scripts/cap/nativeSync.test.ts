// The committed phone projects against what `node scripts/cap/cap.mjs sync` makes of the current
// configuration: read from files alone, so it runs without Node 22, the Android SDK, Xcode or a
// network. A failure here means the native projects were not regenerated or re-synced after a
// change to src/app/appIdentity.ts, capacitor.config.ts, package.json or .env.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseEnv } from "node:util";
import sharp from "sharp";
import { afterEach, describe, expect, it } from "vitest";
import config from "../../capacitor.config";
import { appIdentity } from "../../src/app/appIdentity";
import { releaseEnv } from "../../src/app/testing/releaseSettings";
import {
  ADMOB_APP_ID_FORM,
  ADMOB_APP_ID_VARIABLE,
  ANDROID_MANIFEST,
  IOS_INFO_PLIST,
  admobAppIdsFrom,
  checkAdmobAppId,
  manifestAdmobAppId,
  plistAdmobAppId,
  withManifestAdmobAppId,
  withPlistAdmobAppId,
  writeAdmobAppId,
} from "./admobAppId.mjs";
import { ANDROID_BUILD_GRADLE, ANDROID_STRINGS, IOS_PBXPROJ, applyTarget, checkIdentity, identityTargets } from "./identity.mjs";
import { ANDROID_ICON_BACKGROUND, ICONS_LOCK, ICON_MASTER, androidIconBackgroundXml, iconBackground, nativeIconOutputs, sha256 } from "./nativeIcons.mjs";
import { missingTools } from "./release.mjs";
import { developmentBuildFiles } from "./releaseGate.mjs";
import { plistSkAdNetworkIds, skAdNetworkIds, withSkAdNetworkIds } from "./skAdNetwork.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");
const readJson = (path: string) => JSON.parse(read(path)) as Record<string, unknown>;

const appId = appIdentity.applicationId;
const androidJavaDir = `android/app/src/main/java/${appId.split(".").join("/")}`;
const swiftPackageDir = "ios/App/CapApp-SPM";

interface PackageJson {
  version?: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string }; ios?: { src?: string } };
}

const projectPackage = readJson("package.json") as PackageJson;

function installedPackage(id: string): PackageJson | undefined {
  const path = `node_modules/${id}/package.json`;
  return existsSync(join(root, path)) ? (readJson(path) as PackageJson) : undefined;
}

/** The packages the CLI takes as Capacitor plugins: dependencies whose package.json says so. */
function capacitorPlugins() {
  const ids = [...Object.keys(projectPackage.dependencies ?? {}), ...Object.keys(projectPackage.devDependencies ?? {})];
  return ids.flatMap((id) => {
    const manifest = installedPackage(id)?.capacitor;
    return manifest ? [{ id, android: manifest.android?.src, ios: manifest.ios?.src }] : [];
  });
}

/** The CLI's names: Gradle projects "@a/b-c" → "a-b-c", Swift packages "@a/b-c" → "ABC". */
const gradleName = (id: string) => id.replace("@", "").replace("/", "-");
const swiftName = (id: string) => {
  const name = id
    .replace(/\//g, "_")
    .replace(/-/g, "_")
    .replace(/@/g, "")
    .replace(/_\w/g, (m) => m[1].toUpperCase());
  return name.charAt(0).toUpperCase() + name.slice(1);
};

const matches = (text: string, pattern: RegExp) => [...text.matchAll(pattern)];
// --no-index: the answer for a path as if it were new, whether or not it is tracked now.
const ignored = (paths: string[]) => {
  const run = spawnSync("git", ["check-ignore", "--no-index", ...paths], { cwd: root, encoding: "utf8" });
  if (run.error || (run.status !== 0 && run.status !== 1)) throw new Error(`git check-ignore failed: ${run.stderr}`);
  return run.stdout.split("\n").filter(Boolean);
};
const sorted = <T>(items: T[]) => [...items].sort();
const major = (version: string) => Number(/\d+/.exec(version)?.[0]);

describe("app identity from the configuration record", () => {
  it("is what capacitor.config.ts hands the CLI", () => {
    expect({ appId: config.appId, appName: config.appName }).toEqual({ appId: appIdentity.applicationId, appName: appIdentity.title });
  });

  it("has the forms the stores take", () => {
    expect(checkIdentity(appIdentity)).toBe(appIdentity);
  });

  // One case per file, so a drift names the file and the fields that differ.
  it.each(identityTargets(appIdentity).map((target) => [target.path, target] as const))("%s carries it", (path, target) => {
    const { changed } = applyTarget(read(path), target);
    expect(changed, `${path} differs in ${changed.join(", ")}: run node scripts/cap/identity.mjs`).toEqual([]);
  });

  it("MainActivity sits in the package of the application id", () => {
    expect(/^package ([\w.]+);/m.exec(read(`${androidJavaDir}/MainActivity.java`))?.[1]).toBe(appId);
  });

  describe("writing", () => {
    const identity = { applicationId: "org.example.reader", title: "Tés & hierbas", version: "6.1.0", buildNumber: 1200 };
    const target = (path: string) => identityTargets(identity).find((t) => t.path === path)!;

    it("sets every occurrence, escapes the name, and leaves the rest of the file alone", () => {
      const pbx = "A = 1;\n\t\t\t\tMARKETING_VERSION = 1.0;\n\t\t\t\tMARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;\nPRODUCT_BUNDLE_IDENTIFIER = x;\n";
      const written = applyTarget(pbx, target(IOS_PBXPROJ));
      expect(written.text).toBe("A = 1;\n\t\t\t\tMARKETING_VERSION = 6.1.0;\n\t\t\t\tMARKETING_VERSION = 6.1.0;\nCURRENT_PROJECT_VERSION = 1200;\nPRODUCT_BUNDLE_IDENTIFIER = org.example.reader;\n");
      expect(written.changed).toEqual(["PRODUCT_BUNDLE_IDENTIFIER", "MARKETING_VERSION", "CURRENT_PROJECT_VERSION"]);
      const strings = read(ANDROID_STRINGS);
      expect(applyTarget(strings, target(ANDROID_STRINGS)).text).toContain('<string name="app_name">Tés &amp; hierbas</string>');
      expect(applyTarget(applyTarget(strings, target(ANDROID_STRINGS)).text, target(ANDROID_STRINGS)).changed).toEqual([]);
    });

    it("refuses a project without a field instead of skipping it", () => {
      expect(() => applyTarget(read(ANDROID_BUILD_GRADLE).replace(/versionCode \d+/, ""), target(ANDROID_BUILD_GRADLE))).toThrow(
        `${ANDROID_BUILD_GRADLE} has no versionCode`,
      );
    });

    it.each([
      ["applicationId", "verdalia"],
      ["version", "5.0.0-beta"],
      ["version", "5.0.0.1"],
      ["buildNumber", 0],
      ["buildNumber", 10.5],
      ["title", " "],
    ])("refuses an identity whose %s is %j", (field, value) => {
      expect(() => checkIdentity({ ...appIdentity, [field]: value })).toThrow(`appIdentity.${field}`);
    });
  });
});

describe("native plugin lists against package.json", () => {
  const plugins = capacitorPlugins();
  const settings = read("android/capacitor.settings.gradle");
  const appBuild = read("android/app/capacitor.build.gradle");
  const packageSwift = read(`${swiftPackageDir}/Package.swift`);

  it("finds the Capacitor plugins the app is built with", () => {
    // Guards the lists below against passing on an empty plugin set.
    expect(plugins.map((p) => p.id)).toEqual(expect.arrayContaining(["@capacitor/app", "@capacitor-community/admob"]));
  });

  it("includes each plugin's android folder, and nothing else, in capacitor.settings.gradle", () => {
    const included = Object.fromEntries(
      matches(settings, /project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g).map((m) => [m[1], m[2]]),
    );
    const expected = Object.fromEntries([
      ["capacitor-android", "../node_modules/@capacitor/android/capacitor"],
      ...plugins.filter((p) => p.android).map((p) => [gradleName(p.id), `../node_modules/${p.id}/${p.android}`]),
    ]);
    expect(included).toEqual(expected);
    expect(sorted(matches(settings, /^include ':([^']+)'/gm).map((m) => m[1]))).toEqual(sorted(Object.keys(expected)));
  });

  it("links each plugin into the app in app/capacitor.build.gradle", () => {
    const linked = matches(appBuild, /implementation project\(':([^']+)'\)/g).map((m) => m[1]);
    expect(sorted(linked)).toEqual(sorted(plugins.filter((p) => p.android).map((p) => gradleName(p.id))));
  });

  it("lists each plugin as a local package and a product of the app in Package.swift", () => {
    const localPackages = matches(packageSwift, /\.package\(name: "([^"]+)", path: "([^"]+)"\)/g).map((m) => ({
      name: m[1],
      dir: resolve(root, swiftPackageDir, m[2]),
    }));
    const iosPlugins = plugins.filter((p) => p.ios);
    expect(sorted(localPackages.map((p) => `${p.name} ${p.dir}`))).toEqual(
      sorted(iosPlugins.map((p) => `${swiftName(p.id)} ${join(root, "node_modules", p.id)}`)),
    );
    const products = matches(packageSwift, /\.product\(name: "([^"]+)", package: "([^"]+)"\)/g)
      .filter((m) => m[2] !== "capacitor-swift-pm")
      .map((m) => `${m[1]}/${m[2]}`);
    expect(sorted(products)).toEqual(sorted(iosPlugins.map((p) => `${swiftName(p.id)}/${swiftName(p.id)}`)));
  });

  it("builds on the platform packages of the installed Capacitor major, at the versions synced", () => {
    const dependencies = projectPackage.dependencies ?? {};
    const coreMajor = major(installedPackage("@capacitor/core")?.version ?? "");
    for (const platform of ["@capacitor/android", "@capacitor/ios"]) {
      // The Gradle settings and the Swift package point into these folders.
      expect(dependencies[platform], `${platform} in package.json dependencies`).toBeDefined();
      expect(major(installedPackage(platform)?.version ?? ""), `${platform} installed, major ${coreMajor}`).toBe(coreMajor);
    }
    // One version for the core and the native runtimes (else the CLI warns at every sync), pinned
    // so an install cannot move the core ahead of the native packages again.
    const pinned = ["@capacitor/core", "@capacitor/android", "@capacitor/ios", "@capacitor/cli"].map(
      (id) => `${id} ${dependencies[id] ?? projectPackage.devDependencies?.[id]} ${installedPackage(id)?.version}`,
    );
    const version = installedPackage("@capacitor/core")?.version;
    expect(pinned).toEqual(["@capacitor/core", "@capacitor/android", "@capacitor/ios", "@capacitor/cli"].map((id) => `${id} ${version} ${version}`));
    const swiftPm = /capacitor-swift-pm\.git", exact: "([^"]+)"/.exec(packageSwift)?.[1];
    expect(swiftPm).toBe(installedPackage("@capacitor/ios")?.version);
  });

  it("targets the same iOS version in Package.swift and the Xcode project, one Capacitor 8 supports", () => {
    const pbxTargets = matches(read("ios/App/App.xcodeproj/project.pbxproj"), /IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g).map(
      (m) => major(m[1]),
    );
    const swiftTarget = Number(/platforms: \[\.iOS\(\.v(\d+)\)\]/.exec(packageSwift)?.[1]);
    expect(new Set(pbxTargets)).toEqual(new Set([swiftTarget]));
    expect(swiftTarget).toBeGreaterThanOrEqual(15);
  });
});

describe("AdMob app id", () => {
  const testAppId = "ca-app-pub-3940256099942544~3347511713";

  it.each([
    ["missing", undefined],
    ["empty", ""],
    ["an ad unit id", "ca-app-pub-3940256099942544/3347511713"],
    ["15 publisher digits", "ca-app-pub-394025609994254~3347511713"],
    ["11 app digits", "ca-app-pub-3940256099942544~33475117130"],
    ["padded", ` ${testAppId}`],
    ["upper-case prefix", "CA-APP-PUB-3940256099942544~3347511713"],
  ])("refuses a value that is %s, naming the setting and its form", (_, value) => {
    expect(() => checkAdmobAppId(value)).toThrow(ADMOB_APP_ID_VARIABLE);
    expect(() => checkAdmobAppId(value)).toThrow(ADMOB_APP_ID_FORM);
  });

  it("takes a well-formed id as it is", () => {
    expect(checkAdmobAppId(testAppId)).toBe(testAppId);
  });

  it("is each platform's own, else the default; a platform left without one names its setting", () => {
    const android = "ca-app-pub-1234567890123456~1111111111";
    expect(admobAppIdsFrom({ VITE_ADMOB_APP_ID: testAppId, VITE_ADMOB_APP_ID_ANDROID: android })).toEqual({ android, ios: testAppId });
    expect(() => admobAppIdsFrom({ VITE_ADMOB_APP_ID_ANDROID: android })).toThrow("VITE_ADMOB_APP_ID_IOS (or its default VITE_ADMOB_APP_ID) is missing");
    expect(() => admobAppIdsFrom({ VITE_ADMOB_APP_ID: testAppId, VITE_ADMOB_APP_ID_IOS: "x" })).toThrow('VITE_ADMOB_APP_ID_IOS is "x"');
  });

  it("is set in .env, and the committed manifest and Info.plist carry that value", () => {
    const committed = checkAdmobAppId(parseEnv(read(".env"))[ADMOB_APP_ID_VARIABLE]);
    expect(manifestAdmobAppId(read(ANDROID_MANIFEST))).toBe(committed);
    expect(plistAdmobAppId(read(IOS_INFO_PLIST))).toBe(committed);
  });

  it("puts the manifest entry inside <application>", () => {
    const manifest = read(ANDROID_MANIFEST);
    const application = /<application\b[\s\S]*<\/application>/.exec(manifest)?.[0] ?? "";
    expect(manifestAdmobAppId(application)).toBeDefined();
  });

  describe("writing", () => {
    const otherId = "ca-app-pub-1234567890123456~1234567890";
    const manifest = (attributes: string) => `<manifest>\n  <application>\n    <meta-data ${attributes} />\n  </application>\n</manifest>\n`;
    const plist = (id: string) => `<dict>\n\t<key>GADApplicationIdentifier</key>\n\t<string>${id}</string>\n</dict>\n`;

    it.each([
      ["name first", 'android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="x"'],
      ["value first, on its own line", 'android:value="x"\n        android:name="com.google.android.gms.ads.APPLICATION_ID"'],
    ])("replaces only the value of the manifest entry (%s)", (_, attributes) => {
      const written = withManifestAdmobAppId(manifest(attributes), otherId);
      expect(written).toBe(manifest(attributes.replace('"x"', `"${otherId}"`)));
    });

    it("leaves other meta-data values alone", () => {
      const other = 'android:name="android.support.FILE_PROVIDER_PATHS" android:value="keep"';
      const text = manifest(other) + manifest('android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="x"');
      expect(withManifestAdmobAppId(text, otherId)).toContain('android:value="keep"');
    });

    it.each([
      ["a manifest without the entry", () => withManifestAdmobAppId(manifest('android:name="other" android:value="x"'), otherId)],
      ["an entry without a value", () => withManifestAdmobAppId(manifest('android:name="com.google.android.gms.ads.APPLICATION_ID"'), otherId)],
      ["an Info.plist without the key", () => withPlistAdmobAppId("<dict>\n</dict>\n", otherId)],
    ])("refuses %s instead of skipping it", (_, write) => {
      expect(write).toThrow();
    });

    let dir: string | undefined;
    afterEach(() => {
      if (dir) rmSync(dir, { recursive: true, force: true });
      dir = undefined;
    });

    function project(id: string) {
      dir = mkdtempSync(join(tmpdir(), "admob-app-id-"));
      for (const [path, text] of [
        [ANDROID_MANIFEST, manifest(`android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${id}"`)],
        [IOS_INFO_PLIST, plist(id)],
      ]) {
        mkdirSync(dirname(join(dir, path)), { recursive: true });
        writeFileSync(join(dir, path), text);
      }
      return dir;
    }

    it("writes both projects once, then finds nothing left to change", () => {
      const at = project(testAppId);
      expect(writeAdmobAppId(at, otherId)).toEqual([ANDROID_MANIFEST, IOS_INFO_PLIST]);
      expect(plistAdmobAppId(readFileSync(join(at, IOS_INFO_PLIST), "utf8"))).toBe(otherId);
      expect(manifestAdmobAppId(readFileSync(join(at, ANDROID_MANIFEST), "utf8"))).toBe(otherId);
      expect(writeAdmobAppId(at, otherId)).toEqual([]);
    });

    it("writes each platform's own id into its own project", () => {
      const at = project(testAppId);
      const ids = { android: "ca-app-pub-1234567890123456~1111111111", ios: "ca-app-pub-1234567890123456~2222222222" };
      expect(writeAdmobAppId(at, ids)).toEqual([ANDROID_MANIFEST, IOS_INFO_PLIST]);
      expect(manifestAdmobAppId(readFileSync(join(at, ANDROID_MANIFEST), "utf8"))).toBe(ids.android);
      expect(plistAdmobAppId(readFileSync(join(at, IOS_INFO_PLIST), "utf8"))).toBe(ids.ios);
    });

    it("touches only the platforms asked for, and nothing at all when checking", () => {
      const at = project(testAppId);
      expect(writeAdmobAppId(at, otherId, { check: true })).toEqual([ANDROID_MANIFEST, IOS_INFO_PLIST]);
      expect(writeAdmobAppId(at, otherId, { platforms: ["ios"] })).toEqual([IOS_INFO_PLIST]);
      expect(manifestAdmobAppId(readFileSync(join(at, ANDROID_MANIFEST), "utf8"))).toBe(testAppId);
    });
  });
});

describe("a release sync", () => {
  const release = releaseEnv;
  // Both refusals come before the Capacitor CLI starts: nothing is fetched, nothing written.
  const sync = (env: Record<string, string>) =>
    spawnSync(process.execPath, ["scripts/cap/cap.mjs", "sync", "--release"], { cwd: root, encoding: "utf8", env: { ...process.env, ...env } });
  const projects = () => [ANDROID_MANIFEST, IOS_INFO_PLIST, ANDROID_BUILD_GRADLE].map(read);

  it("refuses the committed development values, naming each setting, and leaves the projects alone", () => {
    const before = projects();
    const run = sync({});
    expect(run.status).toBe(1);
    for (const variable of ["VITE_BANNER_UNIT_ID", "VITE_ADMOB_APP_ID", "VITE_STATS_SERVER_URL", "VITE_PRIVACY_POLICY_URL"]) expect(run.stderr).toContain(`  - ${variable} `);
    expect(projects()).toEqual(before);
  });

  it("with release settings refuses a web build made from the development ones", () => {
    const dir = mkdtempSync(join(tmpdir(), "release-dist-"));
    try {
      writeFileSync(join(dir, "index.html"), '<script>const unit = "ca-app-pub-3940256099942544/6300978111";</script>');
      writeFileSync(join(dir, "fine.js"), 'const testPublisher = "ca-app-pub-3940256099942544/";');
      expect(developmentBuildFiles(dir)).toEqual(["index.html"]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    const run = sync(release);
    // The checkout's dist/ is npm test's development build, or none at all.
    expect(run.stderr).toMatch(/^dist\/ (carries the ad service's test ids or development hosts \(.+\)|is missing): build it with npm run build:release first$/m);
    expect(run.status).toBe(1);
  });
});

describe("the publisher's release build", () => {
  it("stops at the release gate with the committed development values, before building anything", () => {
    const run = spawnSync(process.execPath, ["scripts/cap/release.mjs", "android"], { cwd: root, encoding: "utf8" });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/^Not a release: [^]* {2}- VITE_PRIVACY_POLICY_URL /);
    expect(run.stdout).toBe("");
  });

  it.each<[string, "android" | "ios", Parameters<typeof missingTools>[1], string[]]>([
    ["all there", "android", { javaVersion: 'openjdk version "21.0.4" 2024-07-16', androidSdk: "/sdk", xcodebuild: false, os: "linux" }, []],
    ["no java", "android", { androidSdk: "/sdk", xcodebuild: false, os: "linux" }, ["JDK 21 (no java found)"]],
    [
      "Java 17 and no SDK",
      "android",
      { javaVersion: 'openjdk version "17.0.12" 2024-07-16', xcodebuild: false, os: "linux" },
      ["JDK 21 (found Java 17)", "the Android SDK (API 36; ANDROID_HOME, or sdk.dir in android/local.properties)"],
    ],
    ["Xcode on a Mac", "ios", { xcodebuild: true, os: "darwin" }, []],
    ["a Mac without Xcode", "ios", { xcodebuild: false, os: "darwin" }, ["Xcode (xcodebuild)"]],
    ["not a Mac", "ios", { xcodebuild: false, os: "linux" }, ["Xcode (macOS only)"]],
  ])("names the tools a store build lacks: %s", (_, platform, found, missing) => {
    expect(missingTools(platform, found)).toEqual(missing);
  });
});

describe("schemes the app may hand to other apps", () => {
  it("declares a VIEW query for each in AndroidManifest.xml", () => {
    const manifest = read(ANDROID_MANIFEST);
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? "";
    const schemes = matches(queries, /<intent>([\s\S]*?)<\/intent>/g)
      .filter((m) => m[1].includes('<action android:name="android.intent.action.VIEW" />'))
      .flatMap((m) => matches(m[1], /android:scheme="([^"]+)"/g).map((s) => s[1]));
    expect(sorted(schemes)).toEqual(sorted(["https", "http", "tel", "mailto", "sms", "market"]));
  });

  it("lists each in LSApplicationQueriesSchemes of Info.plist", () => {
    const list = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(read(IOS_INFO_PLIST))?.[1] ?? "";
    const schemes = matches(list, /<string>([^<]+)<\/string>/g).map((m) => m[1]);
    expect(sorted(schemes)).toEqual(sorted(["https", "http", "tel", "mailto", "sms", "itms-apps"]));
  });
});

describe('the "flurry" host handler', () => {
  it("is an Android plugin named flurry with a userId method", () => {
    const plugin = read(`${androidJavaDir}/FlurryPlugin.java`);
    expect(plugin).toMatch(new RegExp(`^package ${appId.replace(/\./g, "\\.")};`, "m"));
    expect(plugin).toMatch(/@CapacitorPlugin\(name = "flurry"\)\s*public class FlurryPlugin extends Plugin\b/);
    expect(plugin).toMatch(/@PluginMethod\s+public void userId\(PluginCall call\)/);
  });

  it("is registered in MainActivity before the bridge is built in super.onCreate", () => {
    const activity = read(`${androidJavaDir}/MainActivity.java`);
    const registered = activity.indexOf("registerPlugin(FlurryPlugin.class);");
    expect(registered).toBeGreaterThan(-1);
    expect(registered).toBeLessThan(activity.indexOf("super.onCreate(savedInstanceState);"));
  });

  it("is an iOS bridged plugin named flurry with a userId method", () => {
    const plugin = read("ios/App/App/FlurryPlugin.swift");
    expect(plugin).toMatch(/class FlurryPlugin: CAPPlugin, CAPBridgedPlugin\b/);
    expect(plugin).toMatch(/let identifier = "FlurryPlugin"/);
    expect(plugin).toMatch(/let jsName = "flurry"/);
    expect(plugin).toMatch(/CAPPluginMethod\(name: "userId", returnType: CAPPluginReturnPromise\)/);
    expect(plugin).toMatch(/@objc func userId\(_ call: CAPPluginCall\)/);
  });

  it("is registered by the app's bridge view controller, which both the storyboard and the scene use", () => {
    const controller = read("ios/App/App/MainViewController.swift");
    expect(controller).toMatch(/class MainViewController: CAPBridgeViewController\b/);
    expect(controller).toMatch(/func capacitorDidLoad\(\) \{\s*bridge\?\.registerPluginInstance\(FlurryPlugin\(\)\)/);
    expect(read("ios/App/App/Base.lproj/Main.storyboard")).toMatch(/customClass="MainViewController" customModule="App"/);
    const scene = read("ios/App/App/SceneDelegate.swift");
    expect(scene).toContain("rootViewController = MainViewController()");
    expect(scene).not.toContain("CAPBridgeViewController()");
  });

  it("has its Swift files compiled into the app target", () => {
    const pbxproj = read("ios/App/App.xcodeproj/project.pbxproj");
    const sourcesPhase = /isa = PBXSourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj)?.[1] ?? "";
    for (const file of ["FlurryPlugin.swift", "MainViewController.swift"]) {
      expect(sourcesPhase, file).toContain(`/* ${file} in Sources */`);
      expect(pbxproj, file).toMatch(new RegExp(`isa = PBXFileReference; [^}]*path = ${file.replace(".", "\\.")};`));
      expect(existsSync(join(root, "ios/App/App", file)), file).toBe(true);
    }
  });
});

describe("git keeps the synced copies out and the sources in", () => {
  it("ignores what sync, Gradle, Xcode and the SDK set-up write", () => {
    const generated = [
      "android/app/build/outputs/app.apk",
      "ios/build/App.xcarchive/Info.plist",
      "android/.gradle/cache",
      "android/build/reports",
      "android/local.properties",
      "android/app/src/main/assets/public/index.html",
      "android/app/src/main/assets/capacitor.config.json",
      "android/app/src/main/assets/capacitor.plugins.json",
      "android/app/src/main/res/xml/config.xml",
      "android/capacitor-cordova-android-plugins/build.gradle",
      "ios/App/App/public/index.html",
      "ios/App/App/capacitor.config.json",
      "ios/App/App/config.xml",
      "ios/App/Pods/Manifest.lock",
      "ios/App/build/App.app",
      "ios/DerivedData/info.plist",
      "ios/App/App.xcodeproj/xcuserdata/dev.xcuserdatad/state.plist",
      "ios/capacitor-cordova-ios-plugins/CordovaPluginsResources.podspec",
    ];
    expect(sorted(ignored(generated))).toEqual(sorted(generated));
  });

  it("keeps the project sources", () => {
    const sources = [
      ANDROID_MANIFEST,
      IOS_INFO_PLIST,
      "android/capacitor.settings.gradle",
      "android/app/capacitor.build.gradle",
      "android/app/build.gradle",
      "android/gradle/wrapper/gradle-wrapper.jar",
      `${androidJavaDir}/MainActivity.java`,
      `${androidJavaDir}/FlurryPlugin.java`,
      "ios/App/App.xcodeproj/project.pbxproj",
      `${swiftPackageDir}/Package.swift`,
      "ios/App/App/FlurryPlugin.swift",
      "ios/App/App/MainViewController.swift",
      "ios/App/App/Base.lproj/Main.storyboard",
      "ios/App/App/PrivacyInfo.xcprivacy",
      "android/app/src/main/res/xml/backup_rules.xml",
      "android/app/src/main/res/xml/data_extraction_rules.xml",
      "android/app/proguard-rules.pro",
    ];
    expect(ignored(sources)).toEqual([]);
  });
});

describe("what the stores check", () => {
  const plist = read(IOS_INFO_PLIST);
  const pbxproj = read(IOS_PBXPROJ);
  const gradle = read(ANDROID_BUILD_GRADLE);
  const manifest = read(ANDROID_MANIFEST);
  const plistValue = (key: string) => new RegExp(`<key>${key}</key>\\s*<(string>([^<]*)</string|true/|false/)>`).exec(plist)?.[1];
  /** The body of the first `name {` block after `from`, braces balanced. */
  const block = (text: string, name: string, from = 0) => {
    const start = text.indexOf(`${name} {`, from);
    if (start < 0) return "";
    let depth = 0;
    for (let i = text.indexOf("{", start); i < text.length; i++) {
      depth += text[i] === "{" ? 1 : text[i] === "}" ? -1 : 0;
      if (depth === 0) return text.slice(start, i + 1);
    }
    return "";
  };
  const releaseBuild = block(block(gradle, "buildTypes"), "release");

  describe("iOS privacy manifest", () => {
    const privacy = read("ios/App/App/PrivacyInfo.xcprivacy");
    const dataTypes = matches(privacy, /<dict>\s*<key>NSPrivacyCollectedDataType<\/key>\s*<string>(\w+)<\/string>([\s\S]*?)<\/dict>/g);

    it("says the app does not track, and why it reads UserDefaults (Preferences and the flurry plugin)", () => {
      expect(privacy).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
      expect(privacy).toMatch(
        /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>/,
      );
      expect(read("ios/App/App/FlurryPlugin.swift")).toContain("UserDefaults.standard");
    });

    it("declares the error reports' data as diagnostics, not linked to the user, not for tracking", () => {
      expect(dataTypes.map((m) => m[1])).toEqual(["NSPrivacyCollectedDataTypeCrashData", "NSPrivacyCollectedDataTypeOtherDiagnosticData"]);
      for (const [, type, body] of dataTypes) {
        expect(body, type).toMatch(/<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*<false\/>/);
        expect(body, type).toMatch(/<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<false\/>/);
        expect(body, type).toContain("<string>NSPrivacyCollectedDataTypePurposeAppFunctionality</string>");
      }
    });

    it("is copied into the app by the target's resources phase", () => {
      const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj)?.[1] ?? "";
      expect(resources).toContain("/* PrivacyInfo.xcprivacy in Resources */");
      expect(pbxproj).toMatch(/isa = PBXFileReference; [^}]*path = PrivacyInfo\.xcprivacy;/);
    });
  });

  describe("icons and splash images from the icon master", () => {
    const lock = JSON.parse(read(ICONS_LOCK)) as { master: string; masterSha256: string; files: Record<string, string> };
    const master = read(ICON_MASTER);
    const outputs = nativeIconOutputs();

    it("were rendered from the current master (else run node scripts/assets/buildPictures.mjs)", () => {
      expect(lock.master).toBe(ICON_MASTER);
      expect(lock.masterSha256, `${ICON_MASTER} changed since the phone icons were rendered`).toBe(sha256(master));
      expect(Object.keys(lock.files).sort()).toEqual([...outputs.map((o) => o.path), ANDROID_ICON_BACKGROUND].sort());
    });

    it.each(Object.keys(JSON.parse(read(ICONS_LOCK)).files as Record<string, string>))("%s is the rendered file", (path) => {
      expect(sha256(readFileSync(join(root, path))), `${path} is not what the icon script rendered`).toBe(lock.files[path]);
    });

    it("have the sizes the platforms ask for; the App Store icon has no alpha channel", async () => {
      for (const output of outputs) {
        const meta = await sharp(join(root, output.path)).metadata();
        expect([meta.width, meta.height], output.path).toEqual([output.width, output.height]);
      }
      const appIcon = await sharp(join(root, "ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png")).metadata();
      expect(appIcon.hasAlpha).toBe(false);
    });

    it("are the files the adaptive icon, the asset catalogue and the launch theme name", () => {
      for (const shape of ["ic_launcher", "ic_launcher_round"]) {
        const adaptive = read(`android/app/src/main/res/mipmap-anydpi-v26/${shape}.xml`);
        expect(adaptive).toContain('<background android:drawable="@color/ic_launcher_background"/>');
        expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
        // Android 13's themed icons take this layer; without it the launcher shows the full colours.
        expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
      }
      // Android 12 and later draw the launcher icon on this colour at start.
      expect(read("android/app/src/main/res/values/styles.xml")).toMatch(
        /<style name="AppTheme\.NoActionBarLaunch" parent="Theme\.SplashScreen">[^]*?<item name="windowSplashScreenBackground">@color\/ic_launcher_background<\/item>[^]*?<\/style>/,
      );
      expect(read(ANDROID_ICON_BACKGROUND)).toBe(androidIconBackgroundXml(iconBackground(master)));
      for (const set of ["AppIcon.appiconset", "Splash.imageset"]) {
        const dir = `ios/App/App/Assets.xcassets/${set}`;
        const named = matches(read(`${dir}/Contents.json`), /"filename" : "([^"]+)"/g).map((m) => `${dir}/${m[1]}`);
        expect(sorted(named)).toEqual(sorted(outputs.filter((o) => o.path.startsWith(dir)).map((o) => o.path)));
      }
    });
  });

  describe("signing", () => {
    it("reads the Android release key from an uncommitted keystore.properties", () => {
      const release = block(block(gradle, "signingConfigs"), "release");
      expect(gradle).toContain("def keystorePropertiesFile = rootProject.file('keystore.properties')");
      for (const key of ["storeFile", "storePassword", "keyAlias", "keyPassword"]) expect(release).toContain(`keystoreProperties['${key}']`);
      expect(releaseBuild).toContain("signingConfig keystorePropertiesFile.exists() ? signingConfigs.release : null");
      const secrets = ["android/keystore.properties", "android/app/release.jks", "android/upload.keystore", ".env.production.local"];
      expect(sorted(ignored(secrets))).toEqual(sorted(secrets));
      const tracked = spawnSync("git", ["ls-files", "*.jks", "*.keystore", "*keystore.properties"], { cwd: root, encoding: "utf8" });
      expect(tracked.stdout).toBe("");
    });

    it("stops a release bundle or APK without the key or with the test app id, before anything is built", () => {
      const check = /tasks\.register\('checkReleaseReadiness'\)[\s\S]*?\n\}/.exec(gradle)?.[0] ?? "";
      expect(check).toContain('throw new GradleException("Not a store build:');
      expect(gradle).toMatch(/tasks\.matching \{ it\.name in \['bundleRelease', 'assembleRelease'\] \}\.configureEach \{ dependsOn 'checkReleaseReadiness' \}/);
      const problems = /def releaseReadinessProblems = \{([\s\S]*?)\n\}\(\)/.exec(gradle)?.[1] ?? "";
      expect(problems).toContain("if (!keystorePropertiesFile.exists()) {");
      expect(problems).toContain("findProperty('allowUnsignedRelease')");
      expect(problems).toContain("include 'AndroidManifest.xml', 'res/values*/*.xml'");
      // The pattern Groovy is given finds the id the committed development settings write.
      const pattern = /def testAppId = ~\/(.+)\//.exec(problems)?.[1] ?? "";
      expect(new RegExp(pattern).exec(read(ANDROID_MANIFEST))?.[0]).toBe(parseEnv(read(".env"))[ADMOB_APP_ID_VARIABLE]);
      expect(new RegExp(pattern).test("ca-app-pub-1234567890123456~1234567890")).toBe(false);
    });

    it.each([
      ["Release", "ca-app-pub-3940256099942544~1458002511", 1],
      ["Release", "ca-app-pub-1234567890123456~1234567890", 0],
      ["Debug", "ca-app-pub-3940256099942544~1458002511", 0],
    ])("the Xcode %s configuration with the app id %s exits %d", (configuration, id, status) => {
      const phase = /isa = PBXShellScriptBuildPhase;[\s\S]*?shellScript = "((?:[^"\\]|\\.)*)";/.exec(pbxproj)?.[1] ?? "";
      const script = JSON.parse(`"${phase}"`) as string;
      const phaseId = /\t\t(\w{24}) \/\* Refuse the test AdMob app id \*\/ = \{/.exec(pbxproj)?.[1];
      expect(/buildPhases = \(\s*(\w{24})/.exec(pbxproj)?.[1], "runs first").toBe(phaseId);
      // PlistBuddy is macOS's: a shell function stands in, answering with the id.
      const stub = spawnSync("sh", ["-c", `plistBuddy() { echo "${id}"; }\n${script.replace("/usr/libexec/PlistBuddy", "plistBuddy")}`], {
        encoding: "utf8",
        env: { ...process.env, CONFIGURATION: configuration, SRCROOT: join(root, "ios/App") },
      });
      expect(stub.status, stub.stdout).toBe(status);
      if (status) expect(stub.stdout).toMatch(/^error: App\/Info\.plist carries the ad service's test app id/);
    });

    it("leaves the iOS team to the developer's own setting, with automatic signing", () => {
      expect(pbxproj).not.toMatch(/DEVELOPMENT_TEAM/);
      expect(new Set(matches(pbxproj, /CODE_SIGN_STYLE = (\w+);/g).map((m) => m[1]))).toEqual(new Set(["Automatic"]));
    });
  });

  describe("Info.plist", () => {
    it.each([
      ["ITSAppUsesNonExemptEncryption", "false/"],
      ["CFBundleDevelopmentRegion", "string>es</string"],
    ])("%s", (key, value) => {
      expect(plistValue(key)).toBe(value);
    });

    it("asks for a 64-bit device and, the app tracking nobody, no tracking permission; the project's region is Spanish", () => {
      const capabilities = /<key>UIRequiredDeviceCapabilities<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? "";
      expect(matches(capabilities, /<string>([^<]+)<\/string>/g).map((m) => m[1])).toEqual(["arm64"]);
      expect(plist).not.toContain("NSUserTrackingUsageDescription");
      expect(pbxproj).toMatch(/developmentRegion = es;/);
      expect(/knownRegions = \(([^)]*)\);/.exec(pbxproj)?.[1].match(/\w+/g)).toEqual(["es", "Base"]);
    });

    it("lists the SKAdNetwork ids of Google and its buyers, each once, as written by the list", () => {
      const ids = plistSkAdNetworkIds(plist);
      expect(ids).toEqual(skAdNetworkIds.map((e) => e.identifier));
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids[0]).toBe("cstr6suwn9.skadnetwork");
      for (const id of ids) expect(id).toMatch(/^[a-z0-9]{10}\.skadnetwork$/);
      expect(withSkAdNetworkIds(plist)).toBe(plist);
    });
  });

  describe("Android release build", () => {
    it("pins the ads SDK that the AdMob plugin takes from variables.gradle", () => {
      const variables = read("android/variables.gradle");
      const pinned = /playServicesAdsVersion = '([^']+)'/.exec(variables)?.[1];
      expect(pinned).toMatch(/^\d+\.\d+\.\d+$/);
      // The plugin reads the root project's value only under this name; a renamed one would be ignored.
      expect(read("node_modules/@capacitor-community/admob/android/build.gradle")).toContain(
        "project.hasProperty('playServicesAdsVersion') ? rootProject.ext.playServicesAdsVersion",
      );
    });

    it("shrinks code with R8 and resources, keeps line numbers and a copy of each mapping", () => {
      expect(releaseBuild).toMatch(/minifyEnabled true/);
      expect(releaseBuild).toMatch(/shrinkResources true/);
      expect(releaseBuild).toContain("getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'");
      expect(read("android/app/proguard-rules.pro")).toMatch(/^-keepattributes SourceFile,LineNumberTable$/m);
      expect(gradle).toMatch(/tasks\.matching \{ it\.name == 'minifyReleaseWithR8' \}[\s\S]*outputs\/mapping\/release\/mapping\.txt[\s\S]*release-mappings\//);
      expect(ignored(["android/release-mappings/5.0.0-1090/mapping.txt"])).toHaveLength(1);
    });

    it("backs up only the app's own settings, by explicit rules for both backup systems", () => {
      const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? "";
      expect(application).toContain('android:allowBackup="true"');
      const group = /DEFAULTS\.group = "([^"]+)"/.exec(
        read("node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java"),
      )?.[1];
      const flurry = /PREFERENCES_NAME = "([^"]+)"/.exec(read(`${androidJavaDir}/FlurryPlugin.java`))?.[1];
      const kept = [`${group}.xml`, `${flurry}.xml`];
      for (const [attribute, sections] of [
        ["fullBackupContent", 1],
        ["dataExtractionRules", 2],
      ] as const) {
        const name = new RegExp(`android:${attribute}="@xml/(\\w+)"`).exec(application)?.[1];
        const rules = read(`android/app/src/main/res/xml/${name}.xml`);
        const included = matches(rules, /<include domain="sharedpref" path="([^"]+)" \/>/g).map((m) => m[1]);
        expect(included, attribute).toEqual(Array.from({ length: sections }, () => kept).flat());
        expect(rules, attribute).not.toMatch(/domain="(?!sharedpref)/);
      }
    });

    it("asks for the advertising id, and the release notes say why", () => {
      expect(manifest).toContain('<uses-permission android:name="com.google.android.gms.permission.AD_ID" />');
      expect(read("README.md")).toMatch(/AD_ID/);
    });
  });
});
