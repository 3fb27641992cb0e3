/*
 * Runs the text, barcode and assistant lookups against a local test service and checks both what
 * they return and what they leave behind in the food database. The service is started once for all
 * tests, while storage, sign-in and the shared FoodDatabase are set up anew before each one,
 * because a text lookup adds the foods it finds. Failures come in two kinds: the text and barcode
 * lookups raise when the service refuses but give false or null for a reply without foods, whereas
 * the assistant lookup turns both into false. Console output is replaced by spies, and the log spy
 * doubles as the way to check the failure lines.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as mibbo from '#/api/mibbo';
import {createJsonItemStore} from '#/platform/jsonItemStore';
import {createMemoryStorage} from '#/testing/memoryStorage';
import {FoodDictionary} from '#/data/FoodDictionary';
import {foodTableOnItsWay} from '#/testing/foodTableOnItsWay';
import {startAppTestService, type AppTestService} from '#/testing/localService';

import {FoodDatabase} from './FoodDatabase';
import {
  INGREDIENTS_INSTRUCTION,
  requestNutritionForText,
  requestNutritionForTextGPT,
  requestNutritionForUpc,
} from './nutritionLookups';

// A small built-in table: broccoli by the cup, bread and cake without a slice.
jest.mock('#/data/FoodDictionary', () => {
  // The helper sits inside the factory because jest lifts the mock above the imports, where the
  // file's own constants are not yet set. The nutrients it fills in are the same for all rows;
  // only name, weight, calories, unit and measures matter to the tests. A measure is written as
  // quantity, name, grams.
  const row = (
    name: string,
    grams: number,
    kcal: number,
    unit: string,
    measures: [number, string, number][],
  ) => ({
    food_name: name,
    food_group: 0,
    mass_g: grams,
    energy_kcal: kcal,
    fat_g: 1,
    saturates_g: 0,
    cholesterol_mg: 0,
    sodium_mg: 10,
    potassium_mg: 100,
    carb_g: 10,
    fiber_g: 1,
    sugar_g: 1,
    protein_g: 2,
    serving_qty: 1,
    serving_unit: unit,
    alt_measures: measures.map(([qty, measure, weight]) => ({qty, measure, serving_weight: weight})),
    micros: {},
  });
  return {
    FoodDictionary: {
      broccoli: row('broccoli', 91, 31, 'cup', [[1, 'cup', 91]]),
      'whole wheat bread': row('whole wheat bread', 32, 80, 'piece', [[1, 'piece', 32]]),
      'pound cake': row('pound cake', 80, 310, 'piece', [[1, 'piece', 80]]),
    },
  };
});

let local: AppTestService;
/**
 * Made anew before each test, so an expectation on it sees only the lines of its own test.
 */
let log: jest.SpyInstance;

beforeAll(async () => {
  local = await startAppTestService();
});

afterAll(() => local.close());

