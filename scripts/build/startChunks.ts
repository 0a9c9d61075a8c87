/** What the build's plugins read of a chunk of the bundle. */
export interface ChunkLike {
  type: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: string[];
  fileName: string;
  code?: string;
  map?: { mappings: string } | null;
}

/** The bundle's chunks (its assets left out). */
export function chunksOf(bundle: object): ChunkLike[] {
  return Object.values(bundle as Record<string, ChunkLike>).filter((item) => item.type === "chunk");
}

/** The chunks the start runs from: the dynamic chunks whose module is one of `startModules`. */
export function startModuleChunks(chunks: readonly ChunkLike[], startModules: readonly RegExp[]): ChunkLike[] {
  return chunks.filter((chunk) => !chunk.isEntry && startModules.some((pattern) => pattern.test(chunk.facadeModuleId ?? "")));
}

/** `roots` and every chunk they import statically, each once, in the order first reached. */
export function withStaticImports(chunks: readonly ChunkLike[], roots: readonly ChunkLike[]): ChunkLike[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const reached = new Set<ChunkLike>();
  const visit = (chunk: ChunkLike | undefined) => {
    if (!chunk || reached.has(chunk)) return;
    reached.add(chunk);
    for (const name of chunk.imports ?? []) visit(byName.get(name));
  };
  roots.forEach(visit);
  return [...reached];
}
