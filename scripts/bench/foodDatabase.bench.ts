/*
 * Food database timings: loading and indexing the built-in table with its generated units, and the cost
 * per call of name lookups and portion scaling beside a plain Map.get over the same keys.
 * Run: npx tsx scripts/bench/foodDatabase.bench.ts
 * Device storage is a native module, so the database is loaded here with an in-memory storage.
 */
import {performance} from 'node:perf_hooks';

import {createJsonItemStore} from '../../app/api/jsonItemStore';
import {createMemoryStorage} from '../../app/api/memoryStorage';
import {FoodDictionary} from '../../app/data/FoodDictionary';
import {FoodDatabase} from '../../app/nutrition/foodDatabaseCore';

const LOAD_ROUNDS = 200;
const CALL_ROUNDS = 2000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function format(value: number, digits = 1): string {
  return value.toFixed(digits);
}

async function timeLoad(): Promise<{indexMs: number; totalMs: number}> {
  const indexTimes: number[] = [];
  const totalTimes: number[] = [];
  for (let round = 0; round < LOAD_ROUNDS; round++) {
    const store = createJsonItemStore(createMemoryStorage());
    const start = performance.now();
    const done = FoodDatabase.load(FoodDictionary, store);
    const indexed = performance.now();
    await done;
    const end = performance.now();
    indexTimes.push(indexed - start);
    totalTimes.push(end - start);
  }
  return {indexMs: median(indexTimes), totalMs: median(totalTimes)};
}

/** Nanoseconds per call of `call` over every key, after one warm-up pass. */
function nsPerCall(keys: readonly string[], call: (key: string) => unknown): number {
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
  // Reading the count keeps the results in use, so the calls cannot be optimised away.
  if (found < CALL_ROUNDS * keys.length) {
    console.log(`  (${CALL_ROUNDS * keys.length - found} calls found nothing)`);
  }
  return (elapsed * 1e6) / (CALL_ROUNDS * keys.length);
}

function printCall(label: string, ns: number, baselineNs: number): void {
  const figures = `${format(ns).padStart(9)} ns/call   Map.get ${format(baselineNs).padStart(6)} ns/call`;
  console.log(`${label.padEnd(40)} ${figures}   ratio ${format(ns / baselineNs)}`);
}

async function main(): Promise<void> {
  const rows = Object.keys(FoodDictionary).length;
  const load = await timeLoad();
  console.log(`food database: ${rows} built-in rows, medians of ${LOAD_ROUNDS} loads`);
  console.log(`  index the table (synchronous part)     ${format(load.indexMs, 3)} ms`);
  console.log(`  until own foods read and units added   ${format(load.totalMs, 3)} ms`);

  const names = FoodDatabase.allFoods();
  const plain = new Map(Object.entries(FoodDictionary));
  // Terms that need the later steps of the lookup: a final "s" dropped or added.
  const variants = names.map((name) => (name.endsWith('s') ? name.slice(0, -1) : `${name}s`));
  const variantMap = new Map(variants.map((term, index) => [term, plain.get(names[index])]));

  const mapExact = nsPerCall(names, (key) => plain.get(key));
  const mapVariant = nsPerCall(variants, (key) => variantMap.get(key));
  console.log(`per call over ${names.length} keys, ${CALL_ROUNDS} rounds:`);
  printCall('  expandSearchTerm, exact names', nsPerCall(names, FoodDatabase.expandSearchTerm), mapExact);
  printCall(
    '  expandSearchTerm, "s" dropped or added',
    nsPerCall(variants, FoodDatabase.expandSearchTerm),
    mapVariant,
  );
  printCall(
    '  nutrients at the default portion',
    nsPerCall(names, (key) => FoodDatabase.nutrients(key)),
    mapExact,
  );
  printCall(
    '  nutrients, 2 of the first measure',
    nsPerCall(names, (key) => {
      const unit = FoodDatabase.expandSearchTerm(key)?.alt_measures[0]?.measure;
      return FoodDatabase.nutrients(key, 2, unit);
    }),
    mapExact,
  );
}

void main();
