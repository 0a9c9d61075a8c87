import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { statsRequestOrigin } from "../../src/stats/serverOrigin.ts";
import type { BuildStep } from "./afterBundle.ts";

/** What the app's document may reach beyond its own origin: the two services it talks to. */
export interface PolicyHosts {
  /** The statistics server setting, an origin (`https://host[:port]`); the client sends to its host on the default port. */
  readonly statsServerUrl: string;
  /** The error-report DSN; reports go to its host. */
  readonly errorReportDsn: string;
}

/** The SHA-256 source expression of an inline script's exact text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

/** The texts of a page's inline scripts (a `<script>` without `src`), exactly as the browser hashes them. */
export function inlineScripts(html: string): string[] {
  return Array.from(html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi))
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , text]) => text);
}

/**
 * The app document's policy. Script: its own files and its inline scripts by hash, nothing
 * else (no eval, no injected or remote script). Style: its own files and inline styles, which
 * the UI kit's style engine needs: it writes <style> elements at run time, and the prerendered
 * markup carries style attributes; a nonce would have to be fixed in a static file, so it would
 * not keep out anything the document's own script could not add anyway. Fonts: its own files
 * and the first screen's face, which the page carries inline (a font runs nothing). Connections: its own
 * origin, the statistics server and the error-report host. Frames: its own documents only. No
 * plugins, no <base> elsewhere, no form posting off the origin.
 */
export function appPolicy(hosts: PolicyHosts, scripts: readonly string[]): string {
  const reportHost = new URL(hosts.errorReportDsn).origin;
  // What the client really contacts, not the setting as written: a port there is ignored.
  const statsHost = statsRequestOrigin(hosts.statsServerUrl);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts.map(scriptHash)].join(" "),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self'",
    "font-src 'self' data:",
    `connect-src 'self' ${statsHost} ${reportHost}`,
    "frame-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}

/**
 * The content documents' policy (the remedy pages and the error page carry it in a meta tag):
 * they run no script at all, so nothing in them, or put in them, can reach the app's document,
 * which shares their origin. Their own stylesheet, inline styles and pictures stay allowed.
 */
export const contentPolicy = "script-src 'none'; object-src 'none'; base-uri 'self'";

export function policyMeta(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, "&quot;")}">`;
}

/** Puts the policy first in the head (before any script or style it governs). */
export function withPolicy(html: string, policy: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error("index.html has no <meta charset>: the policy goes right after it");
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${policyMeta(policy)}${html.slice(at)}`;
}

/**
 * After the prerender: hashes the inline scripts of dist/index.html and writes the policy into
 * it (a meta tag: a static host sends no headers of ours). It runs before the offline worker
 * lists the files. The development server gets no policy: its module loader and hot reload run
 * inline and remote-looking script.
 */
export function contentSecurityPolicyStep(hosts: PolicyHosts): BuildStep {
  return {
    name: "content security policy",
    run({ dir }) {
      const indexPath = join(dir, "index.html");
      const html = readFileSync(indexPath, "utf8");
      writeFileSync(indexPath, withPolicy(html, appPolicy(hosts, inlineScripts(html))));
    },
  };
}
