// @vitest-environment happy-dom
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { expect, test, vi } from "vitest";
import { nullPlatform } from "../../platform";
import { MemoryStore, settle } from "../../platform/testing";
import type { StoredKey } from "../../state";
import { ServicesContext } from "./contexts";
import { createShellServices } from "./services";
import { useStoredValue } from "./useStoredValue";

/**
 * Parsing and formatting leave the text as it is, so the stored string and the shown value can be
 * compared directly. The fallback "none" differs from the seeded "a", which tells a failed read
 * from a good one.
 */
const starred: StoredKey<string> = { name: "starred", fallback: "none", parse: (text) => text, format: (value) => value };

function Star({ id }: { id: string }) {
  const [value, set] = useStoredValue(starred);
  return (
    <button id={id} onClick={() => set(id)}>
      {value}
    </button>
  );
}

test.each([
  { name: "a working store", failing: false },
  { name: "a store that fails", failing: true },
])("with $name, a stored value shows when read, and a change reaches every view at once", async ({ failing }) => {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  // One flag fails both reads and writes, while the seeded "a" stays in `values` for the check at
  // the end.
  const preferences = Object.assign(new MemoryStore({ starred: "a" }), { failGets: failing, failSets: failing });
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  // The services are built once for this render, so both buttons share one `UserState` and
  // therefore one stored value.
  await act(async () =>
    root.render(
      <ServicesContext.Provider value={createShellServices({ ...nullPlatform(), preferences })}>
        <Star id="a" />
        <Star id="b" />
      </ServicesContext.Provider>,
    ),
  );
  await act(settle);
  const texts = () => [...container.querySelectorAll("button")].map((button) => button.textContent);
  expect(texts()).toEqual(failing ? ["none", "none"] : ["a", "a"]);
  await act(async () => container.querySelector<HTMLButtonElement>("#b")!.click());
  // Looked at before settling: the new value reaches both buttons from memory, whether or not the
  // write succeeds.
  expect(texts()).toEqual(["b", "b"]);
  await act(settle);
  // A failed write leaves "a" in the store although the screen shows "b".
  expect(preferences.values.get("starred")).toBe(failing ? "a" : "b");
  // Two buttons ask for the read, yet a failure gives one line: both attempts are the same
  // promise, and a promise already logged is skipped.
  expect(warn.mock.calls.map(([line]) => line)).toEqual(
    failing ? ["Could not read the stored starred (Error: storage unavailable)", "Could not store starred (Error: quota exceeded)"] : [],
  );
  act(() => root.unmount());
  container.remove();
});
