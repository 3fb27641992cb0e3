/*
 * The text log's search tab, one keystroke at a time: the hits of the typed text (at most 10) with the
 * stoplight of each row, as the tab draws them, beside a plain case-insensitive `includes` filter of the
 * same names, in the same run. The tab builds its index once per name list, never per keystroke, so the
 * index here is built once per list and every keystroke reuses it. Measured over every food name, and
 * again with 2,000 of the user's own foods added, the way a long-time user's list grows.
 * Run alone: npx tsx scripts/bench/textlog.bench.ts
 * Device storage is a native module, so the database is loaded here with an in-memory storage.
 */
import {performance} from 'node:perf_hooks';

import {createJsonItemStore} from '../../app/platform/jsonItemStore';
import {createMemoryStorage} from '../../app/testing/memoryStorage';
import {FoodDictionary} from '../../app/data/FoodDictionary';
import {FoodDatabase} from '../../app/nutrition/foodDatabaseCore';
import {FoodScore} from '../../app/nutrition/foodScore';
import {buildSearchIndex, searchIndex} from '../../app/nutrition/searchIndex';
import {median} from './benchKit';

const ROUNDS = 100;
const OWN_FOODS = 2000;
/** A user typing "chicken", then "rice": each prefix is one keystroke of the tab. */
const WORDS = ['chicken', 'rice'];

export type TextLogSearchCase = {
  names: number;
  indexBuilds: number;
  keystrokes: number;
  tabUs: number;
  includesUs: number;
};

function keystrokesOf(words: readonly string[]): string[] {
  return words.flatMap((word) => Array.from(word, (_letter, index) => word.slice(0, index + 1)));
}

/** Median µs per keystroke over the typed sequence, the first pass a warm-up. */
function perKeystrokeUs(queries: readonly string[], keystroke: (query: string) => unknown): number {
  queries.forEach(keystroke);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const query of queries) {
      const start = performance.now();
      keystroke(query);
      times.push(performance.now() - start);
    }
  }
  return median(times) * 1000;
}

function measure(): TextLogSearchCase {
  const names = FoodDatabase.allFoods();
  const queries = keystrokesOf(WORDS);
  let indexBuilds = 0;
  let indexedList: readonly string[] | undefined;
  let index = buildSearchIndex([]);
  // As the tab does: a new index only when the name list object changes.
  const indexFor = (list: readonly string[]) => {
    if (list !== indexedList) {
      indexedList = list;
      index = buildSearchIndex(list);
      indexBuilds += 1;
    }
    return index;
  };
  const tabUs = perKeystrokeUs(queries, (query) =>
    searchIndex(indexFor(FoodDatabase.allFoods()), query).map((name) => FoodScore.stoplightForFoodName(name)),
  );
  const includesUs = perKeystrokeUs(queries, (query) => {
    const lower = query.toLowerCase();
    return names.filter((name) => name.toLowerCase().includes(lower));
  });
  return {names: names.length, indexBuilds, keystrokes: queries.length * (ROUNDS + 1), tabUs, includesUs};
}

export async function benchTextLogSearch(): Promise<TextLogSearchCase[]> {
  await FoodDatabase.load(FoodDictionary, createJsonItemStore(createMemoryStorage()));
  const dictionaryOnly = measure();
  for (let food = 0; food < OWN_FOODS; food++) {
    await FoodDatabase.addCustomNutritionEntry(`own food ${food} stew`, 200, 5, 20, 10, 2, 100, 3, 100);
  }
  return [dictionaryOnly, measure()];
}

export function printTextLogSearch(cases: readonly TextLogSearchCase[]): void {
  console.log('\nText log search tab: one keystroke (hits and their stoplights) beside an `includes` filter');
  console.table(
    cases.map((entry) => ({
      'food names': entry.names,
      keystrokes: entry.keystrokes,
      'index builds': entry.indexBuilds,
      'search tab µs': Number(entry.tabUs.toFixed(1)),
      'includes filter µs': Number(entry.includesUs.toFixed(1)),
      ratio: Number((entry.tabUs / entry.includesUs).toFixed(1)),
    })),
  );
}

if (require.main === module) {
  benchTextLogSearch().then(printTextLogSearch, (error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
