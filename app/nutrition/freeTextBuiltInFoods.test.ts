import {FoodDictionary} from '#/data/FoodDictionary';
import {createJsonItemStore} from '#/platform/jsonItemStore';
import {startAppTestService, type AppTestService} from '#/testing/localService';
import {createMemoryStorage} from '#/testing/memoryStorage';

import {FoodDatabase} from './FoodDatabase';
import {FoodGroup} from './foodNutritionEntry';
import {requestNutritionForTextGPT} from './nutritionLookups';

// The whole way of a free-text meal, the local service's assistant and the built-in table together: the
// figures are those of the USDA release the table is built from.
let local: AppTestService;

beforeAll(async () => {
  local = await startAppTestService();
  await FoodDatabase.load(FoodDictionary, createJsonItemStore(createMemoryStorage()));
});

afterAll(() => local.close());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it.each([
  // A count is a count of servings: a grilled breast is 196 g at 151 kcal per 100 g, not 1 oz.
  ['a chicken breast', 'grilled chicken breast', 1, 'serving', 196, 295.96, FoodGroup.Protein],
  // The tossed salad's serving, 0.75 cup of 104 g at 16 kcal per 100 g; a salad counts as a vegetable.
  ['a green salad', 'green salad', 1, 'serving', 104, 16.64, FoodGroup.Vegetable],
  // Whole milk at 61 kcal per 100 g, not the table's "milk" (2 %, 50 kcal per 100 g).
  ['1 cup whole milk', 'whole milk', 1, 'cup', 244, 148.84, FoodGroup.Dairy],
  ['1 cup milk', 'milk', 1, 'cup', 244, 122, FoodGroup.Dairy],
  // Dry oats at 379 kcal per 100 g, not cooked oatmeal (71 kcal per 100 g).
  ['oats', 'oats', 1, 'serving', 40.5, 153.5, FoodGroup.BreadsAndGrains],
  // A decimal comma: 1.5 cups of cooked rice, 237 g at 130 kcal per 100 g.
  ['1,5 cups rice', 'white rice', 1.5, 'cup', 237, 308.1, FoodGroup.BreadsAndGrains],
])('logs %j as %s, %d %s of %d g with %d kcal', async (text, name, quantity, unit, grams, kcal, group) => {
  const total = await requestNutritionForTextGPT(text, local.user.id);
  if (total === false) {
    throw new Error('expected foods');
  }
  expect(total.foods).toHaveLength(1);
  const [food] = total.foods;
  expect([food.food_name, food.serving_qty, food.serving_unit, food.food_group]).toEqual([
    name,
    quantity,
    unit,
    group,
  ]);
  expect(food.mass_g).toBeCloseTo(grams, 6);
  expect(food.energy_kcal).toBeCloseTo(kcal, 6);
});
