import { describe, expect, test } from "vitest";
import { tapSummary, tapTimeline, type TraceEvent } from "./trace.mjs";

const doc = "http://127.0.0.1:4000/downloaded_assets/custompage_a/index.html";
const main = { pid: 1, tid: 1 };
/** An event at `ms` on the trace's clock (µs from 1 s), on the renderer's main thread unless told. */
const at = (ms: number, name: string, more: Partial<TraceEvent> = {}): TraceEvent => ({ ph: "X", ...main, ...more, name, ts: 1_000_000 + ms * 1000 });
const stamp = (ms: number, message: string) => at(ms, "TimeStamp", { ph: "I", args: { data: { message } } });

/** An app's tap: the touch 4 ms before the page took it, at 10 ms; then the page and its frame. */
const appTap: TraceEvent[] = [
  { name: "thread_name", ph: "M", ...main, ts: 0, args: { name: "CrRendererMain" } },
  { name: "thread_name", ph: "M", pid: 1, tid: 2, ts: 0, args: { name: "Compositor" } },
  at(-100, "EventDispatch", { dur: 5000, args: { data: { type: "click" } } }),
  at(-100, "RunTask", { dur: 10_000 }),
  stamp(10, "touch 4"),
  at(7, "RunTask", { dur: 20_000 }),
  at(12, "EventDispatch", { dur: 12_000, args: { data: { type: "click" } } }),
  at(14, "FunctionCall", { dur: 5000, args: { data: { url: "http://127.0.0.1:4000/assets/compat-X.js" } } }),
  at(14, "RunTask", { pid: 1, tid: 2, dur: 50_000 }),
  stamp(20, "page in the DOM"),
  at(34, "HTMLFrameOwnerElement::LoadOrRedirectSubframe", { dur: 2000 }),
  at(35, "navigationStart", { ph: "R", args: { data: { documentLoaderURL: "" } } }),
  at(44, "navigationStart", { ph: "R", args: { data: { documentLoaderURL: doc } } }),
  at(49, "CommitLoad", { dur: 1000, args: { data: { frame: "OTHER" } } }),
  at(54, "CommitLoad", { dur: 1000, args: { data: { frame: "F" } } }),
  at(64, "ParseHTML", { dur: 3000, args: { beginData: { frame: "F", url: doc } } }),
  at(74, "MarkDOMContent", { ph: "I", args: { data: { frame: "F" } } }),
  stamp(94, "heading laid out"),
  stamp(99, "frame shown"),
  at(104, "RunTask", { dur: 30_000 }),
  at(105, "Paint", { dur: 2000 }),
  at(110, "Commit", { dur: 6000 }),
  at(124, "RunTask", { dur: 1000 }),
];

describe("tapTimeline", () => {
  test("puts each mark and task on the touch's own clock, from the touch to the heading painted", () => {
    const { marks, tasks } = tapTimeline(appTap, 110);
    expect(marks).toEqual({
      "click handled": 18,
      "page in the DOM": 14,
      "iframe inserted": 28,
      "document's navigation": 38,
      // The frame the document was parsed in, not another one committing meanwhile.
      "document committed": 49,
      "document parsed": 68,
      "heading laid out": 88,
      "frame shown": 93,
      "heading painted": 110,
    });
    // Only the main threads' tasks in the window; the one under way at the touch counts.
    expect(tasks.map((t) => [t.start, t.duration])).toEqual([
      [1, 20],
      [98, 30],
    ]);
    // What the task ran, or else the longest thing it did.
    expect(tasks.map((t) => t.what)).toEqual([["EventDispatch click 12", "FunctionCall compat-X.js 5"], ["Commit 6"]]);
  });

  test("a plain link's tap has no page or frame marks; a trace without the touch is refused", () => {
    const link = appTap.filter((e) => !["page in the DOM", "frame shown"].includes(String((e.args?.data as { message?: string })?.message)) && !e.name.startsWith("HTMLFrameOwner"));
    expect(tapTimeline(link, 110).marks).toMatchObject({ "page in the DOM": null, "iframe inserted": null, "frame shown": null, "heading laid out": 88 });
    expect(() => tapTimeline(appTap.filter((e) => e.name !== "TimeStamp"), 110)).toThrow(/no touch/);
  });
});

test("tapSummary: each mark's median over the runs, and the run whose heading is the median's", () => {
  const run = (headingMs: number, click: number | null) => ({ headingMs, tasks: [], marks: { "click handled": click, "heading painted": headingMs } });
  const { marks, median } = tapSummary([run(300, 30), run(100, null), run(200, 20)]);
  expect(marks.find((m) => m.name === "click handled")).toMatchObject({ n: 2, median: 25, min: 20, max: 30 });
  expect(median.headingMs).toBe(200);
});
