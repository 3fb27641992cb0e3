/*
 * Feeds hand-made replies to convertNutritionixResponse and checks the app's own entries that come
 * out. A complete reply food serves as the base, and each table row overrides just the fields its
 * case is about, then reads back only the part of the converted food that they affect. Further
 * tests cover the totals over two foods and the replies that must raise. No service is involved,
 * but FoodDatabase has to be loaded first, as the converter uses it for generated units and
 * totals.
 */
import {createJsonItemStore} from '#/platform/jsonItemStore';
import {createMemoryStorage} from '#/testing/memoryStorage';

import {FoodDatabase} from './FoodDatabase';
import type {FoodNutritionEntryType, TotalNutritionType} from './foodNutritionEntry';
import {convertNutritionixResponse} from './nutritionixConverter';

// An empty table is enough: the converter takes its foods from the reply and does not look them up
// by name.
jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));

beforeAll(() => FoodDatabase.load({}, createJsonItemStore(createMemoryStorage())));

/**
 * Deliberately loose, so that a case can leave a field out or give it the wrong type.
 */
type ReplyFood = Record<string, unknown>;

/**
 * The overrides are spread last, so one given as undefined replaces the base value and reads as a
 * field missing from the reply.
 */
function replyFood(overrides: ReplyFood = {}): ReplyFood {
  return {
    food_name: 'oat milk',
    tags: {food_group: 1},
    serving_qty: 1,
    serving_unit: 'cup',
    serving_weight_grams: 240,
    nf_calories: 120,
    nf_total_fat: 5,
    nf_saturated_fat: 0.5,
    nf_cholesterol: 0,
    nf_sodium: 100,
    nf_potassium: 390,
    nf_total_carbohydrate: 16,
    nf_dietary_fiber: 2,
    nf_sugars: 7,
    nf_protein: 3,
    alt_measures: [],
    full_nutrients: [],
    ...overrides,
  };
}

function firstFood(food: ReplyFood): FoodNutritionEntryType {
  return convertNutritionixResponse({foods: [food]}, 'oat milk').foods[0];
}

/**
 * Flattens measures to quantity, name and grams, in their order, since the place of the serving at
 * the front is part of what is checked.
 */
const measures = (food: FoodNutritionEntryType) =>
  food.alt_measures.map((measure) => [measure.qty, measure.measure, measure.serving_weight]);

describe('convertNutritionixResponse', () => {
  // A row holds the title, the overrides, a reader and what the reader should give. In the first
  // row the reply's 228 g cup gives way to the 240 g serving, and the generated volumes follow
  // from that weight: a deciliter is 0.422675 cup, so 0.422675 * 240 = 101.442 g. The two "Energy"
  // rows exist because kcal and kJ share one name and so one key, where the later write wins.
  it.each<[string, ReplyFood, (food: FoodNutritionEntryType) => unknown, unknown]>([
    [
      'puts the serving first, in place of the reply measure of its name, then the generated units',
      {
        alt_measures: [
          {measure: 'g', qty: 100, serving_weight: 100, seq: null},
          {measure: 'cup', qty: 1, serving_weight: 228},
        ],
      },
      measures,
      [
        [1, 'cup', 240],
        [100, 'g', 100],
        [1, 'deciliter', 0.422675 * 240],
        [100, 'milliliter', 0.422675 * 240],
      ],
    ],
    [
      'adds "g" when the reply has none',
      {serving_unit: 'bar', alt_measures: 'none'},
      measures,
      [
        [1, 'bar', 240],
        [1, 'g', 1],
      ],
    ],
    [
      'takes 30 g, 1 and "serving" for a missing weight, a quantity of 0 and an empty unit',
      {serving_weight_grams: undefined, serving_qty: 0, serving_unit: ''},
      (food) => [food.mass_g, food.serving_qty, food.serving_unit],
      [30, 1, 'serving'],
    ],
    [
      'takes 0 for a missing nutrient and Other for a missing group',
      {nf_total_carbohydrate: undefined, nf_sugars: null, tags: {}},
      (food) => [food.carb_g, food.sugar_g, food.food_group],
      [0, 0, 0],
    ],
    [
      'selects decimal nutrient numbers and skips numbers the catalogue lacks',
      {
        full_nutrients: [
          {attr_id: 205.2, value: 15.5},
          {attr_id: 999, value: 1},
        ],
      },
      (food) => food.micros,
      {'Carbohydrate, by summation': {name: 'Carbohydrate, by summation', id: 205.2, unit: 'g', amt: 15.5}},
    ],
    [
      'keeps the later of kcal and kJ under "Energy": kJ last',
      {
        full_nutrients: [
          {attr_id: 208, value: 120},
          {attr_id: 268, value: 502},
        ],
      },
      (food) => food.micros?.Energy,
      {name: 'Energy', id: 268, unit: 'kJ', amt: 502},
    ],
    [
      'keeps the later of kcal and kJ under "Energy": kcal last',
      {
        full_nutrients: [
          {attr_id: 268, value: 502},
          {attr_id: 208, value: 120},
        ],
      },
      (food) => food.micros?.Energy,
      {name: 'Energy', id: 208, unit: 'kcal', amt: 120},
    ],
    [
      'copies no barcode, box, description or query of its own and leaves the classes empty',
      {upc: '123', bbox: {x: 1}, description: 'x', raw_query: 'y', alt_classes: ['z']},
      (food) => [food.upc, food.bbox, food.description, food.raw_query, food.alt_classes],
      [undefined, undefined, undefined, undefined, []],
    ],
  ])('%s', (_case, overrides, read, expected) => {
    expect(read(firstFood(replyFood(overrides)))).toEqual(expected);
  });

  it('sums two foods and names both, with the text asked as the query', () => {
    const total: TotalNutritionType = convertNutritionixResponse(
      {foods: [replyFood(), replyFood({food_name: 'banana', serving_unit: 'medium', nf_calories: 105})]},
      'a cup of oat milk and a banana',
    );
    // The energy is 120 + 105 = 225 kcal. Name and description are composed from the foods, while
    // the query is set afterwards to the text that was asked.
    expect(total.totalValues).toMatchObject({
      energy_kcal: 225,
      food_name: '1 cup oat milk, 1 medium banana',
      description: '1 cup oat milk, 1 medium banana',
      raw_query: 'a cup of oat milk and a banana',
    });
    expect(total.foods.map((food) => food.food_name)).toEqual(['oat milk', 'banana']);
  });

  // Anything but a non-empty array of foods raises the same error, which the lookups catch and
  // turn into false or null.
  it.each([undefined, null, {}, {foods: []}, {foods: 'none'}])('refuses the reply %j', (reply) => {
    expect(() => convertNutritionixResponse(reply, 'x')).toThrow('Nutritionix response empty or failed.');
  });

  // The nutrient list is the strict one: without it the conversion raises, while a missing or
  // malformed list of measures just counts as empty.
  it('refuses a food without its nutrient list', () => {
    expect(() => firstFood(replyFood({full_nutrients: undefined}))).toThrow();
  });
});
