import type { Clock, TimerHandle, Timers } from "../clock";

/** A clock that stands still until the test moves `now`. */
export class FakeClock implements Clock {
  constructor(public now = 0) {}
  nowMs(): number {
    return this.now;
  }
}

export interface FakeTimer {
  readonly callback: () => void;
  readonly delayMs: number;
  cancelled: boolean;
  fired: boolean;
}

/** One-shot timers that fire only when the test says their delay has passed. */
export class FakeTimers implements Timers {
  readonly all: FakeTimer[] = [];

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const timer: FakeTimer = { callback, delayMs, cancelled: false, fired: false };
    this.all.push(timer);
    return { cancel: () => void (timer.cancelled = true) };
  }

  get armed(): FakeTimer[] {
    return this.all.filter((t) => !t.cancelled && !t.fired);
  }

  /** Fires every armed timer, as if its delay had passed. */
  elapse(): void {
    for (const timer of this.armed) {
      timer.fired = true;
      timer.callback();
    }
  }
}
