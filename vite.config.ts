import { defineConfig, loadEnv } from "vite";
import react from "@vitejs/plugin-react";
import { builtDocumentsPlugin } from "./scripts/build/builtDocumentsPlugin.ts";
import { afterBundle } from "./scripts/build/afterBundle.ts";
import { chunkRetryPlugin } from "./scripts/build/chunkRetryPlugin.ts";
import { earlyScriptPlugin } from "./scripts/build/earlyScriptPlugin.ts";
import { compileHintPlugin } from "./scripts/build/compileHintPlugin.ts";
import { preactForReact } from "./scripts/build/preactForReact.ts";
import { contentSecurityPolicyStep } from "./scripts/build/contentSecurityPolicyPlugin.ts";
import { firstPaintStep } from "./scripts/build/firstPaintStep.ts";
import { prerenderStep } from "./scripts/build/prerenderPlugin.ts";
import { serviceWorkerStep } from "./scripts/build/serviceWorkerPlugin.ts";
import { startPreloadPlugin } from "./scripts/build/startPreloadPlugin.ts";
import { sourceMapsBesidePlugin } from "./scripts/build/sourceMapsPlugin.ts";
import { webpPicturesStep } from "./scripts/build/picturesPlugin.ts";
import { checkSettings } from "./src/app/settings.ts";

// The modules the start imports at once (the app proper): compiled up front and preloaded.
const startModules = [/\/src\/app\/appChunk\.ts$/];

export default defineConfig(({ mode, isSsrBuild }) => {
  // A missing or malformed setting stops the build here, naming the setting and its form.
  const settings = checkSettings(loadEnv(mode, process.cwd(), "VITE_"));
  return {
    resolve: { alias: isSsrBuild ? [] : preactForReact },
    plugins: [
      react(),
      builtDocumentsPlugin(),
      chunkRetryPlugin(),
      earlyScriptPlugin(),
      compileHintPlugin(startModules),
      startPreloadPlugin(startModules),
      sourceMapsBesidePlugin(),
      // In this order, each on what the one before left: the policy hashes the prerendered
      // page's scripts, and the worker precaches the folder as the others leave it.
      afterBundle([prerenderStep, firstPaintStep, webpPicturesStep, contentSecurityPolicyStep(settings), serviceWorkerStep]),
    ],
    build: {
      target: "es2022",
      // Maps for the error-report service, kept out of the deployed folder (sourceMapsPlugin.ts).
      sourcemap: "hidden",
      // One stylesheet, which the first-paint step splits: the first screen's rules inline in
      // index.html (they come with the page although its code is a chunk loaded at the start),
      // the rest one file loaded once after the first paint, so no part loaded later brings a
      // stylesheet that would restyle the whole document when it arrives.
      cssCodeSplit: false,
    },
  };
});
