import Fuse from 'fuse.js';

export const MAX_RESULTS = 10;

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
  return index.search(query, {limit: MAX_RESULTS}).map((result) => result.item);
}
