/** What `yieldToMain` reads of the global scope: the task scheduler, where the browser has one. */
export interface YieldScope {
  readonly scheduler?: { readonly yield?: () => Promise<void> };
}

/**
 * Ends the current task: resolves in a new one, so that input which came in meanwhile (a tap
 * during the start) is handled first. `scheduler.yield()` where the browser has it (the
 * continuation keeps its place ahead of other queued work), else a message-channel task,
 * which, unlike a timer, is not clamped or held back.
 */
export function yieldToMain(scope: YieldScope = globalThis as YieldScope): Promise<void> {
  const scheduler = scope.scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** What `nextIdle` reads of the global scope: the browser's idle callbacks, where it has them. */
export interface IdleScope {
  readonly requestIdleCallback?: (callback: (deadline: IdleDeadlineLike) => void, options: { timeout: number }) => number;
}

/** What an idle callback is told of its idle period. */
export interface IdleDeadlineLike {
  readonly didTimeout: boolean;
  timeRemaining(): number;
}

/**
 * The main thread's next idle moment, `maxWaitMs` on at the latest; where the browser has no
 * idle callbacks, a moment on. For work that can wait, step by step, so that a tap and what it
 * sets going always go first.
 */
export function nextIdle(maxWaitMs = 2000, scope: IdleScope = globalThis as IdleScope): Promise<void> {
  return new Promise((resolve) => {
    if (typeof scope.requestIdleCallback === "function") scope.requestIdleCallback(() => resolve(), { timeout: maxWaitMs });
    else setTimeout(resolve, 200);
  });
}

/**
 * The main thread's next quiet moment: an idle period with at least `minIdleMs` left of it,
 * which the browser gives only when no frame is due and no task is queued for a while, so not
 * while a page is opening or the start's steps still run (their idle periods last a gap
 * between two frames). For work that can wait and would hold up a tap that came in during it.
 * No later than `maxWaitMs` from now; where the browser has no idle callbacks, a moment on.
 */
export function nextQuietIdle(maxWaitMs: number, minIdleMs = 40, scope: IdleScope & { readonly performance?: { now(): number } } = globalThis as IdleScope): Promise<void> {
  const request = scope.requestIdleCallback;
  if (typeof request !== "function") return nextIdle(maxWaitMs, scope);
  const clock = scope.performance ?? performance;
  const until = clock.now() + maxWaitMs;
  return new Promise((resolve) => {
    const ask = () =>
      request(
        (deadline) => {
          if (deadline.didTimeout || deadline.timeRemaining() >= minIdleMs || clock.now() >= until) resolve();
          else ask();
        },
        { timeout: Math.max(0, until - clock.now()) },
      );
    ask();
  });
}
