import {readFileSync} from 'node:fs';
import path from 'node:path';

/**
 * The stand-in of the outside nutrition service: a small fixture of foods, answered in that
 * service's form, for free-text descriptions ("100g rice, 2 cups broccoli") and for barcodes.
 */

interface Measure {
  measure: string;
  qty: number;
  serving_weight: number;
}

export interface FixtureFood {
  food_name: string;
  synonyms: string[];
  food_group: number;
  upc?: string[];
  serving_qty: number;
  serving_unit: string;
  serving_weight_grams: number;
  nf_calories: number;
  nf_total_fat: number;
  nf_saturated_fat: number;
  nf_cholesterol: number;
  nf_sodium: number;
  nf_potassium: number;
  nf_total_carbohydrate: number;
  nf_dietary_fiber: number;
  nf_sugars: number;
  nf_protein: number;
  alt_measures: Measure[];
}

export interface LookupFood {
  food_name: string;
  tags: {food_group: number};
  serving_qty: number;
  serving_unit: string;
  serving_weight_grams: number;
  nf_calories: number;
  nf_total_fat: number;
  nf_saturated_fat: number;
  nf_cholesterol: number;
  nf_sodium: number;
  nf_potassium: number;
  nf_total_carbohydrate: number;
  nf_dietary_fiber: number;
  nf_sugars: number;
  nf_protein: number;
  alt_measures: Measure[];
  full_nutrients: {attr_id: number; value: number}[];
}

interface Fixture {
  foods: FixtureFood[];
  ocr: string;
}

let fixture: Fixture | undefined;

export function loadFixture(): Fixture {
  fixture ??= JSON.parse(readFileSync(path.join(__dirname, 'foods.json'), 'utf8')) as Fixture;
  return fixture;
}

const round2 = (value: number): number => Math.round(value * 100) / 100;

const nutrientFields = [
  'nf_calories',
  'nf_total_fat',
  'nf_saturated_fat',
  'nf_cholesterol',
  'nf_sodium',
  'nf_potassium',
  'nf_total_carbohydrate',
  'nf_dietary_fiber',
  'nf_sugars',
  'nf_protein',
] as const;

/** The nutrient numbers of the values above; kJ comes before kcal, so "Energy" ends in kcal. */
function fullNutrients(
  food: Pick<LookupFood, (typeof nutrientFields)[number]>,
): LookupFood['full_nutrients'] {
  return [
    {attr_id: 268, value: round2(food.nf_calories * 4.184)},
    {attr_id: 208, value: food.nf_calories},
    {attr_id: 203, value: food.nf_protein},
    {attr_id: 204, value: food.nf_total_fat},
    {attr_id: 205, value: food.nf_total_carbohydrate},
    {attr_id: 269, value: food.nf_sugars},
    {attr_id: 291, value: food.nf_dietary_fiber},
    {attr_id: 306, value: food.nf_potassium},
    {attr_id: 307, value: food.nf_sodium},
    {attr_id: 601, value: food.nf_cholesterol},
    {attr_id: 606, value: food.nf_saturated_fat},
  ];
}

/** The food at `grams`, named as `qty` of `unit`. */
export function answerFood(food: FixtureFood, grams: number, qty: number, unit: string): LookupFood {
  const factor = grams / food.serving_weight_grams;
  const scaled = Object.fromEntries(
    nutrientFields.map((field) => [field, round2(food[field] * factor)]),
  ) as Pick<LookupFood, (typeof nutrientFields)[number]>;
  return {
    food_name: food.food_name,
    tags: {food_group: food.food_group},
    serving_qty: qty,
    serving_unit: unit,
    serving_weight_grams: round2(grams),
    ...scaled,
    alt_measures: [
      {measure: food.serving_unit, qty: food.serving_qty, serving_weight: food.serving_weight_grams},
      ...food.alt_measures,
      {measure: 'g', qty: 100, serving_weight: 100},
    ],
    full_nutrients: fullNutrients(scaled),
  };
}

export function lookupUpc(upc: string): LookupFood[] {
  const food = loadFixture().foods.find((entry) => entry.upc?.includes(upc));
  return food === undefined
    ? []
    : [answerFood(food, food.serving_weight_grams, food.serving_qty, food.serving_unit)];
}

const numberWords: Record<string, number> = {
  a: 1,
  an: 1,
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  half: 0.5,
};

/** Weights of units that hold for any food; a food's own measures come first. */
const unitGrams: Record<string, number> = {
  g: 1,
  kg: 1000,
  oz: 28.35,
  lb: 453.6,
  ml: 1,
  l: 1000,
  cup: 240,
  tbsp: 15,
  tsp: 5,
  slice: 30,
  piece: 50,
};

const unitAliases: Record<string, string> = {
  gram: 'g',
  grams: 'g',
  gr: 'g',
  kilogram: 'kg',
  kilograms: 'kg',
  ounce: 'oz',
  ounces: 'oz',
  pound: 'lb',
  pounds: 'lb',
  lbs: 'lb',
  milliliter: 'ml',
  milliliters: 'ml',
  liter: 'l',
  liters: 'l',
  cups: 'cup',
  tablespoon: 'tbsp',
  tablespoons: 'tbsp',
  teaspoon: 'tsp',
  teaspoons: 'tsp',
  slices: 'slice',
  pieces: 'piece',
  servings: 'serving',
  bars: 'bar',
  cans: 'can',
  containers: 'container',
  spears: 'spear',
  breasts: 'breast',
};

