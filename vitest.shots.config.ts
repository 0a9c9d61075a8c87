import { defineConfig } from "vitest/config";
export default defineConfig({ test: { include: ["../../tmp/probe.test.ts"], environment: "node", root: "/work/main" } });