// Storage is cleared before the sign-in, since clearing it afterwards could wipe what signing in
// had stored. The load gets an empty memory store, so foods merged and stored by an earlier test,
// such as quinoa, are not in the store the next one starts from.
beforeEach(async () => {
  await AsyncStorage.clear();
  await local.signIn();
  await FoodDatabase.load(FoodDictionary, createJsonItemStore(createMemoryStorage()));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// This also puts back the real talkToMibbo for the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

describe('the text lookup', () => {
  it('answers the foods of a description, in the app form, and adds them to the food database', async () => {
    const namesBefore = FoodDatabase.allFoods();
    const total = await requestNutritionForText('1 cup quinoa and 100g tempeh');
    if (total === false) {
      throw new Error('expected foods');
    }
    expect(total.totalValues.raw_query).toBe('1 cup quinoa and 100g tempeh');
    expect(
      total.foods.map((food) => [food.food_name, food.serving_qty, food.serving_unit, food.mass_g]),
    ).toEqual([
      ['quinoa', 1, 'cup', 185],
      ['tempeh', 100, 'g', 100],
    ]);
    // Quinoa brings 222 kcal for its cup; tempeh has 320 kcal per 166 g, so 100 g gives about
    // 192.77 and the sum is about 414.77.
    expect(total.totalValues.energy_kcal).toBeCloseTo(222 + 320 * (100 / 166), 2);
    // The service sends kJ before kcal, so "Energy" ends in kcal; the serving is the first measure.
    expect(total.foods[0].micros?.Energy).toMatchObject({unit: 'kcal', amt: 222});
    expect(total.foods[0].alt_measures[0]).toEqual({qty: 1, measure: 'cup', serving_weight: 185});

    // The list must be a new array, not the old one grown in place: the search screen rebuilds its
    // index only on a new list. The order matters too, as the foods are merged one after another.
    expect(FoodDatabase.allFoods()).not.toBe(namesBefore);
    expect(FoodDatabase.allFoods()).toEqual([...namesBefore, 'quinoa', 'tempeh']);
    // The merged food can be asked for in units the description did not use: an ounce of 28.35 g
    // is about 54.65 kcal.
    expect(FoodDatabase.nutrients('tempeh', 1, 'oz')?.energy_kcal).toBeCloseTo(320 * (28.35 / 166), 2);
  });

  it('raises on a refusal, and gives false with a console line when nothing is found', async () => {
    // The status check stands outside the try block, so a refusal reaches the caller. The four
    // spaces at the end are the message's own one and the three of the query.
    await expect(requestNutritionForText('   ')).rejects.toThrow('Error requesting nutrition for query    ');
    // Here the service does answer, but without foods. The converter raises inside the try block,
    // so the error is logged and becomes false.
    await expect(requestNutritionForText('a glass of moonbeams')).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith(
      'Request for nutrition for query "a glass of moonbeams" failed: Error: Nutritionix response empty or failed.',
    );
  });
});

describe('the barcode lookup', () => {
  it('gives the first food of the answer and adds nothing to the food database', async () => {
    const namesBefore = FoodDatabase.allFoods();
    const food = await requestNutritionForUpc('851045005013');
    expect(food).toMatchObject({
      food_name: 'Chocolate Peanut Butter Protein Bar',
      serving_unit: 'bar',
      mass_g: 60,
    });
    // The very same array shows that nothing was merged, not even a food that was already there.
    expect(FoodDatabase.allFoods()).toBe(namesBefore);
    expect(FoodDatabase.expandSearchTerm('Chocolate Peanut Butter Protein Bar')).toBeNull();
  });

  it('gives null for an unknown barcode and raises on a refusal', async () => {
    await expect(requestNutritionForUpc('0000000000000')).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith(
      'Request for nutrition for upc "0000000000000" failed: Error: Nutritionix response empty or failed.',
    );
    await expect(requestNutritionForUpc(' ')).rejects.toThrow('Error requesting nutrition for UPC  ');
  });
});

describe('the assistant lookup', () => {
  it('resolves each ingredient the first way that works, one service call at a time', async () => {
    const trace = local.traceRequests();
    // Two cups of broccoli match a table measure. The bread has no slice, so its 29 g are used;
    // the cake has no slice either and ends at its default portion. Tempeh comes back as 1 cup
    // although 100 g was written, because the last resort sends the service only the ingredient's
    // name.
    const total = await requestNutritionForTextGPT(
      '2 cups broccoli, 1 slice toast, 1 slice pound cake, 100g tempeh, a glass of moonbeams',
      local.user.id,
    );
    if (total === false) {
      throw new Error('expected foods');
    }
    // Broccoli by its unit, the bread by the assistant's grams, the cake at its own portion,
    // tempeh through the text lookup; the moonbeams nowhere.
    expect(total.foods.map((food) => [food.food_name, food.serving_qty, food.serving_unit])).toEqual([
      ['broccoli', 2, 'cup'],
      ['whole wheat bread', 29, 'g'],
      ['pound cake', 1, 'piece'],
      ['tempeh', 1, 'cup'],
    ]);
    // Unlike the text lookup, this one does not put the user's text here: the query is composed
    // from the foods that were resolved, so the moonbeams are missing from it.
    expect(total.totalValues.raw_query).toBe(
      '2 cup broccoli, 29 g whole wheat bread, 1 piece pound cake, 1 cup tempeh',
    );
    // One call to the assistant, then one lookup each for tempeh and the moonbeams; the other
    // three are answered from the table without a request.
    expect(trace.sent).toEqual(['POST /debug/mibbo', 'GET /debug/item-lookup', 'GET /debug/item-lookup']);
    expect(trace.mostAtOnce).toBe(1);
    expect(FoodDatabase.expandSearchTerm('tempeh')).not.toBeNull();
  });

  it('looks the ingredients up in a built-in table still on its way once it has arrived', async () => {
    const coming = foodTableOnItsWay();
    // Not awaited, because the table arrives only further down.
    void FoodDatabase.load(coming.table, createJsonItemStore(createMemoryStorage()));
    // Kept as a promise: awaiting it here would hold up the arrival that the lookup itself waits
    // for.
    const asked = requestNutritionForTextGPT('2 cups broccoli');
    // The assistant has answered; the table is not in yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    coming.arrive(FoodDictionary);
    const total = await asked;
    expect(total !== false && total.foods.map((food) => [food.food_name, food.serving_qty])).toEqual([
      ['broccoli', 2],
    ]);
  });

  it('asks with the instruction, the text and the user id at temperature 0', async () => {
    const ask = jest.spyOn(mibbo, 'talkToMibbo');
    await requestNutritionForTextGPT('2 cups broccoli');
    // The -1 is the default for a caller that passes no user id.
    expect(ask).toHaveBeenCalledWith({
      userId: -1,
      system: INGREDIENTS_INSTRUCTION,
      fullQuery: '2 cups broccoli',
      temperature: 0,
    });
  });

  // No foods is a valid result here, not a failure: the totals are then taken over an empty array.
  // The text lookup gives false in the same situation.
  it('gives the totals of no foods for an empty list', async () => {
    const total = await requestNutritionForTextGPT(',');
    expect(total).toMatchObject({foods: [], totalValues: {energy_kcal: 0, fat_g: 0, description: ''}});
  });

  // The rows leave by different exits: the array check, the empty content check, JSON.parse
  // raising, and the name check raising. In the last row the valid broccoli is dropped as well,
  // since one bad ingredient fails the whole answer.
  it.each([
    ['a list that is not an array', '{"name": "broccoli"}'],
    ['no content', ''],
    ['text that is not JSON', 'Broccoli, two cups.'],
    ['an ingredient without a name', '[{"name": "broccoli", "amount": 1, "unit": "cup"}, {"amount": 2}]'],
  ])('gives false for %s', async (_case, content) => {
    jest.spyOn(mibbo, 'talkToMibbo').mockResolvedValue({message: {content}});
    await expect(requestNutritionForTextGPT('2 cups broccoli')).resolves.toBe(false);
  });

  it('gives false when the assistant call is refused', async () => {
    // The refusal is raised inside the try block, so it is logged and becomes false instead of
    // reaching the caller.
    await expect(requestNutritionForTextGPT('2 cups broccoli', 999999)).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith(
      'Request for nutrition for query "2 cups broccoli" failed: Error: Error talking to mibbo',
    );
  });
});
