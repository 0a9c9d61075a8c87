import type { ReportEvent } from "../platform";

/**
 * The text a hint carries, if any. The hook is defined on a text hint, but Sentry's JS client
 * passes an EventHint record, never bare text, so the record is mapped: its `originalException`
 * counts as the text when it is a string (what the client records when a string was captured
 * or a message was sent). A bare string hint is taken as is. Anything else (an Error as
 * `originalException`, a record without one, no hint) carries no text.
 */
export function hintText(hint: unknown): string | undefined {
  if (typeof hint === "string") return hint;
  if (typeof hint === "object" && hint !== null && "originalException" in hint) {
    const original = (hint as { originalException?: unknown }).originalException;
    if (typeof original === "string") return original;
  }
  return undefined;
}

/**
 * The before-send hook: tags the event with "activity" = the hint's text. An event without tags
 * gets a copy whose tags are that single pair; an event with tags gets it added (replacing an
 * earlier "activity"). Without a text hint the event is returned as it came. Never drops one.
 */
export function activityTagHook<E extends ReportEvent>(event: E, hint?: unknown): E {
  const activity = hintText(hint);
  if (activity === undefined) return event;
  if (event.tags == null) return { ...event, tags: { activity } };
  event.tags.activity = activity;
  return event;
}
