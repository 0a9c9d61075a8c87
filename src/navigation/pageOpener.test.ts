import { describe, expect, test } from "vitest";
import type { PageDefinition } from "../content";
import type { PermissionService, PermissionStatus } from "../platform";
import type { AppModule } from "./appModule";
import { PageOpener } from "./pageOpener";

function page(requiredPermissions: string[]): PageDefinition {
  return {
    kind: "about",
    route: "/p",
    icon: { codePoint: 0, fontFamily: "", matchTextDirection: false },
    title: "P",
    searchKeywords: [],
    navigationMode: "backButton",
    showBanner: false,
    bannerModules: [],
    interstitialModules: [],
    requiredPermissions,
    developerHandle: "",
    developerPageUrl: "",
  };
}

function fakePermissions(statuses: Record<string, PermissionStatus>, calls: string[]): PermissionService {
  return {
    async status(kind) {
      calls.push(`status ${kind}`);
      return statuses[kind];
    },
    async request(kinds) {
      calls.push(`request ${kinds.join(",")}`);
    },
  };
}

function recordingModule(name: string, answer: boolean, calls: string[], kept?: Array<() => void>): AppModule {
  return {
    takeOverOpening(_page, proceed) {
      calls.push(`${name} take`);
      if (answer) kept?.push(proceed);
      return answer;
    },
    notePageOpening() {
      calls.push(`${name} note`);
    },
  };
}

describe("openPage", () => {
  test.each([
    {
      name: "no permissions asks nothing and offers the opening at once",
      permissions: [],
      statuses: {},
      modules: [false, false],
      calls: ["a take", "b take", "a note", "b note", "open"],
    },
    {
      name: "granted then denied: two checks, one request for both, notices and navigation, no offer",
      permissions: ["camera", "microphone"],
      statuses: { camera: "granted", microphone: "denied" },
      modules: [false, false],
      calls: ["status camera", "status microphone", "request camera,microphone", "a note", "b note", "open"],
    },
    {
      name: "permanently denied and restricted count as not refused",
      permissions: ["camera", "location"],
      statuses: { camera: "permanentlyDenied", location: "restricted" },
      modules: [false],
      calls: ["status camera", "status location", "a take", "a note", "open"],
    },
    {
      name: "an empty module list navigates at once",
      permissions: [],
      statuses: {},
      modules: [],
      calls: ["open"],
    },
    {
      name: "one module taking over holds the navigation back; every module is still asked",
      permissions: [],
      statuses: {},
      modules: [true, false],
      calls: ["a take", "b take"],
    },
  ] as const)("$name", async ({ permissions, statuses, modules, calls: expected }) => {
    const calls: string[] = [];
    const opener = new PageOpener(fakePermissions(statuses as Record<string, PermissionStatus>, calls));
    modules.forEach((answer, i) => opener.addModule(recordingModule(i === 0 ? "a" : "b", answer, calls)));
    await opener.openPage(page([...permissions]), () => calls.push("open"));
    expect(calls).toEqual(expected);
  });

  test("a module that took over opens the page later, after every module's notice", async () => {
    const calls: string[] = [];
    const kept: Array<() => void> = [];
    const opener = new PageOpener(fakePermissions({}, calls));
    opener.addModule(recordingModule("a", true, calls, kept));
    opener.addModule(recordingModule("b", false, calls));
    await opener.openPage(page([]), () => calls.push("open"));
    kept[0]();
    expect(calls).toEqual(["a take", "b take", "a note", "b note", "open"]);
  });

  test("two modules taking over may each proceed, so the navigation can run twice", async () => {
    const calls: string[] = [];
    const kept: Array<() => void> = [];
    const opener = new PageOpener(fakePermissions({}, calls));
    opener.addModule(recordingModule("a", true, calls, kept));
    opener.addModule(recordingModule("b", true, calls, kept));
    await opener.openPage(page([]), () => calls.push("open"));
    kept.forEach((proceed) => proceed());
    expect(calls.filter((c) => c === "open")).toHaveLength(2);
  });

  test("a failing permission service ends the opening before modules or navigation", async () => {
    const calls: string[] = [];
    const opener = new PageOpener({
      status: () => Promise.reject(new Error("no service")),
      request: () => Promise.resolve(),
    });
    opener.addModule(recordingModule("a", false, calls));
    await expect(opener.openPage(page(["camera"]), () => calls.push("open"))).rejects.toThrow("no service");
    expect(calls).toEqual([]);
  });
});
