import type { PageDefinition, RouteEntry } from "../../content";
import { developerLog } from "../../diagnostics";
import type { UrlLauncher, UrlLoadingDecision } from "../../platform";
import { launchExternal } from "./externalLauncher";

/** What a navigation request of a content page is, by the first rule that matches. */
export type LinkClass =
  | { readonly kind: "none" }
  | { readonly kind: "appLink"; readonly route: string }
  | { readonly kind: "external"; readonly url: string }
  | { readonly kind: "load" };

/** Matched exactly as written: a scheme in other capitals is not the app's. */
const appSchemes = ["velmoraV3://", "velmorav3://"];
/** Matched against the lower-cased address; "http" covers "https" and anything else so spelt. */
const externalPrefixes = ["http", "sms:", "mailto:", "market://", "tel:"];

export function classifyLink(url: string | undefined): LinkClass {
  if (typeof url !== "string") return { kind: "none" };
  if (appSchemes.some((scheme) => url.startsWith(scheme))) {
    // The piece after the first "://", up to a second one if any.
    return { kind: "appLink", route: `/${url.split("://")[1]}` };
  }
  const lower = url.toLowerCase();
  if (externalPrefixes.some((prefix) => lower.startsWith(prefix))) return { kind: "external", url };
  return { kind: "load" };
}

export interface LinkDecisionDeps {
  /** The app's route entries; read once per app link, so later changes are not followed. */
  routes(): readonly Pick<RouteEntry, "page">[];
  /** The page opener: runs `onOpen` when (and if) the page may be shown. Not awaited. */
  openPage(page: PageDefinition, onOpen: () => void): Promise<void> | void;
  /** Pushes a route on the navigator, above the current page. */
  push(route: string): void;
  launcher: UrlLauncher;
}

/**
 * Answers a content page's navigation request: "allow" lets the web view load it, "cancel"
 * keeps the web view where it is after opening the app page or handing the address to the
 * system. Never rejects, whatever the text.
 */
export async function decideLink(url: string | undefined, deps: LinkDecisionDeps): Promise<UrlLoadingDecision> {
  const link = classifyLink(url);
  switch (link.kind) {
    case "none":
    case "load":
      return "allow";
    case "external":
      // Not awaited and not caught: "Could not launch …" must reach the app-wide handler.
      void launchExternal(link.url, deps.launcher);
      return "cancel";
    case "appLink":
      try {
        const entry = deps.routes().find((candidate) => candidate.page.route === link.route);
        if (entry !== undefined) {
          const page = entry.page;
          // The opener may hold the opening back (an interstitial first); the web view is answered now.
          void deps.openPage(page, () => deps.push(page.route));
        }
        return "cancel";
      } catch (error) {
        developerLog(failureText(error));
        return "allow";
      }
  }
}

function failureText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return "Unprintable failure";
  }
}
