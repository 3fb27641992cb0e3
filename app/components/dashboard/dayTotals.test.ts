/*
 * Checks the path from a day's meals to the dials: dayTotalsOf picks and sums the foods, then
 * dialInputsOf pairs the sums with targets. The food and meal builders fill in just enough for
 * those two functions, and passing undefined to dailyTargetsOf gives the default targets.
 */
import type {PreprocessedMealObject} from '#/meals/mealViewModel';
import {dailyTargetsOf} from '#/nutrition/dailyTargets';
import {FoodGroup, type FoodNutritionEntryType} from '#/nutrition/foodNutritionEntry';

import {dayTotalsOf, dialInputsOf} from './dayTotals';

// Jest lifts this call above the imports, so the empty dictionary is in place before the modules
// under test load.
jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));

function food(name: string, group: FoodGroup, energy: number, qty = 1): FoodNutritionEntryType {
  return {
    food_name: name,
    food_group: group,
    mass_g: 100,
    energy_kcal: energy,
    fat_g: 1,
    saturates_g: 0,
    cholesterol_mg: 0,
    sodium_mg: 10,
    potassium_mg: 0,
    carb_g: 2,
    fiber_g: 1,
    sugar_g: 1,
    protein_g: 3,
    serving_qty: qty,
    serving_unit: 'cup',
    alt_measures: [],
  };
}

/**
 * Only these four fields are filled, hence the double cast; an unlabelled meal is one whose
 * totalValues is undefined.
 */
function meal(
  id: number,
  foods: FoodNutritionEntryType[],
  options: {pending?: boolean; labelled?: boolean} = {},
) {
  const {pending = false, labelled = true} = options;
  return {
    id,
    foods,
    totalValues: labelled ? foods[0] : undefined,
    hidePendingReview: pending,
  } as unknown as PreprocessedMealObject;
}

describe('the day totals', () => {
  it('count only labelled meals that are not waiting for review, each food entry once', () => {
    const totals = dayTotalsOf([
      meal(1, [food('broccoli', FoodGroup.Vegetable, 50, 2), food('rice', FoodGroup.BreadsAndGrains, 200)]),
      meal(2, [food('apple', FoodGroup.Fruit, 95)], {pending: true}),
      meal(3, [food('carrot', FoodGroup.Vegetable, 25)], {labelled: false}),
      meal(4, [food('banana', FoodGroup.Fruit, 105)]),
    ]);
    expect(totals.foods.map((entry) => entry.food_name)).toEqual(['broccoli', 'rice', 'banana']);
    // 50 + 200 + 105: broccoli's quantity of 2 does not multiply its energy.
    expect(totals.totalValues.energy_kcal).toBe(355);
    const dials = dialInputsOf(totals, dailyTargetsOf(undefined));
    // Broccoli counts once despite its quantity, and the unlabelled meal's carrot not at all.
    expect(dials.vegetableScore).toEqual({value: 1, maxValue: 3});
    expect(dials.fruitScore).toEqual({value: 1, maxValue: 2});
  });

  it('are zero on a day without meals', () => {
    const dials = dialInputsOf(dayTotalsOf([]), dailyTargetsOf(undefined));
    expect(dials.kcal).toEqual({value: 0, maxValue: 2000});
    expect(dials.sodium).toEqual({value: 0, maxValue: 2300});
  });
});
