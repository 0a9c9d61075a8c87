import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { appPolicy, contentPolicy, inlineScripts, policyMeta, scriptHash, withPolicy } from "./contentSecurityPolicyPlugin";

const hosts = {
  statsServerUrl: "https://stats.example.test:8443",
  errorReportDsn: "https://0123456789abcdef0123456789abcdef@o1.ingest.example.test/1234567",
};

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split(";").map((part) => part.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
}

describe("the app document's policy", () => {
  test("script only from the app's files and its inline scripts by hash; nothing that lets other script in", () => {
    const policy = directives(appPolicy(hosts, ["alert(1)", "\n  var a = 1;\n"]));
    // The known SHA-256 of "alert(1)", as the browser computes it.
    expect(policy["script-src"]).toEqual(["'self'", "'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='", scriptHash("\n  var a = 1;\n")]);
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
    expect(policy["script-src"]).not.toContain("'unsafe-inline'");
    expect(policy["default-src"]).toEqual(["'self'"]);
  });

  test("connects to its origin and the two services' hosts (the DSN's key stays out), frames its own documents, no plugins or foreign base", () => {
    const text = appPolicy(hosts, []);
    const policy = directives(text);
    // The statistics client sends to the setting's host on the default port, whatever port it names.
    expect(policy["connect-src"]).toEqual(["'self'", "https://stats.example.test", "https://o1.ingest.example.test"]);
    expect(text).not.toContain("0123456789abcdef");
    expect(policy).toMatchObject({ "frame-src": ["'self'"], "object-src": ["'none'"], "base-uri": ["'self'"], "worker-src": ["'self'"] });
    // The UI kit's style engine writes <style> elements at run time: inline styles stay allowed.
    expect(policy["style-src"]).toEqual(["'self'", "'unsafe-inline'"]);
  });

  test("finds the inline scripts exactly, not the ones loaded from a file", () => {
    const html = `<head><script>one()</script><script type="module" crossorigin src="/assets/index.js"></script></head><body><script>\ntwo()\n</script></body>`;
    expect(inlineScripts(html)).toEqual(["one()", "\ntwo()\n"]);
  });

  test("goes first in the head, right after the character set, before any script or style it governs", () => {
    const html = `<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n    <style>a{}</style>\n    <script>x()</script>\n  </head>\n</html>`;
    const out = withPolicy(html, "script-src 'self'");
    const meta = out.indexOf(policyMeta("script-src 'self'"));
    expect(meta).toBeGreaterThan(out.indexOf("<meta charset"));
    expect(meta).toBeLessThan(out.indexOf("<style>"));
    expect(out.replace(`\n    ${policyMeta("script-src 'self'")}`, "")).toBe(html);
    expect(() => withPolicy("<head><script>x()</script></head>", "script-src 'self'")).toThrow(/meta charset/);
  });
});

describe("the content documents", () => {
  const publicDir = resolve(import.meta.dirname, "..", "..", "public");
  const documents = (readdirSync(publicDir, { recursive: true }) as string[]).filter((file) => file.endsWith(".html")).sort();

  test("are all found: the error page and every remedy page", () => {
    expect(documents).toContain(join("assets", "error_page.html"));
    expect(documents.filter((file) => file.startsWith("downloaded_assets")).length).toBeGreaterThanOrEqual(29);
  });

  test.each(documents)("%s forbids script, first in its head, and carries none", (file) => {
    const html = readFileSync(join(publicDir, file), "utf8");
    const head = html.slice(0, html.indexOf("</head>"));
    const meta = head.indexOf(policyMeta(contentPolicy));
    expect(meta, "no policy meta in the head").toBeGreaterThan(-1);
    // Before anything it governs: only the character set may come first.
    expect(head.slice(0, meta)).not.toMatch(/<(script|style|link|base)\b/i);
    expect(html).not.toMatch(/<script\b/i);
    expect(html).not.toMatch(/\son[a-z]+\s*=/i);
  });
});
