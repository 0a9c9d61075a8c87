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
