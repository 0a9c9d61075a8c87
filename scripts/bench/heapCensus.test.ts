/*
 * Checks the byte count on a small hand-built snapshot, so no browser is needed.
 */
import { expect, test } from "vitest";
import { heldBytes, type HeapSnapshot } from "./heapCensus.mjs";

/** A snapshot of the given nodes, each `[type, name, selfSize]`, in the engine's flat layout. */
function snapshotOf(nodes: readonly [string, string, number][]): HeapSnapshot {
  const types = ["hidden", "object", "string", "code", "native"];
  // Names are deduplicated because a node stores an index into this table, not the text itself.
  const strings = [...new Set(nodes.map(([, name]) => name))];
  return {
    snapshot: { meta: { node_fields: ["type", "name", "id", "self_size", "edge_count"], node_types: [types, "string"] } },
    nodes: nodes.flatMap(([type, name, size], id) => [types.indexOf(type), strings.indexOf(name), id, size, 0]),
    strings,
  };
}

test("counts the page's objects and leaves out compiled code and the inspector's response copies", () => {
  const snapshot = snapshotOf([
    ["object", "HTMLDivElement", 16],
    ["string", "(string)", 40],
    ["native", "blink::ConsoleMessage", 88],
    ["code", "(code)", 1000],
    ["native", "blink::NetworkResourcesData::ResourceData", 288],
  ]);
  // The 1000 of code and the 288 of NetworkResourcesData drop out, leaving 144. ConsoleMessage is
  // native too, but its name does not match the inspector pattern, so its 88 stays.
  expect(heldBytes(snapshot)).toBe(16 + 40 + 88);
});
