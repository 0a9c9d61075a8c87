/*
 * Plays scripted driver calls and frame reports against a real `WebViewSequencer`, with no DOM,
 * and compares the effects it answers with. Each step is a function that makes one call and
 * returns that call's effects. `play` runs a list of steps on a fresh sequencer, and
 * `describeEffect` shortens every effect to a few words, so a whole interleaving reads as plain
 * lists. Steps name loads by number, so adding a load or a back step to a script shifts the
 * numbers that later steps must use. The tests after the table question the sequencer between
 * calls or look at completions alone.
 */
import { describe, expect, test } from "vitest";
import { WebViewSequencer, type FrameState, type SequencerEffect } from "./webViewSequencer";

/**
 * A function that gets its sequencer as an argument and keeps nothing, so one list such as
 * `showingAThenB` can be reused in several rows, each on its own sequencer.
 */
type Step = (sequencer: WebViewSequencer) => readonly SequencerEffect[];

/**
 * The ordinary case: a passed check sends the frame to a new document, and the load stays open
 * until a `loaded` step. With `sameDocument` true it would complete within `checked`.
 */
const inFrame: FrameState = { attached: true, sameDocument: false };

// What the driver and the frame report, one step each. Loads are numbered from 1 in the order
// they start; addresses are short, since the sequencer never parses them.
const start = (url: string, early = true): Step => (s) => s.start(url, early).effects;
const load = (url: string): Step => (s) => s.load(url).effects;
/**
 * A back step is a load too and takes the next number: after `showingAThenB` it is load 3, and it
 * must pass its own check before the frame moves.
 */
const back: Step = (s) => s.traverse(-1).effects;
/**
 * Answers for any load by number, so checks can come back in another order than they were started,
 * or after a later load has taken over.
 */
const pass = (id: number, frame: FrameState = inFrame): Step => (s) => s.checked(id, { ok: true }, frame);
/**
 * The code passes unchanged into the `loadError` effect. Rows whose frame gets out of reach expect
 * -6 without any failed check; there it comes from `WebViewLoadErrorCode.connect`.
 */
const fail = (id: number, code = 404): Step => (s) => s.checked(id, { ok: false, code, message: `HTTP ${code}` }, inFrame);
/**
 * Null stands for a document the view cannot read. The sequencer ignores "about:blank" while it
 * waits for another address, since a frame starts on that empty document.
 */
const loaded = (url: string | null): Step => (s) => s.frameLoaded(url);
/**
 * An address change inside the shown document involves no load, so the expected effects hold
 * neither a check nor a "done".
 */
const pushed = (url: string): Step => (s) => s.addressChanged(url, "push");
const replaced = (url: string): Step => (s) => s.addressChanged(url, "replace");
const destroy: Step = (s) => s.destroy();

/** A view that shows `a` and then `b`, both settled. */
const showingAThenB = [start("a"), pass(1), loaded("a"), load("b"), pass(2), loaded("b")];

/**
 * Keeps what the rows compare and drops the error message, so its wording can change without
 * touching them. An error without an address prints two spaces, as in "error  -1".
 */
function describeEffect(effect: SequencerEffect): string {
  switch (effect.kind) {
    case "check":
      return `check ${effect.load} ${effect.url}`;
    case "navigate":
      // `initial` is tested first: "start" is the address the frame begins on, "scroll" a move
      // within the shown document, "go" a full navigation.
      return `${effect.initial ? "start" : effect.sameDocument ? "scroll" : "go"} ${effect.url}`;
    case "shown":
      return `shown ${effect.url}`;
    case "loadError":
      return `error ${effect.url} ${effect.code}`;
    case "settle":
      return `done ${effect.load}`;
    default:
      // Only `reveal` and `guard` get here; they carry no data, so their kind says everything.
      return effect.kind;
  }
}

function play(steps: readonly Step[]) {
  const sequencer = new WebViewSequencer();
  // Keeps one list per step, empty ones included, so a row also fixes which call an effect
  // answers. Joined into one list, a "done" that came a step too early could go unnoticed.
  const effects = steps.map((step) => step(sequencer).map(describeEffect));
  return { sequencer, effects };
}

