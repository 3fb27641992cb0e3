import {useMemo, useState} from 'react';

import {buildSearchIndex, searchIndex} from './searchIndex';

/**
 * The matches of a query among the terms, following every keystroke. The index is built only when a
 * different list of terms arrives, never per keystroke; with no terms to search the matches stay as they were.
 */
export function useTermSearch(terms: readonly string[], query: string, label: string): string[] {
  const index = useMemo(() => {
    console.log(label + ' - indexing ' + terms.length + ' terms');
    return buildSearchIndex(terms);
  }, [terms, label]);
  const [searched, setSearched] = useState(() => ({
    index,
    query,
    results: terms.length === 0 ? [] : searchIndex(index, query),
  }));
  if (searched.index !== index || searched.query !== query) {
    const results = terms.length === 0 ? searched.results : searchIndex(index, query);
    setSearched({index, query, results});
  }
  return searched.results;
}
