import type { AppLifecycle, LifecycleState } from "../lifecycle";

/** Lifecycle notifications the test sends with `emit`. */
export class FakeLifecycle implements AppLifecycle {
  private listeners: Array<(state: LifecycleState) => void> = [];

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  emit(state: LifecycleState): void {
    for (const listener of this.listeners) listener(state);
  }
}
