/*
 * Runs one test body over a table of cases for a hook that takes an event and a hint and sets an
 * activity tag when the hint carries text. Each case states the tags expected afterwards and
 * whether the result is a new object or the event that was passed in.
 */
import { describe, expect, test } from "vitest";
import { activityTagHook } from "./activityTag";

interface Row {
  readonly name: string;
  readonly tags?: Record<string, string>;
  readonly hint?: unknown;
  /** The tags of the returned event; undefined when it has none. */
  readonly expected: Record<string, string> | undefined;
  /** A fresh event is returned (the one given stays as it was), not the one given. */
  readonly copied: boolean;
}

/**
 * A copy is expected only when there is text to add and the event has no tags. With tags present,
 * the same event comes back with its activity set.
 */
const rows: Row[] = [
  { name: "text hint, no tags: a copy tagged with the activity alone", hint: "Dashboard", expected: { activity: "Dashboard" }, copied: true },
  {
    name: "text hint, tags: the tags kept and the activity added",
    tags: { appId: "app" },
    hint: "Dashboard",
    expected: { appId: "app", activity: "Dashboard" },
    copied: false,
  },
  {
    name: "text hint replaces an earlier activity",
    tags: { activity: "old", appId: "app" },
    hint: "new",
    expected: { activity: "new", appId: "app" },
    copied: false,
  },
  {
    name: "a captured string (Sentry's hint record) is a text hint",
    hint: { originalException: "No such page", syntheticException: new Error("No such page") },
    expected: { activity: "No such page" },
    copied: true,
  },
  { name: "an Error as the hint's exception is no text", hint: { originalException: new Error("x") }, expected: undefined, copied: false },
  { name: "a hint record without an exception is no text", hint: { syntheticException: new Error("x") }, expected: undefined, copied: false },
  { name: "a number is no text", tags: { appId: "app" }, hint: 42, expected: { appId: "app" }, copied: false },
  { name: "no hint", tags: { appId: "app" }, expected: { appId: "app" }, copied: false },
  { name: "no hint, no tags", expected: undefined, copied: false },
];

describe("the activity-tag hook", () => {
  test.each(rows)("$name", ({ tags, hint, expected, copied }) => {
    // The tags key is left out altogether when a case has none, and given tags are copied so that
    // a hook writing in place can't alter the table.
    const event = { event_id: "e1", message: "boom", ...(tags ? { tags: { ...tags } } : {}) };
    // Taken before the call, because the hook may change the event itself.
    const before = structuredClone(event);
    const result = activityTagHook(event, hint);
    // Never dropped, and nothing but the tags changes.
    expect(result).toEqual({ ...before, ...(expected ? { tags: expected } : {}) });
    if (copied) {
      expect(result).not.toBe(event);
      expect(event).toEqual(before);
    } else {
      // toBe compares identity, so an equal copy would fail here.
      expect(result).toBe(event);
    }
  });
});
