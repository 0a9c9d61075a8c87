import { defineConfig } from "vitest/config";

// Unit and component tests: rules with fakes, components under happy-dom where they ask for it.
export default defineConfig({
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
  },
});
