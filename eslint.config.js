import js from "@eslint/js";
import globals from "globals";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

// Every module under these folders holds rules and stays free of views, platform plugins and
// browser globals, so it runs (and is tested) anywhere with fakes. The exceptions are known by
// their names: views (*.tsx), hooks (use*.ts, hooks.ts), React contexts (contexts.ts,
// frameExtensions.ts), the MUI theme (mui*.ts) and the hand-off from the page's early script.
const ruleFolders = ["app", "content", "navigation", "shell", "screens", "ads", "stats", "engagement", "diagnostics"];
const pureModules = ruleFolders.map((folder) => `src/${folder}/**/*.ts`);
const testFiles = ["**/*.test.{ts,tsx}", "**/testing/**", "**/test[A-Z]*.{ts,tsx}", "**/*Test[A-Z]*.{ts,tsx}"];
const notPure = [...testFiles, "**/use*.ts", "**/hooks.ts", "**/contexts.ts", "**/frameExtensions.ts", "**/mui*.ts", "**/earlyTap.ts"];

// Imports run one way, folder by folder: app -> shell -> screens -> the subsystems -> content and
// the platform seams. Each folder names the folders it may import and anything else is an error,
// so no two folders can import each other. The subsystems keep an order of their own: ads, stats
// and engagement may use navigation and diagnostics, navigation may use diagnostics.
const mayImport = {
  app: ["shell", "screens", "navigation", "ads", "stats", "engagement", "diagnostics", "content", "platform", "platformWeb", "platformNative"],
  shell: ["screens", "navigation", "ads", "stats", "engagement", "diagnostics", "content", "platform"],
  screens: ["navigation", "ads", "stats", "engagement", "diagnostics", "content", "platform"],
  ads: ["navigation", "diagnostics", "content", "platform"],
  stats: ["navigation", "diagnostics", "content", "platform"],
  engagement: ["navigation", "diagnostics", "content", "platform"],
  navigation: ["diagnostics", "content", "platform"],
  diagnostics: ["content", "platform"],
  content: [],
  platform: [],
  // The seams' implementations are chosen by start-up alone.
  platformWeb: ["diagnostics", "content", "platform", "platformNative"],
  platformNative: ["diagnostics", "content", "platform", "platformWeb"],
};
const folderFiles = {
  // The entry files at the top of src/ are start-up code.
  app: ["src/app/**", "src/*.{ts,tsx}"],
  platform: ["src/platform/*.ts"],
  platformWeb: ["src/platform/web/**"],
  platformNative: ["src/platform/native/**"],
};
const filesOf = (folder) => folderFiles[folder] ?? [`src/${folder}/**`];
const layerZones = Object.entries(mayImport).map(([folder, allowed]) => ({
  target: filesOf(folder),
  from: Object.keys(mayImport)
    .filter((other) => other !== folder && !allowed.includes(other))
    .flatMap(filesOf),
  message: `${folder} may import only ${allowed.join(", ") || "nothing of the app"} (app -> shell -> screens -> subsystems -> content, platform).`,
}));

// Other folders reach a folder through its index.ts. The parts loaded on demand are entries of
// their own, so the first screen's code does not carry them.
const onDemandEntries = [
  "src/engagement/RatingDialogHost.tsx",
  // Only parts loaded on demand use MUI: through the folder's index it would join the entry.
  "src/screens/context/MuiScope.tsx",
  "src/screens/about/AboutScreen.tsx",
  "src/screens/search/FrameSearchStrip.tsx",
  // Reached by the entry itself: through the folder's index it would bring the banner's UI, and
  // with it the UI library, into the entry's evaluation.
  "src/ads/adServiceInit.ts",
  "src/ads/adUnit.ts",
];
const screenFolders = ["about", "contentPage", "context", "dashboard", "links", "search"];
const units = {
  ...Object.fromEntries(Object.keys(mayImport).filter((f) => f !== "screens").map((f) => [f, filesOf(f)])),
  ...Object.fromEntries(screenFolders.map((f) => [`screens/${f}`, [`src/screens/${f}/**`]])),
};
const indexOf = {
  app: "src/app/index.ts",
  platform: "src/platform/index.ts",
  platformWeb: "src/platform/web/index.ts",
  platformNative: "src/platform/native/index.ts",
};
const bothPlatform = (a, b) => a.startsWith("platform") && b.startsWith("platform");
const entryZones = Object.entries(units).map(([unit, files]) => {
  const index = indexOf[unit] ?? `src/${unit}/index.ts`;
  const dir = index.replace(/index\.ts$/, "");
  return {
    target: Object.entries(units)
      .filter(([other]) => other !== unit && !bothPlatform(other, unit))
      .flatMap(([, otherFiles]) => otherFiles),
    from: unit === "app" ? ["src/app/**"] : files,
    // Globs, as the rule wants with a glob `from`: index.{ts,tsx} names the one file.
    except: [index, ...onDemandEntries.filter((entry) => entry.startsWith(dir))].map((file) => file.replace(/\.tsx?$/, ".{ts,tsx}")),
    message: `Reach ${unit} through ${index.slice(4)}.`,
  };
});

const browserGlobals = ["window", "document", "localStorage", "sessionStorage", "navigator", "location", "history"];

export default tseslint.config(
  { ignores: ["dist", "node_modules", "android", "ios", "coverage", "public", "bench-results"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx,mjs,js}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-console": "off",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    // Tests may build the real configuration and combine a rule with the seam it meets.
    ignores: testFiles,
    plugins: { "import-x": importX },
    settings: { "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js"] })] },
    rules: {
      "import-x/no-restricted-paths": ["error", { zones: [...layerZones, ...entryZones].filter((zone) => zone.from.length > 0) }],
    },
  },
  {
    files: pureModules,
    ignores: notPure,
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["react", "react-dom", "react-dom/*", "react/*"], message: "Rule modules stay free of views." },
            { group: ["@mui/*", "@emotion/*"], message: "Rule modules stay free of UI kits." },
            { group: ["@capacitor/*", "@capacitor-community/*", "@sentry/*"], message: "Platform plugins belong behind a seam in src/platform." },
          ],
        },
      ],
      "no-restricted-globals": ["error", ...browserGlobals.map((name) => ({ name, message: "Rule modules get platform services passed in." }))],
    },
  },
);
