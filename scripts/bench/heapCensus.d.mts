/**
 * Describes a flat heap snapshot: nodes holds node_fields.length numbers per node, with type and
 * name stored as indexes into node_types[0] and strings.
 */
export interface HeapSnapshot {
  readonly snapshot: { readonly meta: { readonly node_fields: readonly string[]; readonly node_types: readonly [readonly string[], ...unknown[]] } };
  readonly nodes: readonly number[];
  readonly strings: readonly string[];
}
export declare function heldBytes(snapshot: HeapSnapshot): number;
export declare function heapSnapshot(cdp: unknown): Promise<HeapSnapshot>;
