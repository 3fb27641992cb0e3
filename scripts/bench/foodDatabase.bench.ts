/*
 * Food database timings: loading and indexing the built-in table with its generated units, and the cost
 * per call of name lookups and portion scaling beside a plain Map.get over the same keys in the same run.
 * Run alone: npx tsx scripts/bench/foodDatabase.bench.ts
 * Device storage is a native module, so the database is loaded here with an in-memory storage.
 */
import {performance} from 'node:perf_hooks';

import {createJsonItemStore} from '../../app/platform/jsonItemStore';
import {createMemoryStorage} from '../../app/testing/memoryStorage';
import {FoodDictionary} from '../../app/data/FoodDictionary';
import {FoodDatabase} from '../../app/nutrition/foodDatabaseCore';

const LOAD_ROUNDS = 200;
const CALL_ROUNDS = 2000;

export type FoodDatabaseCall = {call: string; nsPerCall: number; mapGetNsPerCall: number; misses: number};

export type FoodDatabaseFigures = {
  rows: number;
  /** The synchronous part of a load: the table indexed, lookups served. */
  indexMs: number;
  /** Until the own foods are read and every entry has its generated units. */
  loadedMs: number;
  keys: number;
  calls: FoodDatabaseCall[];
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timeLoad(): Promise<{indexMs: number; loadedMs: number}> {
  const indexTimes: number[] = [];
  const loadedTimes: number[] = [];
  for (let round = 0; round < LOAD_ROUNDS; round++) {
    const store = createJsonItemStore(createMemoryStorage());
    const start = performance.now();
    const done = FoodDatabase.load(FoodDictionary, store);
    const indexed = performance.now();
    await done;
    const end = performance.now();
    indexTimes.push(indexed - start);
    loadedTimes.push(end - start);
  }
  return {indexMs: median(indexTimes), loadedMs: median(loadedTimes)};
}

/** Nanoseconds per call of `call` over every key, after one warm-up pass, and how many found nothing. */
function timeCalls(keys: readonly string[], call: (key: string) => unknown): {ns: number; misses: number} {
  keys.forEach(call);
  let found = 0;
  const start = performance.now();
  for (let round = 0; round < CALL_ROUNDS; round++) {
    for (const key of keys) {
      if (call(key)) {
        found += 1;
      }
    }
  }
  const elapsed = performance.now() - start;
  // Counting the results keeps them in use, so the calls cannot be optimised away.
  const calls = CALL_ROUNDS * keys.length;
  return {ns: (elapsed * 1e6) / calls, misses: calls - found};
}

export async function benchFoodDatabase(): Promise<FoodDatabaseFigures> {
  const load = await timeLoad();

  const names = FoodDatabase.allFoods();
  const plain = new Map(Object.entries(FoodDictionary));
  // Terms that need the later steps of the lookup: a final "s" dropped or added.
  const variants = names.map((name) => (name.endsWith('s') ? name.slice(0, -1) : `${name}s`));
  const variantMap = new Map(variants.map((term, index) => [term, plain.get(names[index])]));

  const mapExact = timeCalls(names, (key) => plain.get(key)).ns;
  const mapVariant = timeCalls(variants, (key) => variantMap.get(key)).ns;
  const measured: [string, readonly string[], (key: string) => unknown, number][] = [
    ['expandSearchTerm, exact names', names, FoodDatabase.expandSearchTerm, mapExact],
    ['expandSearchTerm, "s" dropped or added', variants, FoodDatabase.expandSearchTerm, mapVariant],
    ['nutrients at the default portion', names, (key) => FoodDatabase.nutrients(key), mapExact],
    [
      'nutrients, 2 of the first measure',
      names,
      (key) => FoodDatabase.nutrients(key, 2, FoodDatabase.expandSearchTerm(key)?.alt_measures[0]?.measure),
      mapExact,
    ],
  ];
  const calls = measured.map(([call, keys, run, mapGetNsPerCall]) => {
    const {ns, misses} = timeCalls(keys, run);
    return {call, nsPerCall: ns, mapGetNsPerCall, misses};
  });
  return {rows: Object.keys(FoodDictionary).length, ...load, keys: names.length, calls};
}

export function printFoodDatabase(figures: FoodDatabaseFigures): void {
  console.log(
    '\nFood database: load of %d built-in rows (median of %d loads, in-memory storage)',
    figures.rows,
    LOAD_ROUNDS,
  );
  console.table([
    {step: 'index the table (synchronous part)', ms: Number(figures.indexMs.toFixed(3))},
    {step: 'until own foods read and units added', ms: Number(figures.loadedMs.toFixed(3))},
  ]);
  console.log(
    'Food database: per call over %d keys, %d rounds, beside Map.get over the same keys',
    figures.keys,
    CALL_ROUNDS,
  );
  console.table(
    figures.calls.map((entry) => ({
      call: entry.call,
      'ns/call': Number(entry.nsPerCall.toFixed(1)),
      'Map.get ns/call': Number(entry.mapGetNsPerCall.toFixed(1)),
      ratio: Number((entry.nsPerCall / entry.mapGetNsPerCall).toFixed(1)),
      'found nothing': entry.misses,
    })),
  );
}

if (require.main === module) {
  benchFoodDatabase().then(printFoodDatabase, (error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
