/*
 * Runs the search over a short list of names, both for queries the index answers directly and for
 * blank ones whose answer is filtered afterwards, then checks the cap on results.
 */
import {buildSearchIndex, searchIndex} from './searchIndex';

const NAMES = ['apple pie', 'banana', 'crab  apple', 'kiwi', 'Pineapple Juice', 'tea\tbag'];

describe('searchIndex', () => {
  it.each([
    ['', []],
    [' ', ['apple pie', 'crab  apple', 'Pineapple Juice']],
    ['  ', ['crab  apple']],
    ['   ', []],
    ['\t', ['tea\tbag']],
    [' apple', ['crab  apple']],
    ['apple ', ['apple pie', 'Pineapple Juice']],
    ['e p', ['apple pie']],
    ['APPLE', ['apple pie', 'crab  apple', 'Pineapple Juice']],
    ['pie apple', []],
  ])('finds for %j exactly the names that hold it, letter case aside', (query, expected) => {
    // Both sides are sorted because the ranking of the hits is not under test.
    expect(searchIndex(buildSearchIndex(NAMES), query).sort()).toEqual([...expected].sort());
  });

  it('gives at most 10 of the names holding a blank, never one without', () => {
    // Even indexes 0 to 28 give 15 names with a blank, so the cap has five to cut.
    const names = Array.from({length: 30}, (_, index) =>
      index % 2 === 0 ? `soup ${index}` : `stew${index}`,
    );
    const hits = searchIndex(buildSearchIndex(names), ' ');
    expect(hits).toHaveLength(10);
    expect(hits.every((name) => name.includes(' '))).toBe(true);
  });
});
