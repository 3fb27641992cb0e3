/*
 * Reviewed meals with a nutrition label, written straight to a local service the way a finished log
 * leaves them, for the reports' tests, browser roads and benchmarks. At run time it imports of the app only
 * the list of summed nutrients, a module of plain data, so that browser tests and scripts can use it as
 * well as jest.
 */
import type {FoodNutritionEntryType} from '#/nutrition/foodNutritionEntry';

// Relative, not through the alias: browser tests and scripts load this file as it stands.
import {nutrientKeys} from '../nutrition/foodNutritionEntry';
import {addMeal, addNutritionLabel, nutritionLabelTypeId, type ServiceCall} from './mealSeeds';

export type {ServiceCall};

/** A food with every nutrient 0 but those given, one serving of 100 g. */
export function seedFood(name: string, fields: Partial<FoodNutritionEntryType> = {}): FoodNutritionEntryType {
  const food: FoodNutritionEntryType = {
    food_name: name,
    food_group: 0,
    mass_g: 100,
    energy_kcal: 0,
    fat_g: 0,
    saturates_g: 0,
    cholesterol_mg: 0,
    sodium_mg: 0,
    potassium_mg: 0,
    carb_g: 0,
    fiber_g: 0,
    sugar_g: 0,
    protein_g: 0,
    serving_qty: 1,
    serving_unit: 'serving',
    alt_measures: [],
    alt_classes: [],
    micros: {},
  };
  return {...food, ...fields};
}

function totalsOf(foods: readonly FoodNutritionEntryType[]): FoodNutritionEntryType {
  const total = seedFood(foods.map((food) => food.food_name).join(', '), {serving_unit: 'serving'});
  for (const key of nutrientKeys) {
    total[key] = foods.reduce((sum, food) => sum + food[key], 0);
  }
  return total;
}

export type SeededMeal = {createdAt: string; foods: FoodNutritionEntryType[]};

/** A reviewed meal at the given time holding the given foods; answers its id. */
async function seedReviewedMeal(
  call: ServiceCall,
  {userId, token, typeId, meal}: {userId: number; token: string; typeId: number; meal: SeededMeal},
): Promise<number> {
  const mealId = await addMeal(call, {
    userId,
    token,
    createdAt: meal.createdAt,
    type: 'LUNCH',
    isReviewed: true,
  });
  await addNutritionLabel(call, {
    token,
    typeId,
    mealId,
    foods: meal.foods,
    totalValues: totalsOf(meal.foods),
  });
  return mealId;
}

/** The user's reviewed meals, in order; answers their ids. */
export async function seedReviewedMeals(
  call: ServiceCall,
  user: {id: number; accessToken: string},
  meals: readonly SeededMeal[],
): Promise<number[]> {
  const token = user.accessToken;
  const typeId = await nutritionLabelTypeId(call, token);
  const ids: number[] = [];
  for (const meal of meals) {
    ids.push(await seedReviewedMeal(call, {userId: user.id, token, typeId, meal}));
  }
  return ids;
}
