import {FoodDatabase} from './FoodDatabase';
import {
  type AltMeasureType,
  FoodGroup,
  type FoodNutritionEntryType,
  type MicroNutrients,
  type TotalNutritionType,
} from './foodNutritionEntry';
import {MicroNutrientCatalog} from './microNutrientCatalog';

/*
 * The service's lookup endpoints pass on the outside nutrition service's reply as it came. Only the fields
 * below are read; every other field of a reply food is ignored.
 */

type ReplyRecord = Record<string, unknown>;

/** A reply food may come without a name; the lookups' checks refuse such an entry later. */
type ConvertedEntry = Omit<FoodNutritionEntryType, 'food_name'> & {food_name?: string};

function isRecord(value: unknown): value is ReplyRecord {
  return typeof value === 'object' && value !== null;
}

/** The reply marks an unknown value by leaving it out, or as null, 0 or "": each takes the default. */
function orDefault<T>(value: unknown, fallback: T): T {
  if (value === undefined || value === null || value === 0 || value === '') {
    return fallback;
  }
  return value as T;
}

function measuresOf(food: ReplyRecord): AltMeasureType[] {
  const measures = food.alt_measures;
  if (!Array.isArray(measures)) {
    return [];
  }
  return measures.map((measure: unknown) => {
    const fields = isRecord(measure) ? measure : {};
    return {
      measure: fields.measure,
      qty: fields.qty,
      serving_weight: fields.serving_weight,
    } as AltMeasureType;
  });
}

function microsOf(food: ReplyRecord): MicroNutrients {
  const nutrients = food.full_nutrients;
  if (!Array.isArray(nutrients)) {
    throw new Error('Nutritionix food without full_nutrients: ' + String(food.food_name));
  }
  const micros: MicroNutrients = {};
  for (const nutrient of nutrients) {
    if (!isRecord(nutrient) || typeof nutrient.attr_id !== 'number') {
      continue;
    }
    const row = MicroNutrientCatalog[String(nutrient.attr_id)];
    if (row === undefined) {
      continue;
    }
    micros[row.name] = {name: row.name, id: nutrient.attr_id, unit: row.unit, amt: nutrient.value as number};
  }
  return micros;
}

function convertFood(food: ReplyRecord): FoodNutritionEntryType {
  const replyMeasures = measuresOf(food);
  const tags = isRecord(food.tags) ? food.tags : {};
  const entry: ConvertedEntry = {
    food_group: orDefault<FoodGroup>(tags.food_group, FoodGroup.Other),
    mass_g: orDefault(food.serving_weight_grams, 30),
    energy_kcal: orDefault(food.nf_calories, 0),
    fat_g: orDefault(food.nf_total_fat, 0),
    saturates_g: orDefault(food.nf_saturated_fat, 0),
    cholesterol_mg: orDefault(food.nf_cholesterol, 0),
    sodium_mg: orDefault(food.nf_sodium, 0),
    potassium_mg: orDefault(food.nf_potassium, 0),
    carb_g: orDefault(food.nf_total_carbohydrate, 0),
    fiber_g: orDefault(food.nf_dietary_fiber, 0),
    sugar_g: orDefault(food.nf_sugars, 0),
    protein_g: orDefault(food.nf_protein, 0),
    serving_qty: orDefault(food.serving_qty, 1),
    serving_unit: orDefault(food.serving_unit, 'serving'),
    alt_measures: [],
    alt_classes: [],
    micros: {},
  };
  const name = orDefault<string | undefined>(food.food_name, undefined);
  if (name !== undefined) {
    entry.food_name = name;
  }
  // The serving itself always comes first; a measure of the same name from the reply gives way to it.
  entry.alt_measures = [
    {qty: entry.serving_qty, measure: entry.serving_unit, serving_weight: entry.mass_g},
    ...replyMeasures.filter((measure) => measure.measure !== entry.serving_unit),
  ];
  const withUnits = FoodDatabase.addGeneratedAltUnits(entry as FoodNutritionEntryType);
  withUnits.micros = microsOf(food);
  return withUnits;
}

/** One reply of the text or barcode lookup in the app's own form; `query` is what was looked up. */
export function convertNutritionixResponse(reply: unknown, query: string): TotalNutritionType {
  const foods = isRecord(reply) ? reply.foods : undefined;
  if (!Array.isArray(foods) || foods.length === 0) {
    throw new Error('Nutritionix response empty or failed.');
  }
  const entries = foods.map((food: unknown) => convertFood(isRecord(food) ? food : {}));
  const total = FoodDatabase.generateNutritionDataWithTotalsFromFoods(entries);
  total.totalValues.raw_query = query;
  return total;
}
