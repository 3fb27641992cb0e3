/*
 * Pins down when the built-in food table is fetched: not on import or while adding up foods, once
 * on the first real use, and not at all when a table was loaded by hand. Each test starts from
 * freshly evaluated modules and then counts the calls of a mocked loader, because a table loaded
 * by an earlier test would hide a fetch.
 */
import {createJsonItemStore} from '#/platform/jsonItemStore';
import {createMemoryStorage} from '#/testing/memoryStorage';

import type {FoodTable} from './foodDatabaseCore';
import type * as FoodDatabaseModule from './FoodDatabase';

/**
 * Half a cup weighs 40 g by default, while the alternative measure gives 80 g for a full cup; the
 * last check of the fetch test tells the two apart.
 */
const OATS = {
  food_name: 'oats',
  food_group: 5,
  mass_g: 40,
  energy_kcal: 150,
  fat_g: 2.5,
  saturates_g: 0.5,
  cholesterol_mg: 0,
  sodium_mg: 0,
  potassium_mg: 150,
  carb_g: 27,
  fiber_g: 4,
  sugar_g: 1,
  protein_g: 5,
  serving_qty: 0.5,
  serving_unit: 'cup',
  alt_measures: [{qty: 1, measure: 'cup', serving_weight: 80}],
  micros: {},
};

// The loader reads OATS only when called, by which time the constant is set.
jest.mock('#/data/loadFoodDictionary', () => ({
  loadFoodDictionary: jest.fn(async (): Promise<FoodTable> => ({oats: OATS})),
}));

type Loaded = {
  FoodDatabase: typeof FoodDatabaseModule.FoodDatabase;
  dayTotalsOf: typeof import('#/components/dashboard/dayTotals').dayTotalsOf;
  tableLoads: jest.Mock;
};

/** The modules afresh, as a new start of the app finds them: nothing of them has run yet. */
function freshStart(): Loaded {
  let loaded: Loaded | undefined;
  // The callback runs synchronously, so the result is set before the function returns. All three
  // modules must be required in the same registry: a loader mock taken from outside would not see
  // the database's calls.
  jest.isolateModules(() => {
    const {dayTotalsOf} = require('#/components/dashboard/dayTotals');
    const {FoodDatabase} = require('./FoodDatabase');
    const {loadFoodDictionary} = require('#/data/loadFoodDictionary');
    loaded = {FoodDatabase, dayTotalsOf, tableLoads: loadFoodDictionary};
  });
  return loaded as Loaded;
}

// A lookup made before the table is in misses, and says so.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the built-in food table', () => {
  it("is not fetched by importing the database or by adding up the diary's foods", () => {
    const {FoodDatabase, dayTotalsOf, tableLoads} = freshStart();
    const totals = dayTotalsOf([]);
    FoodDatabase.generateNutritionDataWithTotalsFromFoods([{...OATS, alt_classes: []}]);
    FoodDatabase.convertToFraction(1.5);
    expect(totals.totalValues.energy_kcal).toBe(0);
    expect(FoodDatabase.isTableLoaded()).toBe(false);
    expect(tableLoads).not.toHaveBeenCalled();
  });

  it.each<[string, (database: Loaded['FoodDatabase']) => unknown]>([
    ['a lookup', (database) => database.nutrients('oats')],
    ['the food list', (database) => database.allFoods()],
    ['a wait for the table', (database) => database.whenTableLoaded()],
    ['a barcode lookup', (database) => database.localNutritionForUpc('123')],
    ['a screen that will search', (database) => database.startLoading()],
  ])('is fetched once, on the first use: %s', async (_use, use) => {
    const {FoodDatabase, tableLoads} = freshStart();
    use(FoodDatabase);
    // The second use comes without waiting, while the first load may still be running, and must
    // not start another.
    use(FoodDatabase);
    FoodDatabase.expandSearchTerm('oats');
    expect(tableLoads).toHaveBeenCalledTimes(1);
    await FoodDatabase.whenTableLoaded();
    // One cup weighs 80 g, so the fetched table really is in place.
    expect(FoodDatabase.nutrients('oats', 1, 'cup')?.mass_g).toBe(80);
  });

  it('is never fetched over a table given to the database by hand', async () => {
    const {FoodDatabase, tableLoads} = freshStart();
    await FoodDatabase.load({rice: {...OATS, food_name: 'rice'}}, createJsonItemStore(createMemoryStorage()));
    // Listing the foods would fetch the table on a fresh start, so the check below means something
    // only after this call.
    expect(FoodDatabase.allFoods()).toEqual(['rice']);
    expect(tableLoads).not.toHaveBeenCalled();
  });
});
