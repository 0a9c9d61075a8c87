// @vitest-environment happy-dom
import { act } from "preact/test-utils";
import { Component, lazy, Suspense, type ReactNode } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { afterEach, describe, expect, test } from "vitest";
import type { ToolkitErrorHooks } from "../platform";
import { reportPreactErrors } from "./preactErrorHooks";

/**
 * Collects the calls of all three hooks in one list as hook name, error and stack, so a test can
 * check the order and the total count, and that no other hook was called.
 */
function recordingHooks() {
  const calls: [keyof ToolkitErrorHooks, unknown, string | null | undefined][] = [];
  const record = (kind: keyof ToolkitErrorHooks) => (error: unknown, info: { componentStack?: string | null }) =>
    void calls.push([kind, error, info.componentStack]);
  const hooks: ToolkitErrorHooks = { onUncaughtError: record("onUncaughtError"), onCaughtError: record("onCaughtError"), onRecoverableError: record("onRecoverableError") };
  return { hooks, calls };
}

const failure = new Error("cannot draw");
function Broken(): never {
  throw failure;
}
function Outer(props: { children: ReactNode }) {
  return <section>{props.children}</section>;
}
/**
 * Once failed is set it is never reset, so this boundary shows the fallback for as long as it
 * stays mounted.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>fallback</p> : this.props.children;
  }
}

/**
 * Each test puts its own undo function here. The hooks patch Preact's global options, so afterEach
 * must restore them even after a failed test. Calling it twice, as the last test does, just writes
 * the same saved functions back.
 */
let leave = () => {};
let container: HTMLElement;
afterEach(() => {
  leave();
  container.remove();
});
function freshContainer(html = "") {
  container = document.createElement("div");
  container.innerHTML = html;
  document.body.append(container);
  return container;
}

describe("the toolkit's error hooks on Preact, which ignores a root's options", () => {
  test("a render failure no boundary takes reaches onUncaughtError with the components above it, and escapes as before", () => {
    const { hooks, calls } = recordingHooks();
    leave = reportPreactErrors(hooks);
    const root = createRoot(freshContainer());
    expect(() => act(() => root.render(<Outer><Broken /></Outer>))).toThrow(failure);
    // One entry, although the error also passes Outer on its way up: the second pass sees the same
    // error and does not report it again. The section is missing from the stack because only
    // function types are named.
    expect(calls).toEqual([["onUncaughtError", failure, "\n    at Broken (<anonymous>)\n    at Outer (<anonymous>)"]]);
  });

  test("one a boundary takes reaches onCaughtError; a part still loading is no failure", async () => {
    const { hooks, calls } = recordingHooks();
    leave = reportPreactErrors(hooks);
    const root = createRoot(freshContainer());
    act(() => root.render(<Boundary><Outer><Broken /></Outer></Boundary>));
    expect(container.textContent).toBe("fallback");
    expect(calls.map(([kind, error]) => [kind, error])).toEqual([["onCaughtError", failure]]);

    // Filled in when lazy first calls its loader, so the part has to be rendered before arrive can
    // be called.
    let arrive!: () => void;
    const Later = lazy(() => new Promise<{ default: () => ReactNode }>((resolve) => (arrive = () => resolve({ default: () => <b>here</b> }))));
    act(() => root.render(<Suspense fallback={<i>loading</i>}><Later /></Suspense>));
    expect(container.textContent).toBe("loading");
    await act(async () => arrive());
    expect(container.textContent).toBe("here");
    // Still the one call from the boundary: the promise thrown while loading is recognised by its
    // then method and handed on unreported.
    expect(calls).toHaveLength(1);
  });

  test("a hydration that finds other markup reaches onRecoverableError, once a launch; taken away, the hooks are quiet", () => {
    const { hooks, calls } = recordingHooks();
    leave = reportPreactErrors(hooks);
    // Outer wants a section where the markup has a paragraph, which is the mismatch reported
    // below.
    act(() => void hydrateRoot(freshContainer("<p>prerendered</p>"), <Outer><span>one</span><span>two</span></Outer>));
    expect(calls).toHaveLength(1);
    const [[kind, error, stack]] = calls;
    expect(kind).toBe("onRecoverableError");
    expect(String(error)).toBe("Error: Hydration mismatch: expected <section>, found <p>");
    expect(stack).toBe("\n    at Outer (<anonymous>)");
    // The next freshContainer call replaces the variable, and afterEach removes only the latest
    // container.
    container.remove();

    leave();
    const root = createRoot(freshContainer());
    expect(() => act(() => root.render(<Broken />))).toThrow(failure);
    // The error still escapes, but the count stays at the one hydration report, so the catcher is
    // Preact's own again.
    expect(calls).toHaveLength(1);
  });
});
