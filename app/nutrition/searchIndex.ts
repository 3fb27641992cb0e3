import Fuse from 'fuse.js';

export const MAX_RESULTS = 10;

/** The longest query the index matches as one piece; a longer one it splits and matches piece by piece. */
const ONE_PIECE_LIMIT = 32;

/**
 * Threshold and distance 0 with the location ignored: a term matches when it holds the query as one
 * unbroken piece, letter case aside, anywhere in it.
 */
export function buildSearchIndex(terms: readonly string[]): Fuse<string> {
  return new Fuse(terms, {threshold: 0, distance: 0, ignoreLocation: true});
}

/** At most 10 matches, best first; an empty query matches nothing (the index would give every term). */
export function searchIndex(index: Fuse<string>, query: string): string[] {
  if (query === '') {
    return [];
  }
  if (query.length <= ONE_PIECE_LIMIT) {
    return index.search(query, {limit: MAX_RESULTS}).map((result) => result.item);
  }
  // The pieces of a long query may sit apart in a term that does not hold the query: of the index's
  // matches, in its order, only the terms holding the whole query count.
  const needle = query.toLowerCase();
  return index
    .search(query)
    .map((result) => result.item)
    .filter((term) => term.toLowerCase().includes(needle))
    .slice(0, MAX_RESULTS);
}
