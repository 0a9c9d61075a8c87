// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { WebPreferences } from "./preferences";

describe("WebPreferences", () => {
  it("keeps values in the browser's local storage", async () => {
    const store = new WebPreferences();
    // Needs a storage where this key was never set; `getItem` answers null for an absent key, and
    // the store passes that on unchanged.
    expect(await store.get("rateApp_launches")).toBeNull();
    await store.set("rateApp_launches", "3");
    expect(await store.get("rateApp_launches")).toBe("3");
    // Reads the global past the store, so values kept only in memory would fail here, as would a
    // prefixed key.
    expect(localStorage.getItem("rateApp_launches")).toBe("3");
  });

  it("turns storage that throws (private mode, full quota) into rejections", async () => {
    // Here the lookup itself throws, so `get` never holds a Storage; in `full` below the lookup
    // succeeds and only `setItem` throws.
    const denied = new WebPreferences(() => {
      throw new DOMException("denied", "SecurityError");
    });
    const fullStorage: Storage = {
      length: 0,
      clear: () => {},
      getItem: () => null,
      key: () => null,
      removeItem: () => {},
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    };
    const full = new WebPreferences(() => fullStorage);
    // Taking the promise must not throw: callers only ever handle rejections.
    const read = denied.get("k");
    const write = full.set("k", "v");
    await expect(read).rejects.toThrow("denied");
    await expect(write).rejects.toThrow("full");
  });
});
