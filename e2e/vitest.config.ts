import { defineConfig } from "vitest/config";

// Browser tests against the production build: playwright-core driving the machine's Chromium, and
// e2e/engines/ the reader paths on Chromium, Firefox (puppeteer-core, BiDi) and WebKitGTK (WebDriver).
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.test.ts"],
    environment: "node",
    globalSetup: ["e2e/globalSetup.ts"],
    testTimeout: 30_000,
    hookTimeout: 30_000,
    fileParallelism: true,
    maxWorkers: 3,
    // No retries: every test waits for a signal the app or the browser gives, with a timeout of
    // its own, so a test that fails once has found something.
    retry: 0,
  },
});
