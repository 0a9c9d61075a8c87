import { defineConfig } from "vitest/config";

// Browser tests: playwright-core driving the machine's Chromium against the production build.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.test.ts"],
    environment: "node",
    globalSetup: ["e2e/globalSetup.ts"],
    testTimeout: 30_000,
    hookTimeout: 30_000,
    fileParallelism: true,
    maxWorkers: 3,
    // One more try for a test that timed out on a loaded machine; a real fault fails twice.
    retry: 1,
  },
});
