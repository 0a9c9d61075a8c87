import type { NavigationEvent, NavigatorObserver } from "../platform";

export interface RouteAware {
  /** The subscriber's route is covered by a newly pushed page. */
  didPushNext?(): void;
  /** The page above the subscriber's route was popped. */
  didPopNext?(): void;
}

/** Tells each screen that subscribes when its route is covered by another page or uncovered again. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(route: string, subscriber: RouteAware): () => void {
    const set = this.subscribers.get(route) ?? new Set<RouteAware>();
    set.add(subscriber);
    this.subscribers.set(route, set);
    return () => set.delete(subscriber);
  }

  onNavigation(event: NavigationEvent): void {
    if (event.previousRoute === undefined) return;
    const under = this.subscribers.get(event.previousRoute);
    if (!under) return;
    for (const subscriber of under) {
      if (event.kind === "pop") subscriber.didPopNext?.();
      else subscriber.didPushNext?.();
    }
  }
}
