import type {FoodNutritionEntryType} from '#/nutrition/foodNutritionEntry';

import foodRows from './foodDictionary.json';

/**
 * The built-in foods: a lower-case food name (equal to the row's `food_name`) to that food's nutrition for
 * `mass_g` grams, with its default portion, its measures and its detailed nutrients. The keys enumerate in
 * table order, which becomes the order of the food list. The food database indexes it once when it loads and
 * is its only reader; nothing changes it.
 *
 * The rows are plain data kept in foodDictionary.json. The first 160 are the table's own; every row after
 * "breakfast sandwich" is built by scripts/foodTable/makeFoodTable.ts from the USDA National Nutrient Database
 * for Standard Reference, release 26 (public domain): the release's values per 100 g scaled to the row's
 * default portion, and its household measures. The data test checks every row's form, so the JSON's inferred
 * type (plain strings for units) is narrowed here once rather than row by row.
 */
export const FoodDictionary: Readonly<Record<string, FoodNutritionEntryType>> = Object.freeze(
  foodRows as unknown as Record<string, FoodNutritionEntryType>,
);
