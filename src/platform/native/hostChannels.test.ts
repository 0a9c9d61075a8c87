import { beforeEach, describe, expect, test, vi } from "vitest";

const pluginCalls: unknown[][] = [];
const registerPlugin = vi.fn((name: string) => ({
  userId: async (args: unknown) => {
    pluginCalls.push([name, "userId", args]);
    return {};
  },
  refuse: async () => {
    throw new Error(`"${name}" plugin is not implemented on android`);
  },
}));
vi.mock("@capacitor/core", () => ({ registerPlugin }));

const { NativeHostChannels } = await import("./hostChannels");

beforeEach(() => {
  pluginCalls.length = 0;
});

describe("host channels on phones", () => {
  test("a channel is the plugin of that name, registered once for the process; the call passes the arguments as they are", async () => {
    await new NativeHostChannels().invoke("flurry", "userId", { userId: "123" });
    await new NativeHostChannels().invoke("flurry", "userId", { userId: "456" });
    expect(registerPlugin.mock.calls).toEqual([["flurry"]]);
    expect(pluginCalls).toEqual([
      ["flurry", "userId", { userId: "123" }],
      ["flurry", "userId", { userId: "456" }],
    ]);
  });

  test("the plugin's failure is the call's", async () => {
    await expect(new NativeHostChannels().invoke("flurry", "refuse", {})).rejects.toThrow("not implemented");
  });
});
