/** App lifecycle states, as the host reports them. */
export type LifecycleState = "resumed" | "paused" | "inactive" | "detached";

/** App lifecycle notifications (foreground / background). */
export interface AppLifecycle {
  /** Calls `listener` on every change; returns a function that stops the notifications. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
