export { classifyLink, decideLink } from "./linkDecision";
export type { LinkClass, LinkDecisionDeps } from "./linkDecision";
export { launchExternal } from "./externalLauncher";
