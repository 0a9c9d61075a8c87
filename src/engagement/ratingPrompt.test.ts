import { describe, expect, it, vi } from "vitest";
import type { PreferencesStore, ReviewRequester } from "../platform";
import { dayMs } from "./ratingComponent";
import { RatingPrompt } from "./ratingPrompt";
import { FakeClock, FakeLauncher, MemoryStore, settle, throwingPreferences } from "../platform/testing";
import { fakeDeps, settings } from "./testing/ratingFakes";

const hourMs = 3_600_000;
const t0 = Date.UTC(2024, 2, 10, 9, 30);

function stored(minimumDate: number, launches: number, doNotOpenAgain: boolean): Record<string, string> {
  return {
    rateApp_minimumDate: String(minimumDate),
    rateApp_launches: String(launches),
    rateApp_doNotOpenAgain: String(doNotOpenAgain),
  };
}

/** A new process: a fresh prompt started on the given device store, run until it is ready. */
async function launch(store: PreferencesStore, clock: FakeClock, launcher = new FakeLauncher()) {
  const prompt = new RatingPrompt(settings, fakeDeps({ store, clock, launcher }));
  prompt.start();
  await settle();
  return prompt;
}

function shows(prompt: RatingPrompt): boolean {
  prompt.checkAndShow();
  return prompt.dialogRequested.getSnapshot();
}

describe("launch sequence", () => {
  it("waits a day after the first launch, then asks on the first frame of a later launch", async () => {
    const store = new MemoryStore();
    const clock = new FakeClock(t0);

    const first = await launch(store, clock);
    expect(store.snapshot()).toEqual(stored(t0 + dayMs, 1, false));
    expect(shows(first)).toBe(false);
    clock.now = t0 + dayMs - 1;
    expect(shows(first)).toBe(false);

    clock.now = t0 + dayMs;
    const second = await launch(store, clock);
    expect(store.snapshot()).toEqual(stored(t0 + dayMs, 2, false));
    expect(shows(second)).toBe(true);
  });

  it("shows nothing until the launch has been counted, even when due", async () => {
    let releaseWrites = () => {};
    const writes = new Promise<void>((resolve) => (releaseWrites = resolve));
    const inner = new MemoryStore(stored(t0 - dayMs, 3, false));
    const slowStore: PreferencesStore = {
      get: (key) => inner.get(key),
      set: async (key, value) => {
        await writes;
        return inner.set(key, value);
      },
    };
    const prompt = new RatingPrompt(settings, fakeDeps({ store: slowStore, clock: new FakeClock(t0) }));
    prompt.start();

    await settle();
    expect(shows(prompt)).toBe(false);

    releaseWrites();
    await settle();
    expect(inner.snapshot()).toEqual(stored(t0 - dayMs, 4, false));
    expect(shows(prompt)).toBe(true);
  });

  it("counts only the first start of a process", async () => {
    const store = new MemoryStore();
    const prompt = new RatingPrompt(settings, fakeDeps({ store, clock: new FakeClock(t0) }));
    prompt.start();
    prompt.start();
    await settle();
    prompt.start();
    await settle();
    expect(store.snapshot()).toEqual(stored(t0 + dayMs, 1, false));
  });

  it("reads nothing until it is started", async () => {
    const store = new MemoryStore(stored(t0 - dayMs, 3, false));
    const get = vi.spyOn(store, "get");
    const prompt = new RatingPrompt(settings, fakeDeps({ store, clock: new FakeClock(t0) }));
    await settle();
    expect(shows(prompt)).toBe(false);
    expect(get).not.toHaveBeenCalled();
  });

  it("does nothing at all when rating is switched off", async () => {
    const store = new MemoryStore(stored(t0 - dayMs, 3, false));
    const prompt = new RatingPrompt({ ...settings, enabled: false }, fakeDeps({ store, clock: new FakeClock(t0) }));
    prompt.start();
    await settle();
    expect(shows(prompt)).toBe(false);
    expect(store.snapshot()).toEqual(stored(t0 - dayMs, 3, false));
  });
});

