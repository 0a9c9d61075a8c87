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
  readonly requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number;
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
