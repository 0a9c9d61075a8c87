// The first screen's download, from the build the browser tests run against. Sizes do not
// depend on the machine, so they are checked here on every npm test; timings are left to
// `npm run bench`.
import { resolve } from "node:path";
import { expect, test } from "vitest";
import { initialCssBudget, initialFiles, initialJsBudget, initialSizes } from "../scripts/bench/sizes.mjs";

const dist = resolve(import.meta.dirname, "..", "dist");

test("the initial JS and CSS stay within their gzip budgets", () => {
  const files = initialFiles(dist);
  // The entry module is among what was counted: a misread index.html cannot pass as "small".
  expect(files.js.some((path) => /^assets\/index-[\w-]+\.js$/.test(path)), files.js.join(", ")).toBe(true);
  const sizes = initialSizes(dist);
  const detail = JSON.stringify({ js: sizes.jsFiles, css: sizes.cssFiles, inlineCss: sizes.inlineCss }, null, 1);
  expect(sizes.js, `initial JS ${sizes.js} B gzip over ${initialJsBudget} B\n${detail}`).toBeLessThanOrEqual(initialJsBudget);
  expect(sizes.css, `initial CSS ${sizes.css} B gzip over ${initialCssBudget} B\n${detail}`).toBeLessThanOrEqual(initialCssBudget);
});
