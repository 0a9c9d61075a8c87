import { describe, expect, test, vi } from "vitest";
import type { PreferencesStore } from "../platform";
import { MemoryStore, settle, throwingPreferences } from "../platform/testing";
import { storedKeys, type StoredKey } from "./storedKeys";
import { UserState } from "./userState";

describe("stored keys", () => {
  // The names and text forms an installed app has written: a change here loses its answers.
  test.each([
    { key: storedKeys.ratingMinimumDate, text: "1710063000000", value: 1710063000000 },
    { key: storedKeys.ratingLaunches, text: "3", value: 3 },
    { key: storedKeys.ratingDoNotOpenAgain, text: "true", value: true },
    { key: storedKeys.ratingDoNotOpenAgain, text: "false", value: false },
  ] as { key: StoredKey<unknown>; text: string; value: unknown }[])("$key.name reads and writes $text", async ({ key, text, value }) => {
    const store = new MemoryStore({ [key.name]: text });
    const state = new UserState(store);
    expect(await state.value(key).load()).toBe(value);
    await state.value(key).set(value);
    expect(store.values.get(key.name)).toBe(text);
  });

  test.each(["", "1.5", "1e3", " 7", "9007199254740993", "yes"])("the text %j, which the app never writes, reads as the fallback", async (text) => {
    const store = new MemoryStore({ rateApp_launches: text, rateApp_minimumDate: text, rateApp_doNotOpenAgain: text });
    const state = new UserState(store);
    expect(await state.value(storedKeys.ratingLaunches).load()).toBe(0);
    expect(await state.value(storedKeys.ratingMinimumDate).load()).toBeNull();
    expect(await state.value(storedKeys.ratingDoNotOpenAgain).load()).toBe(false);
  });

  test("the rating prompt's keys keep their names", () => {
    expect(Object.values(storedKeys).map((key) => key.name)).toEqual(["rateApp_minimumDate", "rateApp_launches", "rateApp_doNotOpenAgain"]);
  });
});

describe("UserState", () => {
  const launches = storedKeys.ratingLaunches;

  test("one value per key: read once, shown as the fallback until read, then followed", async () => {
    const store = new MemoryStore({ rateApp_launches: "4" });
    const get = vi.spyOn(store, "get");
    const state = new UserState(store);
    const value = state.value(launches);
    expect(state.value(launches)).toBe(value);
    const seen: number[] = [];
    value.subscribe(() => seen.push(value.getSnapshot()));
    expect(value.getSnapshot()).toBe(0);
    await Promise.all([value.load(), value.load()]);
    expect(get).toHaveBeenCalledTimes(1);
    await value.set(5);
    await value.set(5);
    expect(seen).toEqual([4, 5]);
    expect(store.values.get("rateApp_launches")).toBe("5");
  });

  test("a value set while the read is on its way is newer than what the read finds", async () => {
    let answer = (_text: string | null) => {};
    const store: PreferencesStore = {
      get: () => new Promise((resolve) => (answer = resolve)),
      set: async () => {},
    };
    const value = new UserState(store).value(launches);
    const read = value.load();
    await value.set(7);
    answer("2");
    expect(await read).toBe(7);
    expect(value.getSnapshot()).toBe(7);
  });

  test.each([
    { name: "rejects", store: () => Object.assign(new MemoryStore({ rateApp_launches: "2" }), { failGets: true, failSets: true }) },
    { name: "throws instead of rejecting", store: () => throwingPreferences },
  ])("a store that $name: the read and the write reject, the value in memory holds, the next read tries again", async ({ store }) => {
    const preferences = store();
    const value = new UserState(preferences).value(launches);
    await expect(value.load()).rejects.toThrow();
    await expect(value.set(3)).rejects.toThrow();
    expect(value.getSnapshot()).toBe(3);
    if (preferences instanceof MemoryStore) {
      preferences.failGets = false;
      // What the app set this launch stays newer than what the store kept.
      expect(await value.load()).toBe(3);
    }
    await settle();
  });
});
