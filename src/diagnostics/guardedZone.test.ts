import { afterEach, describe, expect, test, vi } from "vitest";
import { settle } from "../platform/testing";
import { runGuarded } from "./guardedZone";

function errorEvent(error: unknown, message = ""): Event {
  return Object.assign(new Event("error"), { error, message });
}

function rejectionEvent(reason: unknown): Event {
  return Object.assign(new Event("unhandledrejection"), { reason });
}


let leave: () => void = () => {};
afterEach(() => leave());

function guarded(capture = vi.fn(async (_error: unknown) => {})) {
  const target = new EventTarget();
  leave = runGuarded(target, capture);
  return { target, capture };
}

describe("the guarded zone", () => {
  test("an uncaught error and an unhandled rejection are each captured once", () => {
    const { target, capture } = guarded();
    const thrown = new Error("thrown");
    const rejected = new Error("rejected");
    target.dispatchEvent(errorEvent(thrown));
    target.dispatchEvent(rejectionEvent(rejected));
    expect(capture.mock.calls).toEqual([[thrown], [rejected]]);
  });

  test("one error object arriving by both paths, or twice, is captured once; another one is captured", () => {
    const { target, capture } = guarded();
    const error = new Error("twice");
    target.dispatchEvent(rejectionEvent(error));
    target.dispatchEvent(errorEvent(error));
    target.dispatchEvent(rejectionEvent(error));
    const other = new Error("twice");
    target.dispatchEvent(errorEvent(other));
    expect(capture.mock.calls).toEqual([[error], [other]]);
  });

  test("thrown primitives have no identity: each one is captured", () => {
    const { target, capture } = guarded();
    target.dispatchEvent(rejectionEvent("Could not launch "));
    target.dispatchEvent(rejectionEvent("Could not launch "));
    target.dispatchEvent(rejectionEvent(undefined));
    expect(capture.mock.calls).toEqual([["Could not launch "], ["Could not launch "], [undefined]]);
  });

  test("an error event without its error (another origin's script) is captured by its message", () => {
    const { target, capture } = guarded();
    target.dispatchEvent(errorEvent(null, "Script error."));
    expect(capture).toHaveBeenCalledOnce();
    expect(capture.mock.calls[0][0]).toEqual(new Error("Script error."));
  });

  test("a failing capture is not reported again, nor left as an unhandled rejection", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      const capture = vi.fn(async (_error: unknown) => {
        throw new Error("offline");
      });
      const throwing = vi.fn((_error: unknown): Promise<void> => {
        throw new Error("broken client");
      });
      const first = guarded(capture);
      first.target.dispatchEvent(errorEvent(new Error("a")));
      const second = guarded(throwing);
      second.target.dispatchEvent(rejectionEvent(new Error("b")));
      await settle();
      expect(capture).toHaveBeenCalledOnce();
      expect(throwing).toHaveBeenCalledOnce();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });

  test("leaving the zone removes both handlers", () => {
    const { target, capture } = guarded();
    leave();
    target.dispatchEvent(errorEvent(new Error("after")));
    target.dispatchEvent(rejectionEvent(new Error("after")));
    expect(capture).not.toHaveBeenCalled();
  });
});
