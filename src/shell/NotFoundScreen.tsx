import { PageScaffold } from "./PageScaffold";
import type { PageDefinition } from "../content";

const notFoundPage: PageDefinition = {
  kind: "about",
  route: "",
  icon: { codePoint: 0, fontFamily: "", matchTextDirection: false },
  title: "Page not found",
  searchKeywords: [],
  navigationMode: "backButton",
  showBanner: false,
  bannerModules: [],
  interstitialModules: [],
  requiredPermissions: [],
  developerHandle: "",
  developerPageUrl: "",
};

/** Shown for a route name that has no entry: a plain page with a way back, never a crash. */
export function NotFoundScreen() {
  return (
    <PageScaffold page={notFoundPage}>
      <p className="vd-plain-page" role="alert">
        Page not found
      </p>
    </PageScaffold>
  );
}
