import { readdirSync } from "node:fs";
import js from "@eslint/js";
import globals from "globals";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

// Imports run one way, down this list: a folder may import the folders of the lines below its
// own, and none beside or above it, so no two folders can import each other. A new folder of
// src/ is a lint error until it is given its line here (one name, where it sits in the flow);
// the files at the top of src/ are the entries and count as app.
const layers = [
  ["app"],
  ["shell"],
  ["screens"],
  ["ads", "stats", "engagement"],
  ["navigation", "parts"],
  ["diagnostics"],
  ["state"],
  ["content", "platform", "early"],
  // The offline worker, a program of its own: the page reaches it only by its messages.
  ["sw"],
];
// The platform seams' implementations are chosen by start-up alone: only app imports them, and
// they may use what the interfaces' layer and the layers just above it offer, and each other.
const platformImplementations = ["platform/web", "platform/native"];
const implementationsMayImport = ["parts", "diagnostics", "content", "platform", "early", "sw"];

const layerOf = new Map(layers.flatMap((line, index) => line.map((folder) => [folder, index])));
const below = (folder) => [...layerOf].filter(([, index]) => index > layerOf.get(folder)).map(([other]) => other);
const mayImport = {
  ...Object.fromEntries([...layerOf.keys()].map((folder) => [folder, below(folder)])),
  ...Object.fromEntries(platformImplementations.map((folder) => [folder, [...implementationsMayImport, ...platformImplementations.filter((other) => other !== folder)]])),
};
mayImport.app.push(...platformImplementations);

const folderFiles = {
  app: ["src/app/**", "src/*.{ts,tsx}"],
  platform: ["src/platform/*.ts"],
};
const filesOf = (folder) => folderFiles[folder] ?? [`src/${folder}/**`];
const layerZones = Object.entries(mayImport).map(([folder, allowed]) => ({
  target: filesOf(folder),
  from: Object.keys(mayImport)
    .filter((other) => other !== folder && !allowed.includes(other))
    .flatMap(filesOf),
  message: `${folder} may import only ${allowed.join(", ") || "nothing of the app"} (the layers of eslint.config.js run app -> shell -> screens -> subsystems -> content, platform).`,
}));
// A folder in no layer yet may import no folder of the app, so its first lint names every
// import that its place in the layers will have to allow.
const unplacedFolders = readdirSync(new URL("src", import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !layerOf.has(entry.name))
  .map((entry) => entry.name);
layerZones.push(
  ...unplacedFolders.map((folder) => ({
    target: [`src/${folder}/**`],
    from: Object.keys(mayImport).flatMap(filesOf),
    message: `src/${folder}/ is in no layer of eslint.config.js, so it may import no folder of the app yet.`,
  })),
);

// Other folders reach a folder through its index.ts; each folder of screens/ is a folder of its
// own here. The parts loaded on demand are entries of their own, so the first screen's code does
// not carry them.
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
  // Reached by the entry itself: the folder's index also offers the React hook (useStore).
  "src/state/store.ts",
];
const subfolders = (dir) =>
  readdirSync(new URL(`src/${dir}`, import.meta.url), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== "testing")
    .map((entry) => entry.name);
const screenFolders = subfolders("screens").map((name) => `screens/${name}`);
const units = Object.fromEntries(
  [...Object.keys(mayImport).filter((folder) => folder !== "screens"), ...screenFolders].map((unit) => [unit, filesOf(unit)]),
);
const indexOf = (unit) => (unit === "app" ? "src/app/index.ts" : `src/${unit}/index.ts`);
const bothPlatform = (a, b) => a.startsWith("platform") && b.startsWith("platform");
const entryZones = Object.entries(units).map(([unit, files]) => {
  const index = indexOf(unit);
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

// A folder of src/ that is in no layer, or a new folder of platform/ beside the seams'
// implementations, is refused at its first file, so no folder escapes the import rules.
const knownFolders = new Set([...layerOf.keys(), ...platformImplementations, "platform/testing"]);
const layerPlugin = {
  rules: {
    "known-folder": {
      meta: { type: "problem", schema: [] },
      create(context) {
        const path = context.filename.replaceAll("\\", "/");
        const match = /(?:^|\/)src\/([^/]+)\/(?:([^/]+)\/)?/.exec(path.slice(context.cwd.replaceAll("\\", "/").length));
        if (!match) return {};
        const [, folder, sub] = match;
        const name = folder === "platform" && sub && path.split("/src/platform/")[1].includes("/") ? `platform/${sub}` : folder;
        if (knownFolders.has(name)) return {};
        return {
          Program(node) {
            context.report({ node, message: `src/${name}/ is in no layer of eslint.config.js: give it its line there, where it sits in the flow.` });
          },
        };
      },
    },
  },
};

// Every module holds rules and stays free of views, platform plugins and browser globals, so it
// runs (and is tested) anywhere with fakes, unless it is one of these, known by their names:
// views (*.tsx), the seams' implementations, hooks (use*.ts, hooks.ts), React contexts
// (contexts.ts, frameExtensions.ts), the MUI theme (mui*.ts) and the hand-off from the page's
// early script.
const testFiles = ["**/*.test.{ts,tsx}", "**/testing/**"];
const notPure = [
  ...testFiles,
  ...platformImplementations.map((folder) => `src/${folder}/**`),
  "**/use*.ts",
  "**/hooks.ts",
  "**/contexts.ts",
  "**/frameExtensions.ts",
  "**/mui*.ts",
  "src/early/**",
];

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
    settings: { "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js"] })] },
    plugins: { "import-x": importX },
    rules: {
      "import-x/no-restricted-paths": ["error", { zones: [...layerZones, ...entryZones].filter((zone) => zone.from.length > 0) }],
    },
  },
  { files: ["src/**"], plugins: { layers: layerPlugin }, rules: { "layers/known-folder": "error" } },
  {
    files: ["src/**/*.ts"],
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
