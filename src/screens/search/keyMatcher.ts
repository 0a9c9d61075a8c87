import Fuse, { type IFuseOptions } from "fuse.js/basic";

/** One matched key: its text, its position in the key list and its score (0 is exact). */
export interface KeyMatch {
  readonly key: string;
  readonly index: number;
  readonly score: number;
}

/** Longest query the Bitap matcher takes as one pattern; longer ones are matched by words. */
export const longestApproximateQuery = 32;

/** Score of a key found through one word of a long query. */
export const wordMatchScore = 0.5;

const fuseOptions: IFuseOptions<string> = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  ignoreDiacritics: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  ignoreLocation: false,
  // Field-length weighting would rescale the raw Bitap score and reorder short and long keys.
  ignoreFieldNorm: true,
  includeScore: true,
};

const wordSeparator = / +/;

/**
 * Matches the query against the keys, best first. Fuse.js would split a long query into
 * 32-character chunks and sum their scores, which no longer reads as one approximate match;
 * such a query is matched by its words instead.
 */
export function matchKeys(keys: readonly string[], query: string): KeyMatch[] {
  if (keys.length === 0 || query === "") return [];
  const matches =
    query.length > longestApproximateQuery ? matchByWords(keys, query) : matchApproximately(keys, query);
  // Fuse's own order for equal scores is an implementation detail; key order is the contract.
  return matches.sort((a, b) => a.score - b.score || a.index - b.index);
}

function matchApproximately(keys: readonly string[], query: string): KeyMatch[] {
  return new Fuse(keys, fuseOptions)
    .search(query)
    .map((result) => ({ key: result.item, index: result.refIndex, score: result.score ?? 0 }));
}

function matchByWords(keys: readonly string[], query: string): KeyMatch[] {
  const words = query
    .toLowerCase()
    .split(wordSeparator)
    .filter((word) => word !== "");
  const out: KeyMatch[] = [];
  keys.forEach((key, index) => {
    const text = key.toLowerCase();
    if (words.some((word) => text.includes(word))) out.push({ key, index, score: wordMatchScore });
  });
  return out;
}
