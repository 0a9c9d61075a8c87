import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { PageDefinition } from "../../content";
import type { UrlLauncher } from "../../platform";
import { launchExternal } from "./externalLauncher";
import { classifyLink, decideLink, type LinkClass, type LinkDecisionDeps } from "./linkDecision";

const logged = vi.hoisted(() => [] as string[]);
vi.mock("../../diagnostics/log", () => ({ developerLog: (message: string) => logged.push(message) }));

const remedy = "custompage_1626821410_dd6c9c2887";

function page(route: string, title: string): PageDefinition {
  return { kind: "html", route, title, htmlAsset: `downloaded_assets/${route}/index.html` } as unknown as PageDefinition;
}

type Fault = "routes throw" | "openPage throws";

/** Records every effect of a decision, in order, as short lines. */
function fakes(fault?: Fault) {
  const effects: string[] = [];
  const launcher: UrlLauncher = {
    canLaunch: async (url) => {
      effects.push(`canLaunch ${url}`);
      return true;
    },
    launch: async (url) => {
      effects.push(`launch ${url}`);
    },
  };
  const deps: LinkDecisionDeps = {
    routes: () => {
      effects.push("read routes");
      if (fault === "routes throw") throw new Error("routes unavailable");
      // Two entries for the remedy's route: the first one is the one opened.
      return [page("/other", "Otra"), page(`/${remedy}`, "Jarabe"), page(`/${remedy}`, "Duplicado"), page("/a", "A")].map(
        (p) => ({ page: p }),
      );
    },
    openPage: (target, onOpen) => {
      if (fault === "openPage throws") throw new TypeError("opener broken");
      effects.push(`openPage ${target.title}`);
      onOpen();
      // The opener may hold the opening back for ever (an ad that is never closed).
      return new Promise<void>(() => {});
    },
    push: (route) => effects.push(`push ${route}`),
    launcher,
  };
  return { deps, effects };
}

const opensRemedy = ["read routes", "openPage Jarabe", `push /${remedy}`];
const launches = (url: string) => [`canLaunch ${url}`, `launch ${url}`];
const huge = "x".repeat(1_000_000);

