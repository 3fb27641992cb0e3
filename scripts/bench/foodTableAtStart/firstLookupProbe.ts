// Benchmark builds only: notes on the page when the first lookup of a built-in food is answered, in
// milliseconds from the page's start, as the food database answers the first screen that asks.
import {FoodDatabase} from '#/nutrition/FoodDatabase';

export type FirstLookup = {ms: number; isFound: boolean};

export type ProbedPage = typeof globalThis & {__bitevaleBenchFirstLookup?: FirstLookup};

void FoodDatabase.whenTableLoaded().then(() => {
  const isFound = FoodDatabase.nutrients('apple') !== null;
  (globalThis as ProbedPage).__bitevaleBenchFirstLookup = {ms: performance.now(), isFound};
});
