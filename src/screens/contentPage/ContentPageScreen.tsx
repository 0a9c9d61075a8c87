import { useCallback, useRef } from "react";
import type { HtmlPageDefinition } from "../../content";
import type { WebViewController } from "../../platform";
import { useAppConfig, useNavigator, useServices, useBackGuard } from "../context";
import { backGuardOrder } from "../../navigation";
import { decideLink } from "../links";
import { contentBackRule } from "./contentBackRule";
import { ContentWebView } from "./ContentWebView";

/** A remedy page: its HTML document in the web view (the shell puts the page frame round it). */
export function ContentPageScreen({ page }: { page: HtmlPageDefinition }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const { pageOpener, urlLauncher, webViews } = useServices();
  const controller = useRef<WebViewController | undefined>(undefined);

  // Back steps through the document's own history first, then leaves the page.
  useBackGuard(async () => (await contentBackRule(controller.current)) === "leave", backGuardOrder.webView);

  const onLink = useCallback(
    (url: string | undefined) =>
      decideLink(url, {
        routes: () => config.routes,
        openPage: (target, onOpen) => pageOpener.openPage(target, onOpen),
        push: (route) => navigator.push(route),
        launcher: urlLauncher,
      }),
    [config, pageOpener, navigator, urlLauncher],
  );

  return (
    <ContentWebView
      page={page}
      factory={webViews}
      decideLink={onLink}
      onControllerChange={(c) => (controller.current = c)}
    />
  );
}