describe("answers", () => {
  const pastDate = t0 - 5 * dayMs;
  const answeredAt = t0 + hourMs;
  const marketUrl = "market://details?id=com.example.remedies";

  it.each([
    {
      name: "RATE",
      act: (p: RatingPrompt) => p.answer("rate"),
      after: stored(pastDate, 4, true),
      launched: [marketUrl],
      dueNextDay: false,
    },
    {
      name: "MAYBE LATER",
      act: (p: RatingPrompt) => p.answer("later"),
      after: stored(answeredAt + dayMs, 4, false),
      launched: [],
      dueNextDay: true,
    },
    {
      name: "NO THANKS",
      act: (p: RatingPrompt) => p.answer("never"),
      after: stored(pastDate, 4, true),
      launched: [],
      dueNextDay: false,
    },
    {
      name: "dismissal (backdrop, Escape)",
      act: (p: RatingPrompt) => p.answer("dismissed"),
      after: stored(answeredAt + dayMs, 4, false),
      launched: [],
      dueNextDay: true,
    },
    {
      name: "dismissal (back key)",
      act: (p: RatingPrompt) => expect(p.dismissDialog()).toBe(true),
      after: stored(answeredAt + dayMs, 4, false),
      launched: [],
      dueNextDay: true,
    },
  ])("$name", async ({ act, after, launched, dueNextDay }) => {
    const store = new MemoryStore(stored(pastDate, 3, false));
    const clock = new FakeClock(t0);
    const launcher = new FakeLauncher();
    const prompt = await launch(store, clock, launcher);
    clock.now = answeredAt;
    expect(shows(prompt)).toBe(true);

    act(prompt);
    // A second tap while the dialog fades out must not record a second answer.
    prompt.answer("never");
    await settle();

    expect(prompt.dialogRequested.getSnapshot()).toBe(false);
    expect(store.snapshot()).toEqual(after);
    expect(launcher.launched).toEqual(launched);
    clock.now = answeredAt + dayMs - 1;
    expect(shows(prompt)).toBe(false);

    clock.now = answeredAt + dayMs;
    expect(shows(await launch(store, clock))).toBe(dueNextDay);
  });

  it("keeps at most one dialog however many frames ask while it is open", async () => {
    const store = new MemoryStore(stored(t0 - dayMs, 3, false));
    const prompt = await launch(store, new FakeClock(t0));
    const listener = vi.fn();
    prompt.dialogRequested.subscribe(listener);

    prompt.checkAndShow();
    prompt.checkAndShow();
    prompt.checkAndShow();
    expect(listener).toHaveBeenCalledTimes(1);

    prompt.answer("later");
    expect(prompt.dialogRequested.getSnapshot()).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
    prompt.checkAndShow();
    expect(prompt.dialogRequested.getSnapshot()).toBe(false);
  });
});

describe("a dialog that cannot be drawn", () => {
  it("is withdrawn unanswered: nothing stored, no answer taken, not asked again this run; the next launch asks", async () => {
    const store = new MemoryStore(stored(t0 - dayMs, 3, false));
    const clock = new FakeClock(t0);
    const prompt = await launch(store, clock);
    expect(shows(prompt)).toBe(true);
    const before = store.snapshot();

    prompt.withdrawDialog();
    expect(prompt.dialogRequested.getSnapshot()).toBe(false);
    expect(prompt.dismissDialog()).toBe(false);
    expect(shows(prompt)).toBe(false);
    await settle();
    expect(store.snapshot()).toEqual(before);

    expect(shows(await launch(store, clock))).toBe(true);
  });
});

describe("stored values that cannot be read", () => {
  const baseline = stored(t0 - dayMs, 4, false);

  it.each([
    { key: "rateApp_minimumDate", value: "abc", rewritten: stored(t0 + dayMs, 5, false), due: false },
    { key: "rateApp_minimumDate", value: "", rewritten: stored(t0 + dayMs, 5, false), due: false },
    { key: "rateApp_minimumDate", value: "1.5", rewritten: stored(t0 + dayMs, 5, false), due: false },
    { key: "rateApp_minimumDate", value: "1e3", rewritten: stored(t0 + dayMs, 5, false), due: false },
    { key: "rateApp_minimumDate", value: "17e", rewritten: stored(t0 + dayMs, 5, false), due: false },
    { key: "rateApp_launches", value: "abc", rewritten: stored(t0 - dayMs, 1, false), due: true },
    { key: "rateApp_launches", value: "1.5", rewritten: stored(t0 - dayMs, 1, false), due: true },
    { key: "rateApp_launches", value: "", rewritten: stored(t0 - dayMs, 1, false), due: true },
    { key: "rateApp_doNotOpenAgain", value: "yes", rewritten: stored(t0 - dayMs, 5, false), due: true },
    { key: "rateApp_doNotOpenAgain", value: "1", rewritten: stored(t0 - dayMs, 5, false), due: true },
    { key: "rateApp_doNotOpenAgain", value: "", rewritten: stored(t0 - dayMs, 5, false), due: true },
  ])("$key = $value counts as absent and is rewritten", async ({ key, value, rewritten, due }) => {
    const store = new MemoryStore({ ...baseline, [key]: value });
    const prompt = await launch(store, new FakeClock(t0));
    expect(store.snapshot()).toEqual(rewritten);
    expect(shows(prompt)).toBe(due);
  });

  it("keeps a stored decision never to ask again", async () => {
    const store = new MemoryStore(stored(t0 - dayMs, 4, true));
    const prompt = await launch(store, new FakeClock(t0));
    expect(store.snapshot()).toEqual(stored(t0 - dayMs, 5, true));
    expect(shows(prompt)).toBe(false);
  });
});