describe("decideLink", () => {
  beforeEach(() => {
    logged.length = 0;
  });

  test.each<[string, string | undefined, Fault | undefined, LinkClass["kind"], "allow" | "cancel", string[], string[]]>([
    // name, url, fault, class, answer, effects, developer log
    ["no address", undefined, undefined, "none", "allow", [], []],
    ["app link", `velmoraV3://${remedy}`, undefined, "appLink", "cancel", opensRemedy, []],
    ["app link, lower-case scheme", `velmorav3://${remedy}`, undefined, "appLink", "cancel", opensRemedy, []],
    ["app link, capital scheme is not the app's", `VELMORAV3://${remedy}`, undefined, "load", "allow", [], []],
    ["app link with /extra: no such route", `velmoraV3://${remedy}/extra`, undefined, "appLink", "cancel", ["read routes"], []],
    ["app scheme alone names '/'", "velmoraV3://", undefined, "appLink", "cancel", ["read routes"], []],
    ["app link: the piece up to a second ://", `velmoraV3://${remedy}://more`, undefined, "appLink", "cancel", opensRemedy, []],
    ["app link: nothing decoded", "velmoraV3://%E0%A4%A", undefined, "appLink", "cancel", ["read routes"], []],
    ["app link: routes fail", `velmoraV3://${remedy}`, "routes throw", "appLink", "allow", ["read routes"], ["Error: routes unavailable"]],
    ["app link: opener fails", `velmoraV3://${remedy}`, "openPage throws", "appLink", "allow", ["read routes"], ["TypeError: opener broken"]],
    ["https", "https://example.com/a?b=c", undefined, "external", "cancel", launches("https://example.com/a?b=c"), []],
    ["web address in capitals, launched as written", "HTTPS://Example.COM", undefined, "external", "cancel", launches("HTTPS://Example.COM"), []],
    ["anything starting with http", "httpfoo", undefined, "external", "cancel", launches("httpfoo"), []],
    ["tel", "tel:+34600000000", undefined, "external", "cancel", launches("tel:+34600000000"), []],
    ["mailto in capitals", "MAILTO:ana@example.es", undefined, "external", "cancel", launches("MAILTO:ana@example.es"), []],
    ["sms", "sms:600000000", undefined, "external", "cancel", launches("sms:600000000"), []],
    ["market", "market://details?id=x", undefined, "external", "cancel", launches("market://details?id=x"), []],
    ["market without //", "market:details", undefined, "load", "allow", [], []],
    ["other scheme (map)", "geo:40.41,-3.70", undefined, "load", "allow", [], []],
    ["relative asset of the page", "otra.html#parte", undefined, "load", "allow", [], []],
    ["asset path", `downloaded_assets/${remedy}/index.html`, undefined, "load", "allow", [], []],
    ["about:blank", "about:blank", undefined, "load", "allow", [], []],
    ["empty text", "", undefined, "load", "allow", [], []],
    ["leading space is not trimmed", " tel:1", undefined, "load", "allow", [], []],
    ["javascript:", "javascript:alert(1)", undefined, "load", "allow", [], []],
    ["data:", "data:text/html,<a href=x>", undefined, "load", "allow", [], []],
    ["malformed", "%%%://[::", undefined, "load", "allow", [], []],
    ["huge text", huge, undefined, "load", "allow", [], []],
  ])("%s", async (_name, url, fault, expectedKind, answer, effects, log) => {
    const { deps, effects: seen } = fakes(fault);
    expect(classifyLink(url).kind).toBe(expectedKind);
    await expect(decideLink(url, deps)).resolves.toBe(answer);
    // Launches run on after the answer; one macrotask lets them finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(effects);
    expect(logged).toEqual(log);
  });

  test("an app link carries its route", () => {
    expect(classifyLink(`velmorav3://${remedy}/extra`)).toEqual({ kind: "appLink", route: `/${remedy}/extra` });
    expect(classifyLink("velmoraV3://")).toEqual({ kind: "appLink", route: "/" });
  });

  test("answers an external link before the launcher has answered", async () => {
    const { deps } = fakes();
    deps.launcher = { canLaunch: () => new Promise(() => {}), launch: vi.fn() };
    await expect(decideLink("tel:1", deps)).resolves.toBe("cancel");
  });

  describe("a link no app can open", () => {
    let restore: () => void = () => {};
    afterEach(() => restore());

    test("fails uncaught with 'Could not launch <url>'", async () => {
      // Take the runner's own handler out for this test: the rejection is the expected outcome.
      const runnerHandlers = process.listeners("unhandledRejection");
      process.removeAllListeners("unhandledRejection");
      const uncaught: unknown[] = [];
      const record = (reason: unknown) => uncaught.push(reason);
      process.on("unhandledRejection", record);
      restore = () => {
        process.off("unhandledRejection", record);
        for (const handler of runnerHandlers) process.on("unhandledRejection", handler);
      };

      const { deps } = fakes();
      const launch = vi.fn();
      deps.launcher = { canLaunch: async () => false, launch };
      await expect(decideLink("mailto:nadie@example.es", deps)).resolves.toBe("cancel");
      await vi.waitFor(() => expect(uncaught).toHaveLength(1));
      expect(String(uncaught[0])).toBe("Error: Could not launch mailto:nadie@example.es");
      expect(launch).not.toHaveBeenCalled();
    });
  });
});

describe("launchExternal", () => {
  test("launches what can be launched", async () => {
    const launch = vi.fn(async () => {});
    await launchExternal("https://example.com", { canLaunch: async () => true, launch });
    expect(launch).toHaveBeenCalledWith("https://example.com");
  });

  test("fails with the address when nothing can launch it", async () => {
    const launch = vi.fn(async () => {});
    await expect(launchExternal("tel:123", { canLaunch: async () => false, launch })).rejects.toThrow(
      new Error("Could not launch tel:123"),
    );
    expect(launch).not.toHaveBeenCalled();
  });
});
