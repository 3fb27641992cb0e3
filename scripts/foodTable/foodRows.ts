// Turns a chosen USDA food into a food-table row: the row's amounts are the release's per-100 g values
// scaled to the default portion, its measures the food's household measures plus the table's own units.
import {FoodGroup, type AltMeasureType} from '../../app/nutrition/foodNutritionEntry';
import {MicroNutrientCatalog} from '../../app/nutrition/microNutrientCatalog';
import {decimal, decimalOf, rounded, shiftedDown, times, toNumber, type Decimal} from './exactDecimal';
import type {UsdaFood, UsdaRelease} from './usdaRelease';

export type ChosenFood = {
  /** The row's key and food name. */
  name: string;
  /** The USDA food number. */
  ndb: string;
  /** The default portion: a count and one of the row's measure words, such as "1 medium". */
  portion: string;
  /**
   * Where the food's own measures hold no cup: "fl oz", "tbsp" or "tsp" counts the cup as 8 fl oz, 16 tbsp
   * or 48 tsp of the food's own measure; a food number takes the cup of that USDA food (the same matter measured the
   * same way, such as chopped cooked meat or cubed bread).
   */
  cup?: string;
  /**
   * Measures by their USDA description, given another word, or left out (null). A word after a count
   * ("3 oz" for "serving (3 oz)") counts the measure as that many of the word.
   */
  measures?: Readonly<Record<string, string | null>>;
  /** Where the USDA group holds foods of several of our groups. */
  group?: FoodGroup;
};

/** A row of the table in its stored field order. */
export type TableRow = {
  carb_g: number;
  food_group: FoodGroup;
  sugar_g: number;
  sodium_mg: number;
  potassium_mg: number;
  fiber_g: number;
  micros: Record<string, {unit: string; id: number; name: string; amt: number}>;
  fat_g: number;
  food_name: string;
  mass_g: number;
  cholesterol_mg: number;
  energy_kcal: number;
  serving_qty: number;
  alt_measures: {serving_weight: number; qty: number; measure: string}[];
  protein_g: number;
  serving_unit: string;
  saturates_g: number;
};

const GROUP_OF_USDA_GROUP: Readonly<Record<string, FoodGroup>> = {
  '0100': FoodGroup.Dairy,
  '0200': FoodGroup.Other,
  '0400': FoodGroup.OilButterFat,
  '0500': FoodGroup.Protein,
  '0600': FoodGroup.CombinedDishesPreparedFood,
  '0700': FoodGroup.Protein,
  '0800': FoodGroup.BreadsAndGrains,
  '0900': FoodGroup.Fruit,
  '1000': FoodGroup.Protein,
  '1100': FoodGroup.Vegetable,
  '1200': FoodGroup.LegumesBeansSeeds,
  '1300': FoodGroup.Protein,
  '1400': FoodGroup.Other,
  '1500': FoodGroup.Protein,
  '1600': FoodGroup.LegumesBeansSeeds,
  '1700': FoodGroup.Protein,
  '1800': FoodGroup.BreadsAndGrains,
  '1900': FoodGroup.DessertJunkFoodAlcohol,
  '2000': FoodGroup.BreadsAndGrains,
  '2100': FoodGroup.CombinedDishesPreparedFood,
  '2200': FoodGroup.CombinedDishesPreparedFood,
  '2500': FoodGroup.DessertJunkFoodAlcohol,
  '3600': FoodGroup.CombinedDishesPreparedFood,
};

/** The top-level amounts and the detailed nutrient each carries. */
const MIRRORED_NUMBERS = {
  carb_g: 205,
  sugar_g: 269,
  sodium_mg: 307,
  potassium_mg: 306,
  fiber_g: 291,
  fat_g: 204,
  cholesterol_mg: 601,
  protein_g: 203,
  saturates_g: 606,
} as const;

const KCAL = 208;
const KILOJOULES = 268;
const KILOJOULES_PER_KCAL = decimal('4.184');
/** An ounce where the food's measures give none, as most rows of the table weigh it. */
const OUNCE: AltMeasureType = {qty: 1, measure: 'oz', serving_weight: 28.3495};
const MAX_MEASURES = 9;
const WORD_FORMS: readonly [RegExp, string][] = [
  [/\btablespoons?\b/g, 'tbsp'],
  [/\bteaspoons?\b/g, 'tsp'],
  [/\bfluid ounces?\b/g, 'fl oz'],
];

/** A measure description as a measure word: lower case, without its parenthesised size. */
function plainWord(description: string): string {
  let word = description.toLowerCase().replace(/\([^)]*\)/g, ' ');
  for (const [form, short] of WORD_FORMS) {
    word = word.replace(form, short);
  }
  return word.replace(/\s+/g, ' ').replace(/ ,/g, ',').trim().replace(/,$/, '');
}

