import {
  buildGeneratedContent,
  type AboutPageDefinition,
  type DashboardPageDefinition,
  type HtmlPageDefinition,
} from "../../content";

const content = buildGeneratedContent("https://hub.verdalia.invalid/hub/9b1deb4d3b7d4bad9bdd2b0d7b3dcb6d/");

function pageOfKind<K extends "html" | "dashboard" | "about">(kind: K) {
  const entry = content.routes.find((route) => route.page.kind === kind);
  if (!entry) throw new Error(`The generated content has no ${kind} page`);
  return entry.page as Extract<HtmlPageDefinition | DashboardPageDefinition | AboutPageDefinition, { kind: K }>;
}

/** Pages of the generated content: the dashboard and a remedy carry both ad modules, About none. */
export const testPages = {
  dashboard: pageOfKind("dashboard"),
  remedy: pageOfKind("html"),
  about: pageOfKind("about"),
};
