import type { NavigationEvent } from "../platform";

export interface NavigationBreadcrumb {
  readonly type: "navigation";
  readonly category: "navigation";
  readonly data: { readonly state: NavigationEvent["kind"]; readonly from?: string; readonly to?: string };
}

/**
 * The breadcrumb of one navigation, from the page left to the page shown. A pop names the page
 * removed as its route and the page revealed as its previous route, so it runs the other way.
 */
export function navigationBreadcrumb(event: NavigationEvent): NavigationBreadcrumb {
  const [from, to] = event.kind === "pop" ? [event.route, event.previousRoute] : [event.previousRoute, event.route];
  return {
    type: "navigation",
    category: "navigation",
    data: { state: event.kind, ...(from === undefined ? {} : { from }), ...(to === undefined ? {} : { to }) },
  };
}