/**
 * Words the table cannot use: the label serving (the row's own "serving" is its default portion), units
 * the table or its reader add themselves, yields of a recipe or of food as bought, and words still holding
 * sizes or counts.
 */
function isUnusable(description: string): boolean {
  const word = plainWord(description);
  return (
    word === '' ||
    word.includes('nlea') ||
    /\b(yields?|refuse)\b/i.test(description) ||
    /^serving\b/.test(word) ||
    ['g', 'deciliter', 'milliliter'].includes(word) ||
    /[\d"]/.test(word)
  );
}

function isCupLike(word: string): boolean {
  return /^cup[, ]/.test(word);
}

function ownMeasures(food: UsdaFood, choice: ChosenFood): AltMeasureType[] {
  const measures: AltMeasureType[] = [];
  for (const measure of food.measures) {
    const renamed = choice.measures?.[measure.description];
    if (renamed === null || (renamed === undefined && isUnusable(measure.description))) {
      continue;
    }
    const counted = /^(\d+(?:\.\d+)?) (.+)$/.exec(renamed ?? '');
    const word = counted ? counted[2] : (renamed ?? plainWord(measure.description));
    const qty = Number(measure.amount) * (counted ? Number(counted[1]) : 1);
    if (!measures.some((entry) => entry.measure === word)) {
      measures.push({qty, measure: word, serving_weight: Number(measure.grams)});
    }
  }
  if (!measures.some((entry) => entry.measure === 'cup')) {
    const cupLike = measures.find((entry) => isCupLike(entry.measure));
    if (cupLike) {
      cupLike.measure = 'cup';
    }
  }
  return measures;
}

function perUnit(measure: AltMeasureType): number {
  return measure.serving_weight / measure.qty;
}

/** Grams with at most `places` decimals, or an error naming what gave more. */
function exactGrams(value: number, places: number, what: string): number {
  const grams = Number(value.toFixed(10));
  if (Math.abs(grams - Number(grams.toFixed(places))) > 0) {
    throw new Error(`${what} weighs ${value} g, more than ${places} decimals`);
  }
  return grams;
}

/** The cup that a food without one of its own counts, from its own measures or another food's. */
function outsideCup(choice: ChosenFood, measures: AltMeasureType[], release: UsdaRelease): AltMeasureType {
  const source = choice.cup;
  if (source === undefined) {
    throw new Error(`${choice.name} (${choice.ndb}) has no cup measure; name where its cup comes from`);
  }
  const perCup: Record<string, number> = {'fl oz': 8, tbsp: 16, tsp: 48};
  if (source in perCup) {
    const own = measures.find((entry) => entry.measure === source);
    if (!own) {
      throw new Error(`${choice.name} has no "${source}" to count its cup from`);
    }
    const weight = exactGrams(perCup[source] * perUnit(own), 4, `${choice.name}'s cup`);
    return {qty: 1, measure: 'cup', serving_weight: weight};
  }
  const other = release.foods.get(source);
  const cup =
    other && ownMeasures(other, {name: source, ndb: source, portion: ''}).find((m) => m.measure === 'cup');
  if (!cup) {
    throw new Error(`${choice.name} takes its cup from ${source}, which has none`);
  }
  return cup;
}

function measuresOf(choice: ChosenFood, food: UsdaFood, release: UsdaRelease): AltMeasureType[] {
  const measures = ownMeasures(food, choice);
  if (!measures.some((entry) => entry.measure === 'cup')) {
    measures.unshift(outsideCup(choice, measures, release));
  } else if (choice.cup !== undefined) {
    throw new Error(`${choice.name} has a cup of its own; it takes none from ${choice.cup}`);
  }
  if (!measures.some((entry) => entry.measure === 'oz')) {
    measures.push({...OUNCE});
  }
  return measures;
}

/** Keeps the cup, the default portion's measure and the ounce; drops the food's last other measures. */
function trimmed(measures: AltMeasureType[], portionWord: string): AltMeasureType[] {
  const kept = [...measures];
  const isKept = (entry: AltMeasureType) => ['cup', 'oz', portionWord].includes(entry.measure);
  // Two places stay for "g" and "serving".
  while (kept.length > MAX_MEASURES - 2) {
    const last = kept.findLastIndex((entry) => !isKept(entry));
    if (last < 0) {
      break;
    }
    kept.splice(last, 1);
  }
  return kept;
}

function portionOf(choice: ChosenFood): {qty: number; word: string} {
  const match = /^(\d+(?:\.\d+)?) (.+)$/.exec(choice.portion);
  if (!match) {
    throw new Error(`${choice.name}: the portion "${choice.portion}" is not a count and a measure`);
  }
  return {qty: Number(match[1]), word: match[2]};
}

function groupOf(choice: ChosenFood, food: UsdaFood): FoodGroup {
  const group = choice.group ?? GROUP_OF_USDA_GROUP[food.groupCode];
  if (group === undefined) {
    throw new Error(`${choice.name}: the USDA group ${food.groupCode} has no food group of ours`);
  }
  return group;
}

function amountFor(per100g: string, mass: Decimal, places: number): Decimal {
  return rounded(shiftedDown(times(decimal(per100g), mass), 2), places);
}

/** The detailed nutrients the app knows, for `mass` grams, in nutrient-number order; none of them 0. */
function microsOf(food: UsdaFood, mass: Decimal, release: UsdaRelease): TableRow['micros'] {
  const per100g = new Map(food.per100g);
  per100g.delete(KCAL);
  const kcal = food.per100g.get(KCAL);
  if (kcal !== undefined) {
    // The release gives energy in kJ as its kcal times 4.184, to the whole kJ.
    per100g.set(KILOJOULES, String(toNumber(rounded(times(decimal(kcal), KILOJOULES_PER_KCAL), 0))));
  }
  const micros: TableRow['micros'] = {};
  const numbers = [...per100g.keys()].filter((number) => String(number) in MicroNutrientCatalog);
  for (const number of numbers.sort((a, b) => a - b)) {
    const {name, unit} = MicroNutrientCatalog[String(number)];
    const releaseUnit = number === KILOJOULES ? 'kJ' : release.nutrientUnits.get(number);
    if (releaseUnit !== unit) {
      throw new Error(`nutrient ${number} is in ${releaseUnit} in the release and in ${unit} in the app`);
    }
    const amount = toNumber(amountFor(per100g.get(number) ?? '', mass, 4));
    if (amount > 0) {
      micros[name] = {unit, id: number, name, amt: amount};
    }
  }
  return micros;
}

function mirrored(micros: TableRow['micros'], number: number): number {
  const entry = Object.values(micros).find((micro) => micro.id === number);
  return entry === undefined ? 0 : toNumber(rounded(decimalOf(entry.amt), 2));
}

export function buildRow(choice: ChosenFood, release: UsdaRelease): TableRow {
  const food = release.foods.get(choice.ndb);
  if (!food) {
    throw new Error(`${choice.name}: the release has no food ${choice.ndb}`);
  }
  const kcal = food.per100g.get(KCAL);
  if (kcal === undefined || Number(kcal) <= 0) {
    throw new Error(`${choice.name} (${choice.ndb}) gives no energy`);
  }
  const portion = portionOf(choice);
  const measures = trimmed(measuresOf(choice, food, release), portion.word);
  const unit = measures.find((entry) => entry.measure === portion.word);
  if (!unit) {
    const words = measures.map((entry) => entry.measure).join('", "');
    throw new Error(`${choice.name}: no measure "${portion.word}" among "${words}"`);
  }
  const massG = exactGrams(portion.qty * perUnit(unit), 2, `${choice.name}'s portion`);
  const mass = decimalOf(massG);
  const micros = microsOf(food, mass, release);
  return {
    carb_g: mirrored(micros, MIRRORED_NUMBERS.carb_g),
    food_group: groupOf(choice, food),
    sugar_g: mirrored(micros, MIRRORED_NUMBERS.sugar_g),
    sodium_mg: mirrored(micros, MIRRORED_NUMBERS.sodium_mg),
    potassium_mg: mirrored(micros, MIRRORED_NUMBERS.potassium_mg),
    fiber_g: mirrored(micros, MIRRORED_NUMBERS.fiber_g),
    micros,
    fat_g: mirrored(micros, MIRRORED_NUMBERS.fat_g),
    food_name: choice.name,
    mass_g: massG,
    cholesterol_mg: mirrored(micros, MIRRORED_NUMBERS.cholesterol_mg),
    energy_kcal: toNumber(amountFor(kcal, mass, 2)),
    serving_qty: portion.qty,
    alt_measures: [
      ...measures.map(({serving_weight, qty, measure}) => ({serving_weight, qty, measure})),
      {serving_weight: 100, qty: 100, measure: 'g'},
      {serving_weight: massG, qty: 1, measure: 'serving'},
    ],
    protein_g: mirrored(micros, MIRRORED_NUMBERS.protein_g),
    serving_unit: portion.word,
    saturates_g: mirrored(micros, MIRRORED_NUMBERS.saturates_g),
  };
}