const knownUnits = new Set([
  ...Object.keys(unitGrams),
  ...Object.keys(unitAliases),
  'serving',
  'medium',
  'large',
  'small',
  'bar',
  'can',
  'container',
  'spear',
  'breast',
  'bowl',
]);

export interface ParsedItem {
  /** The item as written. */
  text: string;
  /** The words naming the food, after quantity and unit. */
  name: string;
  quantity: number;
  /** The unit written, in its short form; null when none was. */
  unit: string | null;
  food: FixtureFood | null;
  /** The weight the item describes; null for an unknown food. */
  grams: number | null;
}

function parseQuantity(word: string): number | null {
  if (Object.hasOwn(numberWords, word)) {
    return numberWords[word];
  }
  const fraction = /^(\d+)\/(\d+)$/.exec(word);
  if (fraction !== null) {
    return Number(fraction[2]) === 0 ? null : Number(fraction[1]) / Number(fraction[2]);
  }
  return /^\d+(\.\d+)?$/.test(word) ? Number(word) : null;
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The food the words name: the longest name or synonym they hold. No synonym repeats a food's name (the
 * fixture's test holds it to that), so a food the table holds is answered as itself, and synonyms map
 * only names it lacks.
 */
function findFood(name: string): FixtureFood | null {
  const candidates = loadFixture().foods.flatMap((food) =>
    [food.food_name, ...food.synonyms].map((label) => ({food, label: label.toLowerCase()})),
  );
  const matches = candidates.filter(({label}) =>
    new RegExp(`(^|\\s)${escapeRegExp(label)}(\\s|$)`).test(name),
  );
  matches.sort((a, b) => b.label.length - a.label.length);
  return matches[0]?.food ?? null;
}

function gramsOf(food: FixtureFood, quantity: number, unit: string | null): number {
  // A count of the food ("a chicken breast", "2 servings of salad") counts its servings, whatever the
  // serving's own count of its unit ("4 oz", "1.5 cup").
  if (unit === null || unit === 'serving') {
    return quantity * food.serving_weight_grams;
  }
  const servingUnit = food.serving_unit.toLowerCase();
  if (servingUnit === unit || unitAliases[servingUnit] === unit) {
    return (quantity * food.serving_weight_grams) / food.serving_qty;
  }
  const measure = food.alt_measures.find((entry) => {
    const name = entry.measure.toLowerCase();
    return name === unit || name.startsWith(`${unit},`) || unitAliases[name] === unit;
  });
  if (measure !== undefined) {
    return (quantity * measure.serving_weight) / measure.qty;
  }
  const perUnit = Object.hasOwn(unitGrams, unit)
    ? unitGrams[unit]
    : food.serving_weight_grams / food.serving_qty;
  return quantity * perUnit;
}

/** One piece of a description: "[quantity] [unit] [of] food". */
export function parseItem(text: string): ParsedItem {
  const cleaned = text
    .toLowerCase()
    .replace(/(\d),(\d)/g, '$1.$2')
    .replace(/[^a-z0-9./\s-]/g, ' ')
    .replace(/\.(?!\d)/g, ' ')
    .replace(/(\d)([a-z])/g, '$1 $2')
    .trim();
  const words = cleaned.split(/\s+/).filter((word) => word !== '');
  let quantity = 1;
  let index = 0;
  const first = words[0] === undefined ? null : parseQuantity(words[0]);
  if (first !== null) {
    quantity = first;
    index = 1;
    const isMixedFraction = words[1] !== undefined && /^\d+\/\d+$/.test(words[1]);
    const second = isMixedFraction ? parseQuantity(words[1]) : null;
    if (second !== null) {
      quantity += second;
      index = 2;
    }
  }
  let unit: string | null = null;
  const unitWord = words[index];
  if (unitWord !== undefined && knownUnits.has(unitWord) && words.length > index + 1) {
    unit = unitAliases[unitWord] ?? unitWord;
    index += 1;
    if (words[index] === 'of') {
      index += 1;
    }
  }
  const name = words.slice(index).join(' ');
  const food = findFood(name);
  const grams = food === null || !(quantity > 0) ? null : gramsOf(food, quantity, unit);
  return {text: text.trim(), name, quantity, unit, food, grams};
}

export const maxDescriptionLength = 2000;
const maxItems = 30;

/** A comma between two digits is a decimal comma ("1,5 cups rice"), so it does not part items. */
const itemSeparator = /(?<!\d),|,(?!\d)|;|\n|\+|&|\band\b|\bwith\b/i;

export function parseDescription(description: string): ParsedItem[] {
  return description
    .slice(0, maxDescriptionLength)
    .split(itemSeparator)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .slice(0, maxItems)
    .map(parseItem);
}

/** One food per known item of the description; unknown items are left out. */
export function lookupDescription(description: string): LookupFood[] {
  return parseDescription(description).flatMap((item) => {
    if (item.food === null || item.grams === null) {
      return [];
    }
    const unit = item.unit ?? item.food.serving_unit;
    const quantity = item.unit === null ? item.quantity * item.food.serving_qty : item.quantity;
    return [answerFood(item.food, item.grams, round2(quantity), unit)];
  });
}
