import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

// Modules that hold the app's rules stay free of views, platform plugins and browser globals,
// so they run (and are tested) anywhere with fakes.
const pureModules = [
  "src/app/appConfig.ts",
  "src/app/appIdentity.ts",
  "src/app/settings.ts",
  "src/app/setUpAdsAndStats.ts",
  "src/content/**/*.ts",
  "src/navigation/pageOpener.ts",
  "src/navigation/appModule.ts",
  "src/shell/navigatorCore.ts",
  "src/ads/interstitialManager.ts",
  "src/ads/bannerModule.ts",
  "src/ads/bannerChoice.ts",
  "src/ads/adPersonalisation.ts",
  "src/ads/deviceInfoReader.ts",
  "src/stats/statsClient.ts",
  "src/stats/signature.ts",
  "src/engagement/ratingComponent.ts",
  "src/engagement/ratingPrompt.ts",
  "src/screens/search/searchPages.ts",
  "src/screens/search/controllers.ts",
  "src/screens/links/linkDecision.ts",
  "src/screens/links/externalLauncher.ts",
  "src/screens/contentPage/contentBackRule.ts",
  "src/diagnostics/**/*.ts",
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
    files: pureModules,
    ignores: ["**/*.test.ts", "src/diagnostics/log.ts"],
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
