import {http} from '#/api/http';
import {talkToMibbo} from '#/api/mibbo';

import {FoodDatabase} from './FoodDatabase';
import {
  type FoodNutritionEntryType,
  type TotalNutritionType,
  validateTotalNutritionType,
} from './foodNutritionEntry';
import {convertNutritionixResponse} from './nutritionixConverter';

/** What the assistant is told; the local service's stand-in keys its answer on "JSON" and "serving_g". */
export const INGREDIENTS_INSTRUCTION =
  'You will be given a description of a meal that someone ate. Your goal is to answer with a JSON list of ' +
  'the ingredients the meal most likely held, with their amounts, units and serving size in grams. Answer ' +
  'in exactly this form: [{"name": "bread", "amount": 1, "unit": "slice", "serving_g": 29}, ' +
  '{"name": "broccoli", "amount": 1, "unit": "cup", "serving_g": 156}]. Use -1 for "serving_g" when you do ' +
  'not know the grams. When a food name is misspelled, fix its spelling. Answer with the JSON list only.';

const ASTERISKS = '*'.repeat(50);

function logFailure(kind: 'query' | 'upc', asked: string, error: unknown): void {
  console.log('Request for nutrition for ' + kind + ' "' + asked + '" failed: ' + String(error));
}

/**
 * The foods of a free-text description, looked up by the service, which also join the food database
 * one after another so that searches and later lookups find them. Raises when the service refuses.
 */
export async function requestNutritionForText(text: string): Promise<TotalNutritionType | false> {
  const result = await http.get('/debug/item-lookup', {params: {item: text}});
  if (result.status !== 200) {
    throw new Error('Error requesting nutrition for query ' + text);
  }
  try {
    const total = convertNutritionixResponse(result.data, text);
    if (!validateTotalNutritionType(total)) {
      throw new Error(
        'Type validation for Total Nutrition failed in requestNutritionForText:\n' + JSON.stringify(total),
      );
    }
    // Each merge rewrites the stored own foods, so the next one starts only when it has finished.
    for (const food of total.foods) {
      await FoodDatabase.mergeCustomNutritionEntryComplete(food);
    }
    return total;
  } catch (error) {
    logFailure('query', text, error);
    return false;
  }
}

/** The first food the service finds for a barcode; nothing joins the food database. Raises when refused. */
export async function requestNutritionForUpc(upc: string): Promise<FoodNutritionEntryType | null> {
  const result = await http.get('/debug/upc-lookup', {params: {upc}});
  if (result.status !== 200) {
    throw new Error('Error requesting nutrition for UPC ' + upc);
  }
  try {
    const total = convertNutritionixResponse(result.data, upc);
    if (!validateTotalNutritionType(total) || total.foods.length === 0) {
      throw new Error('Dynamic type validation failed for nutritionix upc response.');
    }
    return total.foods[0];
  } catch (error) {
    logFailure('upc', upc, error);
    return null;
  }
}

type Ingredient = {name: string; amount?: unknown; unit?: unknown; serving_g?: unknown};

function isIngredient(item: unknown): item is Ingredient {
  return typeof item === 'object' && item !== null && typeof (item as {name?: unknown}).name === 'string';
}

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '';
}

/** The first way that yields a food: amount and unit, then the grams, then the default portion, then the service. */
async function resolveIngredient(item: Ingredient): Promise<FoodNutritionEntryType | null> {
  if (isGiven(item.amount) && isGiven(item.unit)) {
    const food = FoodDatabase.nutrients(item.name, item.amount, item.unit);
    if (food) {
      return food;
    }
  }
  if (typeof item.serving_g === 'number' && item.serving_g > 0) {
    const food = FoodDatabase.nutrients(item.name, item.serving_g, 'g');
    if (food) {
      return food;
    }
  }
  const food = FoodDatabase.nutrients(item.name);
  if (food) {
    return food;
  }
  const looked = await requestNutritionForText(item.name);
  if (looked && looked.foods.length > 0) {
    return looked.foods[0];
  }
  return null;
}

/**
 * A meal description broken into ingredients by the assistant, each resolved in the food database or
 * else by the text lookup, strictly one after another. Never raises: every failure gives false.
 */
export async function requestNutritionForTextGPT(
  text: string,
  userId = -1,
): Promise<TotalNutritionType | false> {
  try {
    const reply = await talkToMibbo({
      userId,
      system: INGREDIENTS_INSTRUCTION,
      fullQuery: text,
      temperature: 0,
    });
    const content = reply?.message?.content;
    if (typeof content !== 'string' || content === '') {
      return false;
    }
    const items: unknown = JSON.parse(content);
    console.log(ASTERISKS + '\n' + JSON.stringify(items, null, 2) + '\n' + ASTERISKS);
    if (!Array.isArray(items)) {
      return false;
    }
    const foods: FoodNutritionEntryType[] = [];
    // The ingredients are looked up in the built-in table first, which may still be on its way.
    await FoodDatabase.whenTableLoaded();
    for (const item of items) {
      if (!isIngredient(item)) {
        throw new Error('Ingredient without a name: ' + JSON.stringify(item));
      }
      const food = await resolveIngredient(item);
      if (food) {
        foods.push(food);
      }
    }
    return FoodDatabase.generateNutritionDataWithTotalsFromFoods(foods);
  } catch (error) {
    logFailure('query', text, error);
    return false;
  }
}
