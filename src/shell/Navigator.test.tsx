// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, test } from "vitest";
import { buildAppConfig } from "../app/appConfig";
import { checkSettings } from "../app/settings";
import { PageOpener } from "../navigation";
import { NavigatorCore } from "./navigatorCore";
import { RootApp } from "./RootApp";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const settings = checkSettings({
  VITE_STATS_SERVER_URL: "https://stats.example.test",
  VITE_STATS_APP_KEY: "3f2a9c1e-7b4d-4e8a-9c3f-1a2b3c4d5e6f",
  VITE_STATS_SHORT_KEY: "5e1f9a7c",
  VITE_ERROR_REPORT_DSN: "https://0123456789abcdef0123456789abcdef@o1.ingest.example.test/1234567",
  VITE_INTERSTITIAL_UNIT_ID: "ca-app-pub-3940256099942544/1033173712",
  VITE_BANNER_UNIT_ID: "ca-app-pub-3940256099942544/6300978111",
  VITE_DEVELOPER_PAGE_URL: "https://hub.example.invalid/hub/9b1deb4d3b7d4bad9bdd2b0d7b3dcb6d/",
});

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
          services={{
            pageOpener: new PageOpener({ status: async () => "granted", request: async () => {} }),
            urlLauncher: { canLaunch: async () => false, launch: async () => {} },
            webViews: { create: () => ({ destroy() {} }) },
          }}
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
    expect(routes()).toEqual([config.homeRoute]);
    root.unmount();
  });
});
