// @vitest-environment happy-dom
import { act, Suspense, useState } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, test, vi } from "vitest";
import { onDemand } from "./onDemand";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let mounts = 0;
function Screen({ name }: { name: string }) {
  useState(() => ++mounts);
  return <p>{name}</p>;
}

function mount() {
  const container = document.createElement("div");
  const root = createRoot(container);
  return {
    container,
    renderNow: (node: React.ReactNode) => act(() => root.render(node)),
    render: (node: React.ReactNode) => act(async () => root.render(node)),
    unmount: () => act(() => root.unmount()),
  };
}

describe("a screen loaded on demand", () => {
  test("fetched ahead, it renders in the same pass, with no fallback; the code is fetched once", async () => {
    const load = vi.fn(async () => ({ default: Screen }));
    const screen = onDemand(load);
    await screen.preload();
    await screen.preload();
    const { container, renderNow, unmount } = mount();
    // One synchronous pass: had it suspended, the fallback would show.
    renderNow(
      <Suspense fallback={<p>fallback</p>}>
        <screen.Component name="Miel" />
      </Suspense>,
    );
    expect(container.textContent).toBe("Miel");
    expect(load).toHaveBeenCalledTimes(1);
    await unmount();
  });

  test("not fetched ahead, it loads through its boundary; a failed fetch is tried again", async () => {
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new Error("offline");
      return { default: Screen };
    });
    const screen = onDemand(load);
    await expect(screen.preload()).rejects.toThrow("offline");
    fail = false;
    const { container, render, unmount } = mount();
    await render(
      <Suspense fallback={<p>fallback</p>}>
        <screen.Component name="Jengibre" />
      </Suspense>,
    );
    await vi.waitFor(() => expect(container.textContent).toBe("Jengibre"));
    expect(load).toHaveBeenCalledTimes(2);
    // The code is here now; a later render of the same screen keeps it mounted.
    const before = mounts;
    await render(
      <Suspense fallback={<p>fallback</p>}>
        <screen.Component name="Limón" />
      </Suspense>,
    );
    expect(container.textContent).toBe("Limón");
    expect(mounts).toBe(before);
    await unmount();
  });
});
