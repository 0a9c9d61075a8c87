import { defineConfig, loadEnv } from "vite";
import react from "@vitejs/plugin-react";
import { compileHintPlugin } from "./scripts/build/compileHintPlugin.ts";
import { prerenderFirstScreen } from "./scripts/build/prerenderPlugin.ts";
import { serviceWorkerPlugin } from "./scripts/build/serviceWorkerPlugin.ts";
import { sourceMapsBesidePlugin } from "./scripts/build/sourceMapsPlugin.ts";
import { webpPictures } from "./scripts/build/picturesPlugin.ts";
import { checkSettings } from "./src/app/settings.ts";

export default defineConfig(({ mode }) => {
  // A missing or malformed setting stops the build here, naming the setting and its form.
  checkSettings(loadEnv(mode, process.cwd(), "VITE_"));
  return {
    // The worker is written last: it precaches the files as the prerender leaves them.
    plugins: [react(), compileHintPlugin(), sourceMapsBesidePlugin(), prerenderFirstScreen(), webpPictures(), serviceWorkerPlugin()],
    // Maps for the error-report service, kept out of the deployed folder (sourceMapsPlugin.ts).
    build: { target: "es2022", sourcemap: "hidden" },
  };
});
