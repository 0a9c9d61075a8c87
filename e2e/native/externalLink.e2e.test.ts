import { describe, expect, test } from "vitest";
import { addLink, pageTitles, stackRoutes, topPage, waitForStack } from "../app";
import { nativeSession } from "./nativeApp";

const session = nativeSession();

describe("native external link", () => {
  test("a web link in a remedy page is handed to the app launcher; the page stays", async () => {
    const app = await session.launch({ platform: "android", interstitial: "no fill" });
    await topPage(app.page).getByRole("button", { name: pageTitles[0], exact: true }).click();
    await waitForStack(app.page, 2);
    const frame = topPage(app.page).frameLocator("iframe");
    await frame.locator("h1, h2").first().waitFor();
    await addLink(frame, "https://www.who.int/es", "OMS");
    await frame.getByRole("link", { name: "OMS" }).click();
    const opened = await app.waitForCall("AppLauncher", "openUrl");
    expect(opened.options).toEqual({ url: "https://www.who.int/es" });
    expect((await app.calls("AppLauncher")).map((c) => [c.method, c.options.url])).toEqual([
      ["canOpenUrl", "https://www.who.int/es"],
      ["openUrl", "https://www.who.int/es"],
    ]);
    expect(await stackRoutes(app.page)).toHaveLength(2);
  });
});
