/*
 * Turns a day's meals into the figures its dials show. dayTotalsOf keeps the foods of the meals
 * that count and has the food database total them; dialInputsOf then sets those totals against the
 * user's targets. The two group scores are counted from the same filtered food list, so a meal
 * left out of the sums is left out of the scores as well.
 */
import type {PreprocessedMealObject} from '#/meals/mealViewModel';
import type {DailyTargets} from '#/nutrition/dailyTargets';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import {
  FoodGroup,
  type FoodNutritionEntryType,
  type TotalNutritionType,
} from '#/nutrition/foodNutritionEntry';

/** An amount against its target. */
export type DialInput = {value: number; maxValue: number};

export type DialInputs = {
  fat: DialInput;
  carb: DialInput;
  protein: DialInput;
  kcal: DialInput;
  sugar: DialInput;
  sodium: DialInput;
  fiber: DialInput;
  vegetableScore: DialInput;
  fruitScore: DialInput;
};

/**
 * The group goals are fixed here, in food entries, and do not come from the user's targets.
 */
const VEGETABLE_SERVINGS = 3;
const FRUIT_SERVINGS = 2;

/** The day's counted foods: those of meals with a nutrition label that are not waiting for review. */
export function dayTotalsOf(meals: readonly PreprocessedMealObject[]): TotalNutritionType {
  const foods = meals
    .filter((meal) => meal.totalValues !== undefined && !meal.hidePendingReview)
    .flatMap((meal) => meal.foods);
  return FoodDatabase.generateNutritionDataWithTotalsFromFoods(foods);
}

/** Each food entry counts once, whatever its quantity. */
function countOfGroup(foods: readonly FoodNutritionEntryType[], group: FoodGroup): number {
  return foods.filter((food) => food.food_group === group).length;
}

/**
 * Values are not capped at their targets: four vegetable entries give 4 against 3, and whoever
 * draws the dial must handle the excess.
 */
export function dialInputsOf(totals: TotalNutritionType, targets: DailyTargets): DialInputs {
  const sums = totals.totalValues;
  return {
    fat: {value: sums.fat_g, maxValue: targets.fatG},
    carb: {value: sums.carb_g, maxValue: targets.carbsG},
    protein: {value: sums.protein_g, maxValue: targets.proteinG},
    kcal: {value: sums.energy_kcal, maxValue: targets.energyKcal},
    sugar: {value: sums.sugar_g, maxValue: targets.sugarG},
    sodium: {value: sums.sodium_mg, maxValue: targets.sodiumMg},
    fiber: {value: sums.fiber_g, maxValue: targets.fiberG},
    vegetableScore: {value: countOfGroup(totals.foods, FoodGroup.Vegetable), maxValue: VEGETABLE_SERVINGS},
    fruitScore: {value: countOfGroup(totals.foods, FoodGroup.Fruit), maxValue: FRUIT_SERVINGS},
  };
}
