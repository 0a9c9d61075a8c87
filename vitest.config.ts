import { defineConfig } from "vitest/config";
import { preactForReact } from "./scripts/build/preactForReact.ts";
import { builtDocumentsPlugin } from "./scripts/build/builtDocumentsPlugin.ts";

// Unit and component tests: rules with fakes, components under happy-dom where they ask for it.
// Components render on Preact's compatibility layer, as the client does; a test that must run
// on React itself (it checks what the prerender, a React server build, writes) is named
// *.react.test.tsx and says why.
const onReact = "src/**/*.react.test.tsx";

export default defineConfig({
  test: {
    restoreMocks: true,
    projects: [
      {
        // The web view imports the build's list of documents.
        plugins: [builtDocumentsPlugin()],
        // The libraries' ES module builds: their CommonJS ones would require React itself,
        // past the aliases.
        resolve: { alias: preactForReact, conditions: ["module", "browser", "development|production"] },
        test: {
          name: "preact",
          include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
          exclude: [onReact],
          environment: "node",
          restoreMocks: true,
          // Libraries that import React are run through the same aliases, so one renderer draws
          // the whole tree.
          server: { deps: { inline: [/@mui\//, /@emotion\//, /@sentry\/react/, /react-transition-group/] } },
        },
      },
      { plugins: [builtDocumentsPlugin()], test: { name: "react", include: [onReact], environment: "node", restoreMocks: true } },
    ],
  },
});
