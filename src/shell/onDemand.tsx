import { lazy, useState, type ComponentType } from "react";

export interface OnDemand<P extends object> {
  /** Renders the screen: at once when its code is already here, else through a lazy boundary. */
  readonly Component: ComponentType<P>;
  /** Fetches the code ahead of need; safe to call more than once. */
  readonly preload: () => Promise<void>;
}

/**
 * A screen whose code loads on demand and can be fetched ahead. React's `lazy` suspends on its
 * first render even when the module has long arrived, and React then holds the boundary's
 * reveal for a while after its fallback; a screen fetched ahead renders in the same pass instead.
 */
export function onDemand<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): OnDemand<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchModule = () =>
    (loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        // A failed fetch (offline) may be tried again by the next render.
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(() => fetchModule().then((component) => ({ default: component })));
  function Component(props: P) {
    // Decided once per mount: switching from the lazy form to the loaded one on a later render
    // would remount the screen and lose its state (a web view and its history).
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  return { Component, preload: () => fetchModule().then(() => undefined) };
}
