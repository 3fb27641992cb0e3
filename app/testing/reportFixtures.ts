/*
 * Builds report inputs for tests: foods start from a zeroed 100 g entry, and FoodDatabase sums
 * them into totals per day key.
 */
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import {FoodGroup, type FoodNutritionEntryType} from '#/nutrition/foodNutritionEntry';
import type {DayTotals} from '#/targets/reportPeriod';

import {seedFood} from './reportSeeds';

export const broccoli = (fields: Partial<FoodNutritionEntryType> = {}) =>
  seedFood('broccoli', {food_group: FoodGroup.Vegetable, serving_qty: 1, serving_unit: 'cup', ...fields});

/** A week of day totals from each day's foods, keyed from the given first day. */
export function weekTotals(
  dayKeys: readonly string[],
  foodsByDay: FoodNutritionEntryType[][] = [],
): DayTotals {
  const totals: DayTotals = {};
  dayKeys.forEach((key, index) => {
    // Lists pair with keys by position; with seven keys and two lists, the last five days still
    // get an entry, totalled over no foods.
    totals[key] = FoodDatabase.generateNutritionDataWithTotalsFromFoods(foodsByDay[index] ?? []);
  });
  return totals;
}

/**
 * Monday to Sunday, as month/day/year.
 */
export const WEEK_OF_MARCH_2 = [
  '03/02/2026',
  '03/03/2026',
  '03/04/2026',
  '03/05/2026',
  '03/06/2026',
  '03/07/2026',
  '03/08/2026',
];
