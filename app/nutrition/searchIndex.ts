import Fuse from 'fuse.js';

export const MAX_RESULTS = 10;

/** The longest query the index matches as one piece; a longer one it splits and matches piece by piece. */
const ONE_PIECE_LIMIT = 32;

/**
 * Threshold and distance 0 with the location ignored: the index ranks the terms that hold the query as one
 * unbroken piece, letter case aside, anywhere in them (except for the queries `searchIndex` checks itself).
 */
export function buildSearchIndex(terms: readonly string[]): Fuse<string> {
  return new Fuse(terms, {threshold: 0, distance: 0, ignoreLocation: true});
}

/**
 * At most 10 matches, best first. A term matches exactly when it holds the query, letter case aside; an empty
 * query matches nothing. The index takes a query of blanks for no query at all (it gives every term) and
 * splits a long one into pieces that may sit apart in a term, so of its answer to those only the terms
 * holding the whole query count; other queries it matches exactly and stops at the tenth.
 */
export function searchIndex(index: Fuse<string>, query: string): string[] {
  if (query === '') {
    return [];
  }
  const needle = query.toLowerCase();
  const isMatchedExactly = query.trim() !== '' && query.length <= ONE_PIECE_LIMIT;
  return index
    .search(query, isMatchedExactly ? {limit: MAX_RESULTS} : undefined)
    .map((result) => result.item)
    .filter((term) => term.toLowerCase().includes(needle))
    .slice(0, MAX_RESULTS);
}
