// @vitest-environment happy-dom
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, test, vi } from "vitest";
import { buildAppConfig } from "../app";
import { devSettings } from "../app/testing/devSettings";
import type { NavigatorCore } from "../navigation";
import { nullPlatform } from "../platform";
import { createShellServices } from "../screens/context";
import { RootApp } from "./RootApp";

const settings = devSettings();

let container: HTMLElement;
afterEach(() => container?.remove());

describe("RootApp", () => {
  test("starts with the dashboard alone; an unknown route shows a plain page; back returns", async () => {
    const config = buildAppConfig(settings);
    const navigatorKey: { current: NavigatorCore | null } = { current: null };
    container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    await act(async () => {
      root.render(
        <RootApp
          config={config}
          navigatorKey={navigatorKey}
          services={createShellServices(nullPlatform())}
        />,
      );
    });
    const routes = () => [...container.querySelectorAll(".vd-page")].map((p) => p.getAttribute("data-route"));
    expect(routes()).toEqual([config.homeRoute]);
    expect(container.querySelectorAll(".vd-tile")).toHaveLength(29);

    await act(async () => navigatorKey.current!.push("/no-such-page"));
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
});
