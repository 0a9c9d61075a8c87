/*
 * Drives the web view's sequencer without a real frame: each step calls one of its methods, as the
 * frame's driver would, and the effects it returns are compared as short words. A load is checked
 * first; when the check passes the sequencer asks for a navigation, and the frame's load report
 * then completes it. Checks are matched to loads by number, so answers may come late or out of
 * order. The table plays whole step lists on a fresh sequencer and also compares the entries and
 * index left; the tests after it look at return values and at state between steps.
 */
import { describe, expect, test } from "vitest";
import { WebViewSequencer, type FrameState, type SequencerEffect } from "./webViewSequencer";

/**
 * A step is given the sequencer instead of holding one, so a list such as showingAThenB can be
 * replayed on a fresh one.
 */
type Step = (sequencer: WebViewSequencer) => readonly SequencerEffect[];

/**
 * The usual state of the frame: it is in place and the address is another document, so a passed
 * check leads to `go` or, the first time, `start`.
 */
const inFrame: FrameState = { attached: true, sameDocument: false };

// What the driver and the frame report, one step each. Loads are numbered from 1 in the order
// they start; addresses are short, since the sequencer never parses them.
const load = (url: string): Step => (s) => s.load(url).effects;
/**
 * A step back takes a load number like any other load: when a, b and c were loads 1 to 3, it is
 * checked as 4.
 */
const back: Step = (s) => s.traverse(-1).effects;
/**
 * `id` is the number from the `check` effect, not simply the latest load, which lets a row answer
 * checks late or in another order.
 */
const pass = (id: number, frame: FrameState = inFrame): Step => (s) => s.checked(id, { ok: true }, frame);
const fail = (id: number, code = 404): Step => (s) => s.checked(id, { ok: false, code, message: `HTTP ${code}` }, inFrame);
/**
 * Null stands for a document out of reach: with a load under way, the outcome is that load's error
 * instead of `shown`.
 */
const loaded = (url: string | null): Step => (s) => s.frameLoaded(url);
const pushed = (url: string): Step => (s) => s.addressChanged(url, "push");
const replaced = (url: string): Step => (s) => s.addressChanged(url, "replace");
const destroy: Step = (s) => s.destroy();

/** A view that shows `a` and then `b`, both settled. */
const showingAThenB = [load("a"), pass(1), loaded("a"), load("b"), pass(2), loaded("b")];

/**
 * Only the fields printed here are compared, so the message given to a failed check plays no part
 * in the table. Kinds with nothing to print, such as `reveal` and `guard`, stand for themselves.
 */
function describeEffect(effect: SequencerEffect): string {
  switch (effect.kind) {
    case "check":
      return `check ${effect.load} ${effect.url}`;
    case "navigate":
      return `${effect.initial ? "start" : effect.sameDocument ? "scroll" : "go"} ${effect.url}`;
    case "shown":
      return `shown ${effect.url}`;
    case "loadError":
      return `error ${effect.url} ${effect.code}`;
    case "settle":
      return `done ${effect.load}`;
    default:
      return effect.kind;
  }
}

function play(steps: readonly Step[]) {
  const sequencer = new WebViewSequencer();
  // One inner array for each step, empty when it had no effects, so an expected list also fixes
  // the step at which an effect comes.
  const effects = steps.map((step) => step(sequencer).map(describeEffect));
  return { sequencer, effects };
}

