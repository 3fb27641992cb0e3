/*
 * Checks that the food database fills itself from the built-in table and device storage, and that
 * a newly added food is written back. Both sources are replaced by small fixtures before the
 * database is imported, and the single test then goes through loading, reading and adding in that
 * order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {FoodDatabase} from './FoodDatabase';
import type {FoodNutritionEntryType} from './foodNutritionEntry';

const KEY = 'localNutritionDictionary_v4';

// The food database loads when it is first used, from the device storage set up here.
jest.mock('@react-native-async-storage/async-storage', () => {
  // Jest lifts this factory above the imports, so it fetches the storage mock itself and spells
  // out the storage key instead of using KEY.
  const storage = jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock');
  const ownSoup = {
    food_name: 'Lentil Soup',
    mass_g: 250,
    energy_kcal: 230,
    serving_qty: 1,
    serving_unit: 'serving',
    alt_measures: [{qty: 1, measure: 'serving', serving_weight: 250}],
  };
  storage.__INTERNAL_MOCK_STORAGE__.localNutritionDictionary_v4 = JSON.stringify([ownSoup]);
  return storage;
});

// One row is enough, but it needs a cup: the deciliter is derived from it.
jest.mock('#/data/FoodDictionary', () => ({
  FoodDictionary: {
    oats: {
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
      alt_measures: [
        {qty: 100, measure: 'g', serving_weight: 100},
        {qty: 1, measure: 'cup', serving_weight: 80},
      ],
      micros: {},
    },
  },
}));

it("loads the built-in foods and the user's own foods from device storage at first use", async () => {
  await FoodDatabase.startLoading();

  expect(FoodDatabase.allFoods()).toEqual(['oats', 'Lentil Soup']);
  // The cup of 80 g gives 0.422675 * 80 = 33.814 g.
  expect(FoodDatabase.nutrients('oats', 1, 'deciliter')?.mass_g).toBeCloseTo(0.422675 * 80, 10);

  await FoodDatabase.addCustomNutritionEntry('toast', 80, 1, 15, 3, 1, 150, 1, 30);

  // Read straight from storage, which holds the own foods only: "oats" must not appear.
  const stored = JSON.parse((await AsyncStorage.getItem(KEY)) ?? '[]') as FoodNutritionEntryType[];
  expect(stored.map((food) => food.food_name)).toEqual(['Lentil Soup', 'toast']);
});