describe("a failing preferences store", () => {
  it.each([
    { name: "reads reject", store: () => Object.assign(new MemoryStore(), { failGets: true }) },
    {
      name: "writes reject",
      store: () => Object.assign(new MemoryStore(stored(t0 - dayMs, 3, false)), { failSets: true }),
    },
    { name: "calls throw instead of rejecting", store: () => throwingPreferences },
  ])("when $name: the app goes on, the prompt never shows, one log line", async ({ store }) => {
    const log = vi.fn();
    const prompt = new RatingPrompt(settings, fakeDeps({ store: store(), clock: new FakeClock(t0), log }));
    expect(() => prompt.start()).not.toThrow();
    await settle();
    expect(() => prompt.checkAndShow()).not.toThrow();
    expect(prompt.dialogRequested.getSnapshot()).toBe(false);
    expect(prompt.ready).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toMatch(/^Rating prompt: preferences store failed: \w/);
  });

  it("still closes the dialog and remembers answers when writing them fails", async () => {
    const store = new MemoryStore(stored(t0 - dayMs, 3, false));
    const clock = new FakeClock(t0);
    const log = vi.fn();
    const prompt = new RatingPrompt(settings, fakeDeps({ store, clock, log }));
    prompt.start();
    await settle();
    store.failSets = true;

    expect(shows(prompt)).toBe(true);
    prompt.answer("later");
    await settle();
    expect(prompt.dialogRequested.getSnapshot()).toBe(false);
    expect(shows(prompt)).toBe(false);

    clock.now = t0 + dayMs;
    expect(shows(prompt)).toBe(true);
    prompt.answer("never");
    await settle();
    clock.now = t0 + 30 * dayMs;
    expect(shows(prompt)).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith("Rating prompt: preferences store failed: quota exceeded");
  });
});

describe("iOS", () => {
  function requester(supported: boolean): ReviewRequester & { requests: number } {
    return {
      requests: 0,
      isSupported: () => supported,
      requestReview() {
        this.requests += 1;
        return Promise.resolve();
      },
    };
  }

  it("uses the platform's review request in place of the dialog, as a postponement", async () => {
    const store = new MemoryStore(stored(t0 - dayMs, 3, false));
    const review = requester(true);
    const prompt = new RatingPrompt(settings, fakeDeps({ store, clock: new FakeClock(t0), platform: "ios", reviewRequester: review }));
    prompt.start();
    await settle();

    prompt.checkAndShow();
    prompt.checkAndShow();
    await settle();
    expect(prompt.dialogRequested.getSnapshot()).toBe(false);
    expect(review.requests).toBe(1);
    expect(store.snapshot()).toEqual(stored(t0 + dayMs, 4, false));
  });

  it("falls back to the dialog when the platform offers no review request", async () => {
    const store = new MemoryStore(stored(t0 - dayMs, 3, false));
    const prompt = new RatingPrompt(settings, fakeDeps({ store, clock: new FakeClock(t0), platform: "ios" }));
    prompt.start();
    await settle();
    expect(shows(prompt)).toBe(true);
  });
});

describe("what a check decided", () => {
  const never = new Promise<never>(() => {});
  const due = () => new MemoryStore(stored(t0 - dayMs, 3, false));
  const reviewOnIos: ReviewRequester = { isSupported: () => true, requestReview: () => Promise.resolve() };

  it.each<{ name: string; store: () => PreferencesStore; checks: number; outcome: string; platform?: "android" | "ios"; enabled?: boolean }>([
    { name: "no check has run", store: due, checks: 0, outcome: "pending" },
    { name: "the stored conditions are still being read", store: () => ({ get: () => never, set: () => never }), checks: 1, outcome: "pending" },
    { name: "the first launch", store: () => new MemoryStore(), checks: 1, outcome: "none" },
    { name: "a due launch", store: due, checks: 1, outcome: "dialog" },
    { name: "a due launch, checked again while the dialog is up", store: due, checks: 3, outcome: "dialog" },
    { name: "a due launch on iOS, with the platform's sheet", store: due, checks: 1, outcome: "review", platform: "ios" },
    { name: "a store that cannot be read", store: () => Object.assign(new MemoryStore(), { failGets: true }), checks: 1, outcome: "none" },
    { name: "the prompt switched off", store: due, checks: 1, outcome: "none", enabled: false },
  ])("$name: $outcome", async ({ store, checks, outcome, platform = "android", enabled = true }) => {
    const prompt = new RatingPrompt({ ...settings, enabled }, fakeDeps({ store: store(), clock: new FakeClock(t0), platform, reviewRequester: reviewOnIos }));
    const changes = vi.fn();
    prompt.lastCheck.subscribe(changes);
    prompt.start();
    await settle();
    for (let i = 0; i < checks; i++) prompt.checkAndShow();
    expect(prompt.lastCheck.getSnapshot()).toBe(outcome);
    // Told once when the outcome is known, not at every frame's check.
    expect(changes).toHaveBeenCalledTimes(outcome === "pending" ? 0 : 1);
  });

  it("follows the answer: after a postponement the next check finds nothing due", async () => {
    const prompt = await launch(new MemoryStore(stored(t0 - dayMs, 3, false)), new FakeClock(t0));
    expect(shows(prompt)).toBe(true);
    prompt.answer("later");
    prompt.checkAndShow();
    expect(prompt.lastCheck.getSnapshot()).toBe("none");
  });
});