describe("the web view's sequencer", () => {
  // Each row gives a name, the steps, one effect list per step, and the entries and index at the
  // end. Take the linked document out of reach: passing check 3 makes the entries a, b, c with
  // index 2; `loaded(null)` then restores a, b and index 1 and answers "error c -6" and "done 3".
  // An index of -1 means that no document ever got an entry.
  test.each<[string, Step[], string[][], string[], number]>([
    [
      "the first document, checked while the frame already goes there",
      [start("a"), pass(1), loaded("a")],
      [["start a"], ["reveal"], ["guard", "shown a", "done 1"]],
      ["a"],
      0,
    ],
    [
      "the first document loaded before its check passed is shown once it passes",
      [start("a"), loaded("a"), pass(1)],
      [["start a"], ["guard"], ["reveal", "shown a", "done 1"]],
      ["a"],
      0,
    ],
    [
      "a first document known at once is checked first, then loaded",
      [start("about:blank", false), pass(1), loaded("about:blank")],
      [[], ["reveal", "go about:blank"], ["guard", "shown about:blank", "done 1"]],
      ["about:blank"],
      0,
    ],
    [
      "the frame's empty starting document is not taken for the first one",
      [start("a"), loaded("about:blank"), pass(1), loaded("a")],
      [["start a"], [], ["reveal"], ["guard", "shown a", "done 1"]],
      ["a"],
      0,
    ],
    [
      "a redirect: the entry takes the address the frame ends on",
      [start("a"), pass(1), loaded("a2"), load("b"), pass(2), loaded("b2")],
      [["start a"], ["reveal"], ["guard", "shown a2", "done 1"], ["check 2 b"], ["go b"], ["guard", "shown b2", "done 2"]],
      ["a2", "b2"],
      1,
    ],
    [
      "a redirect of the first document before its check passed",
      [start("a"), loaded("a2"), pass(1)],
      [["start a"], ["guard"], ["reveal", "shown a2", "done 1"]],
      ["a2"],
      0,
    ],
    [
      "a first document that fails is never shown and leaves no entry, even once the frame has it",
      [start("a"), fail(1), loaded("about:blank"), loaded("a"), load("error"), pass(2), loaded("error")],
      [["start a"], ["error a 404", "done 1"], [], ["guard"], ["check 2 error"], ["reveal", "go error"], ["guard", "shown error", "done 2"]],
      ["error"],
      0,
    ],
    [
      "a later document that fails leaves the view where it was",
      [...showingAThenB, load("c"), fail(3, -6)],
      [["start a"], ["reveal"], ["guard", "shown a", "done 1"], ["check 2 b"], ["go b"], ["guard", "shown b", "done 2"], ["check 3 c"], ["error c -6", "done 3"]],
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
      [start("a"), pass(1), loaded("a"), load("b"), load("c"), pass(3), pass(2), loaded("c")],
      [["start a"], ["reveal"], ["guard", "shown a", "done 1"], ["check 2 b"], ["check 3 c"], ["go c"], ["done 2"], ["guard", "shown c", "done 3"]],
      ["a", "c"],
      1,
    ],
    [
      "a second load before the first has loaded: the first completes when the second goes",
      [start("a"), pass(1), loaded("a"), load("b"), pass(2), load("c"), pass(3), loaded("c")],
      [["start a"], ["reveal"], ["guard", "shown a", "done 1"], ["check 2 b"], ["go b"], ["check 3 c"], ["done 2", "go c"], ["guard", "shown c", "done 3"]],
      ["a", "b", "c"],
      2,
    ],
    [
      "a load while the first document is still checked: the frame leaves it, its check ends it",
      [start("a"), load("b"), pass(2), pass(1), loaded("b")],
      [["start a"], ["check 2 b"], ["reveal", "go b"], ["done 1"], ["guard", "shown b", "done 2"]],
      ["b"],
      0,
    ],
    [
      "a move within the document completes at once, as an entry of its own",
      [start("a"), pass(1), loaded("a"), load("a#x"), pass(2, { attached: true, sameDocument: true })],
      [["start a"], ["reveal"], ["guard", "shown a", "done 1"], ["check 2 a#x"], ["scroll a#x", "shown a#x", "done 2"]],
      ["a", "a#x"],
      1,
    ],
    [
      "going to the address already shown replaces its entry",
      [start("a"), pass(1), loaded("a"), load("a"), pass(2), loaded("a")],
      [["start a"], ["reveal"], ["guard", "shown a", "done 1"], ["check 2 a"], ["go a"], ["guard", "shown a", "done 2"]],
      ["a"],
      0,
    ],
    [
      "a navigation the view did not start gets an entry when its document loads",
      [start("a"), pass(1), loaded("a"), loaded("b")],
      [["start a"], ["reveal"], ["guard", "shown a", "done 1"], ["guard", "shown b"]],
      ["a", "b"],
      1,
    ],
    [
      "a pushed address is an entry of its own, a replaced one takes the current entry",
      [start("a"), pass(1), loaded("a"), pushed("a?q=1"), replaced("a?q=2")],
      [["start a"], ["reveal"], ["guard", "shown a", "done 1"], ["shown a?q=1"], ["shown a?q=2"]],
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
      "a first document out of reach before its check fails: one error, the check's",
      [start("a"), loaded(null), fail(1, -6)],
      [["start a"], [], ["error a -6", "done 1"]],
      [],
      -1,
    ],
    [
      "a first document out of reach after its check failed: nothing more",
      [start("a"), fail(1, -6), loaded(null)],
      [["start a"], ["error a -6", "done 1"], []],
      [],
      -1,
    ],
    [
      "a first document out of reach although its check passed: an error, never revealed",
      [start("a"), loaded(null), pass(1)],
      [["start a"], [], ["error a -6", "done 1"]],
      [],
      -1,
    ],
    [
      "a first document out of reach after its check passed: an error, and no entry",
      [start("a"), pass(1), loaded(null)],
      [["start a"], ["reveal"], ["error a -6", "done 1"]],
      [],
      -1,
    ],
    [
      "a document out of reach that the view did not go to is an error of its own",
      [start("a"), pass(1), loaded("a"), loaded(null)],
      [["start a"], ["reveal"], ["guard", "shown a", "done 1"], ["error  -1"]],
      ["a"],
      0,
    ],
    [
      "a detached frame is not navigated, and the load completes",
      [start("a"), pass(1), loaded("a"), load("b"), pass(2, { attached: false, sameDocument: false })],
      [["start a"], ["reveal"], ["guard", "shown a", "done 1"], ["check 2 b"], ["done 2"]],
      ["a", "b"],
      1,
    ],
    [
      "destroyed while the frame is on its way: that load completes, nothing else happens",
      [start("a"), pass(1), loaded("a"), load("b"), pass(2), destroy, loaded("b"), back, load("c")],
      [["start a"], ["reveal"], ["guard", "shown a", "done 1"], ["check 2 b"], ["go b"], ["done 2"], [], [], []],
      ["a", "b"],
      1,
    ],
    [
      "destroyed while a check runs: the load completes when the check answers",
      [start("a"), pass(1), loaded("a"), load("b"), destroy, pass(2)],
      [["start a"], ["reveal"], ["guard", "shown a", "done 1"], ["check 2 b"], [], ["done 2"]],
      ["a"],
      0,
    ],
  ])("%s", (_name, steps, effects, entries, index) => {
    const { sequencer, effects: seen } = play(steps);
    expect(seen).toEqual(effects);
    // The effects do not show entries ahead of the current one. After a back step from c to b, c
    // must still be listed although the index is 1.
    expect(sequencer.entries).toEqual(entries);
    expect(sequencer.index).toBe(index);
  });

  test("back and its limits: nothing before the first entry, nothing once destroyed", () => {
    const { sequencer } = play([start("a"), pass(1), loaded("a")]);
    expect(sequencer.canGoBack()).toBe(false);
    // From index 0 in a list of one entry, -1 leads to -1 and +1 to 1, both outside it. No load
    // number is used up, so the next load is 2.
    expect(sequencer.traverse(-1)).toEqual({ load: null, effects: [] });
    expect(sequencer.traverse(1)).toEqual({ load: null, effects: [] });
    sequencer.load("b");
    // The entry for b is made when its check passes, not when the load starts, so there is still
    // nothing to go back to.
    expect(sequencer.canGoBack()).toBe(false);
    sequencer.checked(2, { ok: true }, inFrame);
    // The passed check has moved the index to 1 although the frame has not reported b yet.
    expect(sequencer.canGoBack()).toBe(true);
    sequencer.destroy();
    expect(sequencer.canGoBack()).toBe(false);
    expect(sequencer.load("c")).toEqual({ load: null, effects: [] });
  });

  test("the view's own navigation is known until the frame has loaded it", () => {
    const { sequencer } = play([start("a")]);
    // An early start sends the frame off at once, so the navigation counts as the view's own
    // before its check has answered.
    expect(sequencer.isNavigatingTo("a")).toBe(true);
    sequencer.checked(1, { ok: true }, inFrame);
    sequencer.frameLoaded("a");
    expect(sequencer.isNavigatingTo("a")).toBe(false);
    sequencer.load("b");
    // A later load is only being checked here and the frame has not been sent anywhere; a
    // navigation to b at this moment would not be the view's own.
    expect(sequencer.isNavigatingTo("b")).toBe(false);
    sequencer.checked(2, { ok: true }, inFrame);
    expect(sequencer.isNavigatingTo("b")).toBe(true);
    // A move within the document is the driver's for the length of its call alone.
    sequencer.frameLoaded("b");
    sequencer.load("b#x");
    sequencer.checked(3, { ok: true }, { attached: true, sameDocument: true });
    // A fragment move fires no `load` that could clear a remembered address, so the sequencer
    // never records one for it.
    expect(sequencer.isNavigatingTo("b#x")).toBe(false);
  });

  test("every load completes exactly once, whatever comes between", () => {
    // Load 2 takes over while load 1 is still being checked. The frame's next `load` completes 2,
    // even though it reports a; the late check then ends 1, and `destroy` ends 3, so the last
    // `loaded` adds nothing.
    const { effects } = play([start("a"), load("b"), pass(2), loaded("a"), pass(1), load("c"), pass(3), destroy, loaded("c")]);
    const done = effects.flat().filter((e) => e.startsWith("done"));
    // The completions come in the order 2, 1, 3. Sorting leaves that order out of the test, while
    // a missing or doubled one still changes the list.
    expect(done.sort()).toEqual(["done 1", "done 2", "done 3"]);
  });
});
