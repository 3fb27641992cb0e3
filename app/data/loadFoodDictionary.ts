import type {FoodNutritionEntryType} from '#/nutrition/foodNutritionEntry';

/**
 * The built-in food table, as a chunk of its own: the web build fetches and evaluates it when this is first
 * called, not with the first page; a phone bundle holds it and evaluates it then. Its only caller is the
 * food database, when it first loads.
 */
export function loadFoodDictionary(): Promise<Readonly<Record<string, FoodNutritionEntryType>>> {
  return import('./FoodDictionary').then((table) => table.FoodDictionary);
}
