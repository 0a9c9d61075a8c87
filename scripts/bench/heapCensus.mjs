// What the page's heap holds, read from a heap snapshot: every object's own size, less what the
// engine and the inspector keep for themselves. Pure but for `heapSnapshot`, which takes one.
//
// The used-heap counter is not a leak guard on its own: it also counts compiled code, which V8
// keeps adding as the functions of an opened page tier up (about 100 kB from page 30 to 60 and
// 60 kB more to page 90 at 4x, bounded, and no object of the app's), and the inspector's copy of
// each response the bench's network domain sees (about 1.4 kB a page). Both grow with pages
// opened whatever the app keeps, so a guard on that counter fails on a build that keeps nothing.

/** Snapshot node types that are the engine's and not an object the page holds. */
const engineTypes = new Set(["code"]);
/** Native objects of the inspector, there because the bench is attached. */
const inspectorNatives = /^blink::(NetworkResourcesData|InspectorNetworkAgent)/;

/**
 * Bytes held, from a parsed `.heapsnapshot` (`{ snapshot: { meta }, nodes, strings }`).
 * @param {{ snapshot: { meta: { node_fields: string[], node_types: [string[], ...unknown[]] } }, nodes: number[], strings: string[] }} snapshot
 */
export function heldBytes(snapshot) {
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta;
  const width = fields.length;
  const [type, name, size] = ["type", "name", "self_size"].map((field) => fields.indexOf(field));
  let held = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const kind = types[snapshot.nodes[i + type]];
    if (engineTypes.has(kind)) continue;
    if (kind === "native" && inspectorNatives.test(snapshot.strings[snapshot.nodes[i + name]])) continue;
    held += snapshot.nodes[i + size];
  }
  return held;
}

/** Takes a snapshot over the DevTools protocol (after collecting garbage) and reads it. */
export async function heapSnapshot(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  return JSON.parse(chunks.join(""));
}
