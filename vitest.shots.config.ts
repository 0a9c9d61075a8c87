/*
 * Runs a single test file under Node.
 */
import { defineConfig } from "vitest/config";
/**
 * Resolved against root, the pattern points to /tmp/shoot.test.ts.
 */
export default defineConfig({ test: { include: ["../../tmp/shoot.test.ts"], environment: "node", root: "/work/main" } });
