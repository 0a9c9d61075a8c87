import { describe, expect, test } from "vitest";
import { AboutAction, SearchAction, type AppBarAction } from "../content";
import { buildThemes } from "../content/generated/themes";
import { appBarElevation, hasDrawer, leadingButton, splitActions } from "./appBarRules";

const about = AboutAction;
const search = SearchAction;
const fourActions: AppBarAction[] = [about, search, search, about];

describe("page frame rules", () => {
  test.each([
    // mode, can pop, drawer attached, leading button
    ["drawer", false, true, "drawer"],
    ["drawer", true, true, "drawer"],
    ["Drawer", true, false, "back"],
    ["none", true, false, null],
    ["backButton", true, false, "back"],
    ["backButton", false, false, null],
    ["null", true, false, "back"],
  ] as const)("mode %j, can pop %s: drawer %s, leading %s", (mode, canPop, drawer, leading) => {
    expect(hasDrawer(mode)).toBe(drawer);
    expect(leadingButton(mode, canPop)).toBe(leading);
  });

  test.each([
    ["no list", undefined, [], []],
    ["none", [], [], []],
    ["one", [about], [about], []],
    ["three", [about, search, about], [about, search, about], []],
    ["four", fourActions, [about, search], [search, about]],
  ] as const)("%s: bar buttons and overflow entries in order", (_name, actions, bar, menu) => {
    expect(splitActions(actions)).toEqual({ bar, menu });
  });

  test("a translucent app-bar colour makes a flat bar; an opaque one keeps the default elevation", () => {
    const { app } = buildThemes();
    expect(appBarElevation(app)).toBe(0);
    expect(appBarElevation({ ...app, appBarStyle: { ...app.appBarStyle, color: 0xff206150 } })).toBe(4);
    expect(appBarElevation({ ...app, appBarStyle: undefined })).toBe(4);
  });
});
