/**
 * What the navigator tells its observers. The vocabulary sits with the seams because one
 * observer is the error-report client, which records every move as a breadcrumb.
 */
export type NavigationEvent =
  | { readonly kind: "push"; readonly route: string; readonly previousRoute?: string }
  | { readonly kind: "pop"; readonly route: string; readonly previousRoute?: string }
  | { readonly kind: "popAndPush"; readonly route: string; readonly previousRoute?: string };

export interface NavigatorObserver {
  onNavigation(event: NavigationEvent): void;
}
