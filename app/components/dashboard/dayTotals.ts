import type {UserTargets} from '#/api/users';
import type {PreprocessedMealObject} from '#/meals/mealViewModel';
import {DailyNutritionalRecommendations} from '#/nutrition/dailyRecommendations';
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

/** A target the service gave as a number stands, 0 included; anything else takes the default. */
function targetOr(target: unknown, fallback: number): number {
  return typeof target === 'number' ? target : fallback;
}

export function dialInputsOf(
  totals: TotalNutritionType,
  targets: Partial<UserTargets> | undefined,
): DialInputs {
  const sums = totals.totalValues;
  const defaults = DailyNutritionalRecommendations;
  return {
    fat: {value: sums.fat_g, maxValue: targetOr(targets?.fat_g, defaults.fatG)},
    carb: {value: sums.carb_g, maxValue: targetOr(targets?.carb_g, defaults.carbsG)},
    protein: {value: sums.protein_g, maxValue: targetOr(targets?.protein_g, defaults.proteinG)},
    kcal: {value: sums.energy_kcal, maxValue: targetOr(targets?.energy_kcal, defaults.energyKcal)},
    sugar: {value: sums.sugar_g, maxValue: defaults.sugarG},
    sodium: {value: sums.sodium_mg, maxValue: defaults.sodiumMg},
    fiber: {value: sums.fiber_g, maxValue: defaults.fiberG},
    vegetableScore: {value: countOfGroup(totals.foods, FoodGroup.Vegetable), maxValue: VEGETABLE_SERVINGS},
    fruitScore: {value: countOfGroup(totals.foods, FoodGroup.Fruit), maxValue: FRUIT_SERVINGS},
  };
}
