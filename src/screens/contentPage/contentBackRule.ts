import type { WebViewController } from "../../platform";

/**
 * What the system back does on a content page: step back through the web view's own history
 * first, and leave the page only when there is none (or no web view yet).
 */
export async function contentBackRule(
  controller: Pick<WebViewController, "canGoBack" | "goBack"> | undefined,
): Promise<"leave" | "stay"> {
  if (controller === undefined) return "leave";
  if (!(await controller.canGoBack())) return "leave";
  await controller.goBack();
  return "stay";
}