describe("the web view's sequencer", () => {
  // A row holds its name, the steps, the effects of each step, then the entries and index left at
  // the end. In the row where back comes during a check, c is load 3 and the back step load 4: the
  // answer to 3 gives just `done 3`, the answer to 4 gives `go a`, and the entries stay a and b
  // with the index at 0. Where a row begins with showingAThenB, loads 1 and 2 are used up and its
  // own start at 3.
  test.each<[string, Step[], string[][], string[], number]>([
    [
      "the first document is checked before the frame is placed and sent there",
      [load("a"), loaded("about:blank"), pass(1), loaded("about:blank"), loaded("a")],
      [["check 1 a"], [], ["reveal", "start a"], [], ["guard", "shown a", "done 1"]],
      ["a"],
      0,
    ],
    [
      "a redirect: the entry takes the address the frame ends on",
      [load("a"), pass(1), loaded("a2"), load("b"), pass(2), loaded("b2")],
      [["check 1 a"], ["reveal", "start a"], ["guard", "shown a2", "done 1"], ["check 2 b"], ["go b"], ["guard", "shown b2", "done 2"]],
      ["a2", "b2"],
      1,
    ],
    [
      "a first document that fails never reaches the frame; the next one places it",
      [load("a"), fail(1), load("error"), pass(2), loaded("error")],
      [["check 1 a"], ["error a 404", "done 1"], ["check 2 error"], ["reveal", "start error"], ["guard", "shown error", "done 2"]],
      ["error"],
      0,
    ],
    [
      "a second load before the first document is checked places the frame with the second",
      [load("a"), load("b"), pass(2), pass(1), loaded("b")],
      [["check 1 a"], ["check 2 b"], ["reveal", "start b"], ["done 1"], ["guard", "shown b", "done 2"]],
      ["b"],
      0,
    ],
    [
      "a later document that fails leaves the view where it was",
      [...showingAThenB, load("c"), fail(3, -6)],
      [["check 1 a"], ["reveal", "start a"], ["guard", "shown a", "done 1"], ["check 2 b"], ["go b"], ["guard", "shown b", "done 2"], ["check 3 c"], ["error c -6", "done 3"]],
      ["a", "b"],
      1,
    ],
    [
      "back while a load is still being checked: the load is dropped",
      [...showingAThenB, load("c"), back, pass(3), pass(4), loaded("a")],
      [...play(showingAThenB).effects, ["check 3 c"], ["check 4 a"], ["done 3"], ["go a"], ["guard", "shown a", "done 4"]],
      ["a", "b"],
      0,
    ],
    [
      "back while the frame is on its way to a document: the back step takes over",
      [...showingAThenB, load("c"), pass(3), back, pass(4), loaded("b")],
      [...play(showingAThenB).effects, ["check 3 c"], ["go c"], ["check 4 b"], ["done 3", "go b"], ["guard", "shown b", "done 4"]],
      ["a", "b", "c"],
      1,
    ],
    [
      "a second load before the first is checked: the first one's answer is dropped",
      [load("a"), pass(1), loaded("a"), load("b"), load("c"), pass(3), pass(2), loaded("c")],
      [["check 1 a"], ["reveal", "start a"], ["guard", "shown a", "done 1"], ["check 2 b"], ["check 3 c"], ["go c"], ["done 2"], ["guard", "shown c", "done 3"]],
      ["a", "c"],
      1,
    ],
    [
      "a second load before the first has loaded: the first completes when the second goes",
      [load("a"), pass(1), loaded("a"), load("b"), pass(2), load("c"), pass(3), loaded("c")],
      [["check 1 a"], ["reveal", "start a"], ["guard", "shown a", "done 1"], ["check 2 b"], ["go b"], ["check 3 c"], ["done 2", "go c"], ["guard", "shown c", "done 3"]],
      ["a", "b", "c"],
      2,
    ],
    [
      "a move within the document completes at once, as an entry of its own",
      [load("a"), pass(1), loaded("a"), load("a#x"), pass(2, { attached: true, sameDocument: true })],
      [["check 1 a"], ["reveal", "start a"], ["guard", "shown a", "done 1"], ["check 2 a#x"], ["scroll a#x", "shown a#x", "done 2"]],
      ["a", "a#x"],
      1,
    ],
    [
      "going to the address already shown replaces its entry",
      [load("a"), pass(1), loaded("a"), load("a"), pass(2), loaded("a")],
      [["check 1 a"], ["reveal", "start a"], ["guard", "shown a", "done 1"], ["check 2 a"], ["go a"], ["guard", "shown a", "done 2"]],
      ["a"],
      0,
    ],
    [
      "a navigation the view did not start gets an entry when its document loads",
      [load("a"), pass(1), loaded("a"), loaded("b")],
      [["check 1 a"], ["reveal", "start a"], ["guard", "shown a", "done 1"], ["guard", "shown b"]],
      ["a", "b"],
      1,
    ],
    [
      "a pushed address is an entry of its own, a replaced one takes the current entry",
      [load("a"), pass(1), loaded("a"), pushed("a?q=1"), replaced("a?q=2")],
      [["check 1 a"], ["reveal", "start a"], ["guard", "shown a", "done 1"], ["shown a?q=1"], ["shown a?q=2"]],
      ["a", "a?q=2"],
      1,
    ],
    // Out of reach: the browser's own page for a request the network dropped, or a redirect away.
    [
      "a linked document out of reach is its load's error and leaves the view where it was",
      [...showingAThenB, load("c"), pass(3), loaded(null)],
      [...play(showingAThenB).effects, ["check 3 c"], ["go c"], ["error c -6", "done 3"]],
      ["a", "b"],
      1,
    ],
    [
      "a back step to a document now out of reach keeps the entries and the place",
      [...showingAThenB, back, pass(3), loaded(null)],
      [...play(showingAThenB).effects, ["check 3 a"], ["go a"], ["error a -6", "done 3"]],
      ["a", "b"],
      1,
    ],
    [
      "a first document out of reach after its check passed: an error, and no entry",
      [load("a"), pass(1), loaded(null)],
      [["check 1 a"], ["reveal", "start a"], ["error a -6", "done 1"]],
      [],
      -1,
    ],
    [
      "a document out of reach that the view did not go to is an error of its own",
      [load("a"), pass(1), loaded("a"), loaded(null)],
      [["check 1 a"], ["reveal", "start a"], ["guard", "shown a", "done 1"], ["error  -1"]],
      ["a"],
      0,
    ],
    [
      "a detached frame is not navigated, and the load completes",
      [load("a"), pass(1), loaded("a"), load("b"), pass(2, { attached: false, sameDocument: false })],
      [["check 1 a"], ["reveal", "start a"], ["guard", "shown a", "done 1"], ["check 2 b"], ["done 2"]],
      ["a", "b"],
      1,
    ],
    [
      "destroyed while the frame is on its way: that load completes, nothing else happens",
      [load("a"), pass(1), loaded("a"), load("b"), pass(2), destroy, loaded("b"), back, load("c")],
      [["check 1 a"], ["reveal", "start a"], ["guard", "shown a", "done 1"], ["check 2 b"], ["go b"], ["done 2"], [], [], []],
      ["a", "b"],
      1,
    ],
    [
      "destroyed while a check runs: the load completes when the check answers",
      [load("a"), pass(1), loaded("a"), load("b"), destroy, pass(2)],
      [["check 1 a"], ["reveal", "start a"], ["guard", "shown a", "done 1"], ["check 2 b"], [], ["done 2"]],
      ["a"],
      0,
    ],
  ])("%s", (_name, steps, effects, entries, index) => {
    const { sequencer, effects: seen } = play(steps);
    expect(seen).toEqual(effects);
    // Entries hold where the frame ended, as with a2 for a. One exists once its check passes, so a
    // load cut off by destroy after that still leaves b.
    expect(sequencer.entries).toEqual(entries);
    // Compared apart from the entries because a step back moves it alone: a and b stay while it
    // goes from 1 to 0. With no entries it is -1.
    expect(sequencer.index).toBe(index);
  });

  test("back and its limits: nothing before the first entry, nothing once destroyed", () => {
    const { sequencer } = play([load("a"), pass(1), loaded("a")]);
    expect(sequencer.canGoBack()).toBe(false);
    // With one entry there is nowhere to go either way, and no load number is used up: b below is
    // load 2.
    expect(sequencer.traverse(-1)).toEqual({ load: null, effects: [] });
    expect(sequencer.traverse(1)).toEqual({ load: null, effects: [] });
    sequencer.load("b");
    // b has no entry until its check passes, so back is still refused; after the check it is
    // allowed, even before the frame reports a load.
    expect(sequencer.canGoBack()).toBe(false);
    sequencer.checked(2, { ok: true }, inFrame);
    expect(sequencer.canGoBack()).toBe(true);
    sequencer.destroy();
    expect(sequencer.canGoBack()).toBe(false);
    expect(sequencer.load("c")).toEqual({ load: null, effects: [] });
  });

  test("the view's own navigation is known until the frame has loaded it", () => {
    const { sequencer } = play([load("a")]);
    // Asking for a check is not yet a navigation: the answer turns true when the check passes and
    // false again when the frame reports its document.
    expect(sequencer.isNavigatingTo("a")).toBe(false);
    sequencer.checked(1, { ok: true }, inFrame);
    expect(sequencer.isNavigatingTo("a")).toBe(true);
    sequencer.frameLoaded("a");
    expect(sequencer.isNavigatingTo("a")).toBe(false);
    sequencer.load("b");
    expect(sequencer.isNavigatingTo("b")).toBe(false);
    sequencer.checked(2, { ok: true }, inFrame);
    expect(sequencer.isNavigatingTo("b")).toBe(true);
    // A move within the document is the driver's for the length of its call alone.
    sequencer.frameLoaded("b");
    sequencer.load("b#x");
    sequencer.checked(3, { ok: true }, { attached: true, sameDocument: true });
    expect(sequencer.isNavigatingTo("b#x")).toBe(false);
  });

  test("every load completes exactly once, whatever comes between", () => {
    // Load 1 is answered after load 2 has taken over, and load 3 is cut off by destroy while the
    // frame is on its way; late reports must not complete a load again.
    const { effects } = play([load("a"), load("b"), pass(2), loaded("a"), pass(1), load("c"), pass(3), destroy, loaded("c")]);
    const done = effects.flat().filter((e) => e.startsWith("done"));
    // Sorted, since the order of completion does not matter here; a second `done` for a load, or
    // none, would change the list.
    expect(done.sort()).toEqual(["done 1", "done 2", "done 3"]);
  });
});
