// @vitest-environment happy-dom
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, test, vi } from "vitest";
import { buildAppConfig } from "../app";
import { devSettings } from "../app/testing/devSettings";
import type { NavigatorCore } from "../navigation";
import { nullPlatform } from "../platform";
import { createShellServices } from "../screens/context";
import { entranceMs } from "./Navigator";
import { RootApp } from "./RootApp";

const settings = devSettings();

let container: HTMLElement;
// The optional chaining covers a test that fails before `renderApp` has assigned a container. Only
// the DOM node goes here; each test unmounts its own root.
afterEach(() => container?.remove());

/**
 * Mounts the whole app on a fresh config and hands back its navigator. `navigatorKey` starts as
 * null and is filled while `RootApp` mounts, so `current` may be read only after the `act` has
 * finished.
 */
async function renderApp() {
  const config = buildAppConfig(settings);
  const navigatorKey: { current: NavigatorCore | null } = { current: null };
  container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  await act(async () => {
    root.render(<RootApp config={config} navigatorKey={navigatorKey} services={createShellServices(nullPlatform())} />);
  });
  return { config, root, navigator: navigatorKey.current! };
}

describe("RootApp", () => {
  test("starts with the dashboard alone; an unknown route shows a plain page; back returns", async () => {
    const { config, root, navigator } = await renderApp();
    // Queried anew on each call, bottom page first, because `NavigatorView` renders the stack in
    // order and keeps covered pages mounted.
    const routes = () => [...container.querySelectorAll(".vd-page")].map((p) => p.getAttribute("data-route"));
    expect(routes()).toEqual([config.homeRoute]);
    // The count is tied to the built content: adding or removing a dashboard tile changes it.
    expect(container.querySelectorAll(".vd-tile")).toHaveLength(29);

    await act(async () => navigator.push("/no-such-page"));
    expect(routes()).toEqual([config.homeRoute, "/no-such-page"]);
    const top = container.querySelector(".vd-page:last-child")!;
    expect(top.querySelector('[role="alert"]')?.textContent).toBe("Page not found");

    await act(async () => {
      (top.querySelector('button[aria-label="Back"]') as HTMLButtonElement).click();
    });
    // The back runs the page's guards first, so the pop lands a few promise turns after the tap.
    await vi.waitFor(() => expect(routes()).toEqual([config.homeRoute]));
    root.unmount();
  });

  test("a covered page takes no click with the push and goes out of reach once the pushed page has come in; a pop brings it back at once", async () => {
    // Must come before the render and the pushes, so that the timer in `useOutOfReach` is a fake
    // one that `comeIn` can advance.
    vi.useFakeTimers();
    try {
      const { config, root, navigator } = await renderApp();
      const pages = () => [...container.querySelectorAll<HTMLElement>(".vd-page")];
      const marks = (page: HTMLElement) => [page.inert, page.getAttribute("aria-hidden"), page.dataset.covered, page.dataset.deep];
      const remedy = config.routes.find((entry) => entry.page.kind === "html")!.page.route;
      // Advances 520 ms: the first 260 fire the timer in `useOutOfReach`, the rest leaves room for
      // the quiet wait it then starts. The async `act` lets that promise settle and the state
      // render.
      const comeIn = () => act(async () => void vi.advanceTimersByTime(2 * entranceMs));

      await act(async () => navigator.push(remedy));
      // `data-covered` follows the stack depth at once, while inert and `aria-hidden` wait for the
      // timer.
      expect(marks(pages()[0]!)).toEqual([false, "false", "true", "false"]);
      // A quick second tap where the entrance has not yet covered the page below opens nothing.
      await act(async () => pages()[0]!.querySelector<HTMLElement>('button[aria-label="About"], .vd-tile')!.click());
      expect(pages()).toHaveLength(2);
      await comeIn();
      expect(pages().map(marks)).toEqual([
        [true, "true", "true", "false"],
        [false, "false", "false", "false"],
      ]);

      // Two pushes before the first has come in: each covered page ends out of reach.
      await act(async () => navigator.push("/about"));
      await act(async () => navigator.push(remedy));
      await comeIn();
      // Depths from the top are 3, 2, 1 and 0: only depth 1 is covered, anything beyond is deep.
      // The second push leaves the first remedy page's `isTop` false, so its running timer is not
      // restarted.
      expect(pages().map(marks)).toEqual([
        [true, "true", "false", "true"],
        [true, "true", "false", "true"],
        [true, "true", "true", "false"],
        [false, "false", "false", "false"],
      ]);

      await act(async () => void navigator.pop());
      await act(async () => void navigator.pop());
      // No `comeIn` is needed here, since `away && !isTop` turns false in the very render that
      // makes the page top.
      expect(pages().map(marks)).toEqual([
        [true, "true", "true", "false"],
        [false, "false", "false", "false"],
      ]);

      // Back before the pushed page has come in: the page under it never went out of reach.
      await act(async () => navigator.push("/about"));
      // At 130 of 260 ms the timer is still pending, and the pop's effect cleanup cancels it. The
      // `comeIn` afterwards would reveal a timer that had survived.
      await act(async () => void vi.advanceTimersByTime(entranceMs / 2));
      await act(async () => void navigator.pop());
      await comeIn();
      expect(marks(pages()[1]!)).toEqual([false, "false", "false", "false"]);
      root.unmount();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
