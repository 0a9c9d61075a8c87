import { Fragment, options } from "preact";
import type { ToolkitErrorHooks, ToolkitErrorInfo } from "../platform";

/**
 * The client renders on Preact, whose `createRoot` / `hydrateRoot` take no options: the root's
 * error hooks that React would call are never called. Preact's own hooks stand in for them.
 * Its option and node fields are mangled in its build: `__e` is the error catcher every
 * render, commit and effect failure goes through, `__m` is told of a hydration mismatch, and
 * `__` is a node's parent (the names its own debug add-on uses).
 */
interface PreactNode {
  readonly type?: unknown;
  readonly __?: PreactNode | null;
}
type CatchError = (error: unknown, node: PreactNode, oldNode?: PreactNode, errorInfo?: unknown) => void;
type HydrationMismatch = (node: PreactNode, excessDomChildren: readonly (Element | null)[]) => void;
interface PreactOptions {
  __e: CatchError;
  __m?: HydrationMismatch;
}

/**
 * The components from the failing one up to the root, as React writes a component stack: a
 * name each, and no place, since a build carries no component sources.
 */
export function componentStack(node: PreactNode | null | undefined): string {
  let stack = "";
  for (let at = node; at; at = at.__) {
    if (typeof at.type !== "function" || at.type === Fragment) continue;
    const type = at.type as { displayName?: string; name?: string };
    const name = type.displayName || type.name;
    if (name) stack += `\n    at ${name} (<anonymous>)`;
  }
  return stack;
}

const isThenable = (value: unknown) => typeof (value as { then?: unknown } | null)?.then === "function";

/**
 * Routes the errors Preact meets to `hooks`, as React's root options would: one that no error
 * boundary takes to `onUncaughtError` (and on, as before, to the window's handler, where the
 * report is not sent twice), one a boundary takes to `onCaughtError`, each with its component
 * stack; the first hydration mismatch of the launch to `onRecoverableError` (one is enough to
 * know the prerender and the client disagree, and a list of 29 tiles would send 29). A thrown
 * promise is a part waiting for its code, not a failure, and passes untouched. Costs nothing
 * until something fails. Returns a function that takes the hooks away.
 */
export function reportPreactErrors(hooks: ToolkitErrorHooks, target: object = options): () => void {
  const preact = target as PreactOptions;
  const catchError = preact.__e;
  const mismatch = preact.__m;
  let mismatchReported = false;
  // An error no boundary takes comes back here from every component it passes on its way up;
  // it is reported at the first, the one that failed.
  let escaping: { error: unknown } | null = null;
  preact.__e = (error, node, oldNode, errorInfo) => {
    if (isThenable(error)) return catchError(error, node, oldNode, errorInfo);
    const info: ToolkitErrorInfo = { componentStack: componentStack(node) };
    try {
      catchError(error, node, oldNode, errorInfo);
    } catch (escaped) {
      if (escaping?.error !== escaped) hooks.onUncaughtError(escaped, info);
      escaping = { error: escaped };
      throw escaped;
    }
    hooks.onCaughtError(error, info);
  };
  preact.__m = (node, excessDomChildren) => {
    mismatch?.(node, excessDomChildren);
    if (mismatchReported) return;
    mismatchReported = true;
    const found = excessDomChildren.map((child) => child?.localName).filter(Boolean);
    const expected = typeof node.type === "string" ? node.type : "a node";
    hooks.onRecoverableError(new Error(`Hydration mismatch: expected <${expected}>, found ${found.length ? found.map((name) => `<${name}>`).join(", ") : "nothing"}`), {
      componentStack: componentStack(node),
    });
  };
  return () => {
    preact.__e = catchError;
    preact.__m = mismatch;
  };
}
