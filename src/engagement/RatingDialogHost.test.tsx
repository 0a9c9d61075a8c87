// @vitest-environment happy-dom
import { act } from "preact/test-utils";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dayMs } from "./ratingComponent";
import { RatingDialogHost } from "./RatingDialogHost";
import { RatingPrompt } from "./ratingPrompt";
import { FakeClock, MemoryStore, settle } from "../platform/testing";
import { fakeDeps, settings } from "./testing/ratingFakes";


const now = Date.UTC(2024, 2, 10);

let container: HTMLDivElement;
let root: Root;
let store: MemoryStore;
let prompt: RatingPrompt;

beforeEach(async () => {
  store = new MemoryStore({
    rateApp_minimumDate: String(now - dayMs),
    rateApp_launches: "2",
    rateApp_doNotOpenAgain: "false",
  });
  prompt = new RatingPrompt(settings, fakeDeps({ store, clock: new FakeClock(now) }));
  prompt.start();
  await settle();
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  await act(async () => root.render(<RatingDialogHost prompt={prompt} />));
  await act(async () => prompt.checkAndShow());
});

afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
});

function dialog(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[role="dialog"]');
}

// The dialog leaves the page only once its closing transition has run.
async function waitUntilClosed(): Promise<void> {
  for (let i = 0; i < 50 && dialog() !== null; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

describe("RatingDialogHost", () => {
  it("shows a labelled dialog with the message and the three buttons in order", () => {
    const shown = dialog();
    expect(shown).not.toBeNull();
    const title = document.getElementById(shown?.getAttribute("aria-labelledby") ?? "");
    const message = document.getElementById(shown?.getAttribute("aria-describedby") ?? "");
    expect(title?.textContent).toBe("Rate app");
    expect(message?.textContent).toBe(settings.message);
    const buttons = [...(shown?.querySelectorAll("button") ?? [])].map((b) => b.textContent);
    expect(buttons).toEqual(["RATE", "MAYBE LATER", "NO THANKS"]);
  });

  it("closes on MAYBE LATER and postpones by a day", async () => {
    const later = [...(dialog()?.querySelectorAll("button") ?? [])].find((b) => b.textContent === "MAYBE LATER");
    await act(async () => later?.click());
    await waitUntilClosed();
    expect(dialog()).toBeNull();
    expect(store.values.get("rateApp_minimumDate")).toBe(String(now + dayMs));
  });

  it("treats Escape as a postponement", async () => {
    await act(async () => {
      dialog()?.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    });
    await waitUntilClosed();
    expect(dialog()).toBeNull();
    expect(store.values.get("rateApp_minimumDate")).toBe(String(now + dayMs));
    expect(store.values.get("rateApp_doNotOpenAgain")).toBe("false");
  });
});
