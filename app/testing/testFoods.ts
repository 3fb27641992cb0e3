import {FoodDatabase} from '#/nutrition/FoodDatabase';
import type {FoodNutritionEntryType} from '#/nutrition/foodNutritionEntry';

/** A food of 100 g with the given energy, measurable in grams or in 250 g bowls. */
export function gramsAndBowlFood(name: string, kcalPer100g: number): FoodNutritionEntryType {
  return {
    ...FoodDatabase.emptyNutrition(),
    food_name: name,
    mass_g: 100,
    energy_kcal: kcalPer100g,
    serving_qty: 100,
    serving_unit: 'g',
    alt_measures: [
      {qty: 100, measure: 'g', serving_weight: 100},
      {qty: 1, measure: 'bowl', serving_weight: 250},
    ],
  };
}
