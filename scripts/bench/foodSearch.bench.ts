/*
 * Dictionary search timings: one keystroke of the food search (the index query with the stoplights of its
 * at most 10 rows) beside a plain lower-case substring filter of the same names, and the index build
 * beside a copy of the list, in the same run.
 * Run alone: npx tsx scripts/bench/foodSearch.bench.ts
 * Device storage is a native module, so the database is loaded here with an in-memory storage.
 */
import {performance} from 'node:perf_hooks';

import {createJsonItemStore} from '../../app/platform/jsonItemStore';
import {createMemoryStorage} from '../../app/testing/memoryStorage';
import {FoodDictionary} from '../../app/data/FoodDictionary';
import {FoodDatabase} from '../../app/nutrition/foodDatabaseCore';
import {FoodScore} from '../../app/nutrition/foodScore';
import {buildSearchIndex, searchIndex} from '../../app/nutrition/searchIndex';

const BUILD_ROUNDS = 200;
const KEYSTROKE_ROUNDS = 200;
/** One keystroke's search should take at most an eighth of a 60 Hz frame. */
const KEYSTROKE_GOAL_MS = 2;

/** What a user types, one keystroke at a time: each prefix is one query. */
const TYPED = ['a', 'ch', 'chi', 'chick', 'rice', 'apple', 'cheese', 'zz'];

export type FoodSearchFigures = {
  names: number;
  buildMs: number;
  copyMs: number;
  keystrokes: {query: string; matches: number; searchUs: number; queryOnlyUs: number; filterUs: number}[];
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median milliseconds of one call, after one warm-up call. */
function timeMs<T>(rounds: number, call: () => T): {ms: number; result: T} {
  let result = call();
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    result = call();
    times.push(performance.now() - start);
  }
  return {ms: median(times), result};
}

export async function benchFoodSearch(): Promise<FoodSearchFigures> {
  await FoodDatabase.load(FoodDictionary, createJsonItemStore(createMemoryStorage()));
  const names = FoodDatabase.allFoods();

  const build = timeMs(BUILD_ROUNDS, () => buildSearchIndex(names));
  const copy = timeMs(BUILD_ROUNDS, () => [...names]);
  const index = build.result;

  const keystrokes = TYPED.map((query) => {
    const search = timeMs(KEYSTROKE_ROUNDS, () =>
      searchIndex(index, query).map((name) => FoodScore.stoplightForFoodName(name)),
    );
    const queryOnly = timeMs(KEYSTROKE_ROUNDS, () => searchIndex(index, query));
    const lowerQuery = query.toLowerCase();
    const filter = timeMs(KEYSTROKE_ROUNDS, () =>
      names.filter((name) => name.toLowerCase().includes(lowerQuery)),
    );
    return {
      query,
      matches: filter.result.length,
      searchUs: search.ms * 1000,
      queryOnlyUs: queryOnly.ms * 1000,
      filterUs: filter.ms * 1000,
    };
  });
  return {names: names.length, buildMs: build.ms, copyMs: copy.ms, keystrokes};
}

export function printFoodSearch(figures: FoodSearchFigures): void {
  console.log('\nDictionary search over %d food names (medians of %d rounds)', figures.names, BUILD_ROUNDS);
  console.table([
    {step: 'build the search index', ms: Number(figures.buildMs.toFixed(4))},
    {step: 'copy of the name list', ms: Number(figures.copyMs.toFixed(4))},
  ]);
  console.log(
    'Dictionary search: one keystroke, the index query with at most 10 stoplights beside a substring filter',
  );
  console.table(
    figures.keystrokes.map((entry) => ({
      query: entry.query,
      'names holding it': entry.matches,
      'index + stoplights µs': Number(entry.searchUs.toFixed(1)),
      'index alone µs': Number(entry.queryOnlyUs.toFixed(1)),
      'substring filter µs': Number(entry.filterUs.toFixed(1)),
      ratio: Number((entry.searchUs / entry.filterUs).toFixed(1)),
    })),
  );
  const slowest = figures.keystrokes.reduce((worst, entry) =>
    entry.searchUs > worst.searchUs ? entry : worst,
  );
  console.log(
    'Dictionary search: slowest keystroke over all %d foods "%s" %s ms (goal: at most %d ms, an eighth of a frame)',
    figures.names,
    slowest.query,
    (slowest.searchUs / 1000).toFixed(3),
    KEYSTROKE_GOAL_MS,
  );
}

if (require.main === module) {
  benchFoodSearch().then(printFoodSearch, (error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
