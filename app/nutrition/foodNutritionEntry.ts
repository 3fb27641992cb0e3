/*
 * The food records the whole app passes around, stores and sends as they are. They live as plain JSON
 * values: the stored and transmitted keys are the property names, and optional keys stay absent rather
 * than undefined, so a record read from storage or from the service goes back out unchanged.
 */

/** Food groups; records store the number. A null or missing group reads as `Other`. */
export enum FoodGroup {
  Other = 0,
  Dairy = 1,
  Protein = 2,
  Fruit = 3,
  Vegetable = 4,
  BreadsAndGrains = 5,
  OilButterFat = 6,
  LegumesBeansSeeds = 7,
  CombinedDishesPreparedFood = 8,
  DessertJunkFoodAlcohol = 9,
}

/** `qty` units named `measure` weigh `serving_weight` grams. */
export interface AltMeasureType {
  qty: number;
  measure: string;
  serving_weight: number;
}

export type MicroNutrientUnit = 'g' | 'mg' | 'µg' | 'IU' | 'kJ' | 'kcal' | 'sp gr';

/** One detailed nutrient of a food; `name` is its catalogue name and its key in `micros`. */
export interface MicroNutrientEntry {
  name: string;
  id: number;
  unit: MicroNutrientUnit;
  amt: number;
}

export type MicroNutrients = Record<string, MicroNutrientEntry>;

/** Where a food lies in the meal photo, as the prediction gives it. */
export interface BoundingBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One food and one portion of it: every amount describes the same `mass_g` grams, named as `serving_qty`
 * of `serving_unit`. Scaling works from `mass_g` alone, so it wins when the two disagree.
 */
export interface FoodNutritionEntryType {
  food_name: string;
  food_group?: FoodGroup | null;
  mass_g: number;
  energy_kcal: number;
  fat_g: number;
  saturates_g: number;
  cholesterol_mg: number;
  sodium_mg: number;
  potassium_mg: number;
  carb_g: number;
  fiber_g: number;
  sugar_g: number;
  protein_g: number;
  serving_qty: number;
  serving_unit: string;
  alt_measures: AltMeasureType[];
  alt_classes?: string[];
  /** Readers take an absent map as empty. */
  micros?: MicroNutrients;
  upc?: string;
  bbox?: BoundingBox;
  description?: string;
  raw_query?: string;
}

/** The nutrition of a meal or any list of foods, with their sum in `totalValues`. */
export interface TotalNutritionType {
  foods: FoodNutritionEntryType[];
  totalValues: FoodNutritionEntryType;
}

/** The eleven keys that portion scaling multiplies, in their fixed order. */
export const nutrientKeys = [
  'mass_g',
  'energy_kcal',
  'fat_g',
  'saturates_g',
  'cholesterol_mg',
  'sodium_mg',
  'potassium_mg',
  'carb_g',
  'fiber_g',
  'sugar_g',
  'protein_g',
] as const;

export type NutrientKey = (typeof nutrientKeys)[number];

const numericKeys: readonly string[] = [...nutrientKeys, 'serving_qty'];
const textKeys: readonly string[] = ['food_name', 'serving_unit'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function validateAltMeasureType(value: unknown): value is AltMeasureType {
  if (!isRecord(value)) return false;
  return (
    typeof value.qty === 'number' &&
    typeof value.serving_weight === 'number' &&
    typeof value.measure === 'string'
  );
}

/**
 * Accepts records whose examined keys, where present, have the right kind: absent numeric and text keys
 * pass (not-a-number counts as a number), `alt_measures` must be an array of valid measures. The other
 * keys are not examined.
 */
export function validateFoodNutritionEntryType(value: unknown): value is FoodNutritionEntryType {
  if (!isRecord(value)) return false;
  for (const key of numericKeys) {
    if (key in value && typeof value[key] !== 'number') return false;
  }
  for (const key of textKeys) {
    if (key in value && typeof value[key] !== 'string') return false;
  }
  const measures = value.alt_measures;
  return Array.isArray(measures) && measures.every(validateAltMeasureType);
}

/**
 * The amounts of a record that are numbers but not finite ones (NaN, ±Infinity), named by key and, for
 * portion measures, by place ("alt_measures[1].serving_weight"). Stored as JSON they would turn into null,
 * and the record would then fail validation and be dropped when read back.
 */
export function nonFiniteAmountsOf(entry: FoodNutritionEntryType): string[] {
  const amounts: string[] = [...nutrientKeys, 'serving_qty' as const].filter(
    (key) => typeof entry[key] === 'number' && !Number.isFinite(entry[key]),
  );
  entry.alt_measures.forEach((measure, index) => {
    for (const key of ['qty', 'serving_weight'] as const) {
      if (!Number.isFinite(measure[key])) {
        amounts.push(`alt_measures[${index}].${key}`);
      }
    }
  });
  return amounts;
}

export function validateTotalNutritionType(value: unknown): value is TotalNutritionType {
  if (!isRecord(value)) return false;
  const foods = value.foods;
  return (
    validateFoodNutritionEntryType(value.totalValues) &&
    Array.isArray(foods) &&
    foods.every(validateFoodNutritionEntryType)
  );
}
