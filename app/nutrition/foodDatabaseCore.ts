/*
 * The food database itself. It reaches device storage only through the store handed to `load`, so it
 * imports nothing native: the app loads it from FoodDatabase.ts with the built-in dictionary (which arrives
 * later, as its own chunk) and the device's JSON items, tests and benchmarks with their own table and an
 * in-memory storage.
 */
import type {JsonItemStore} from '#/platform/jsonItemStore';
import {microKeys as catalogueMicroKeys} from '#/nutrition/microNutrientCatalog';

import {
  type AltMeasureType,
  FoodGroup,
  type FoodNutritionEntryType,
  type MicroNutrients,
  type NutrientKey,
  nutrientKeys as entryNutrientKeys,
  type TotalNutritionType,
  nonFiniteAmountsOf,
  validateAltMeasureType,
  validateFoodNutritionEntryType,
} from './foodNutritionEntry';

export type FoodTable = Readonly<Record<string, FoodNutritionEntryType>>;

export const OWN_FOODS_STORAGE_KEY = 'localNutritionDictionary_v4';

/** The fractions portions are written with, in order; the quantity picker's wheel shows the same list. */
export const DEFAULT_FRACTIONS: readonly string[] = [
  '0',
  '1/8',
  '1/4',
  '1/3',
  '3/8',
  '1/2',
  '5/8',
  '2/3',
  '3/4',
  '7/8',
];
const GRAMS_PER_UNKNOWN_CUP = 180;
const CUPS_PER_DECILITER = 0.422675;

const scaledMicroNames: ReadonlySet<string> = new Set(catalogueMicroKeys);

let entries = new Map<string, FoodNutritionEntryType>();
let foodNames: readonly string[] = [];
let ownFoodsStore: JsonItemStore | undefined;
/** Counts loads, so that the table or stored foods read for an earlier load never land in a later one's map. */
let loadGeneration = 0;
/** Whether the latest load's table is in the map; lookups made before then would miss every built-in food. */
let isTableIndexed = false;
/** The table's rows the map still holds as they are: the table's, never to be changed. */
let tableRows = new WeakSet<FoodNutritionEntryType>();
/** Callers waiting for a table; a superseded load's waiters wait on for the latest one. */
let tableWaiters: (() => void)[] = [];
/** The app's own load, held back until the database is first used (`loadOnFirstUse`). */
let heldLoad: (() => Promise<void>) | undefined;
/** The latest load, settled once its stored foods are in. */
let latestLoad: Promise<void> = Promise.resolve();

/** Every use of the map or of the stored foods comes through here, so the first one starts a held load. */
function startHeldLoad(): void {
  const load = heldLoad;
  if (load !== undefined) {
    heldLoad = undefined;
    void load();
  }
}

export interface FractionForm {
  whole: number;
  fracStr: string;
  frac: number;
  net: number;
  str: string;
}

/** Lower case with every whitespace character removed, so capitals and blanks never matter. */
function normalisedKey(name: string): string {
  return name.toLowerCase().replace(/\s/g, '');
}

function hasTextName(record: unknown): record is {food_name: string} {
  return typeof nameOf(record) === 'string';
}

/* Records are JSON values, but a JSON round trip would turn a not-a-number amount into null. */
function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) {
    return value.map(deepCopy) as T;
  }
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      copy[key] = deepCopy((value as Record<string, unknown>)[key]);
    }
    return copy as T;
  }
  return value;
}

/*
 * Portion scaling copies a whole entry on every call, and search lists scale every row they show. The
 * micronutrients are most of an entry and each is a flat record, so they are copied without recursion,
 * and scaled (when a factor is given) as they are copied.
 */
function copyMicros(micros: MicroNutrients, factor?: number): MicroNutrients {
  const copy: MicroNutrients = {};
  for (const name of Object.keys(micros)) {
    const entry = micros[name];
    if (typeof entry !== 'object' || entry === null) {
      copy[name] = entry;
    } else if (factor !== undefined && scaledMicroNames.has(entry.name)) {
      copy[name] = {...entry, amt: entry.amt * factor};
    } else {
      copy[name] = {...entry};
    }
  }
  return copy;
}

function copyEntry(entry: FoodNutritionEntryType, microFactor?: number): FoodNutritionEntryType {
  const {micros, ...rest} = entry;
  const copy = deepCopy(rest) as FoodNutritionEntryType;
  if (micros !== undefined) {
    copy.micros = typeof micros === 'object' && micros !== null ? copyMicros(micros, microFactor) : micros;
  }
  return copy;
}

function nameOf(record: unknown): unknown {
  return typeof record === 'object' && record !== null
    ? (record as {food_name?: unknown}).food_name
    : undefined;
}

function numberOrZero(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

function gramsPerUnit(measure: AltMeasureType): number {
  return measure.serving_weight / measure.qty;
}

function firstMeasure(measures: readonly AltMeasureType[], name: string): AltMeasureType | undefined {
  return measures.find((measure) => measure.measure === name);
}

function rebuildFoodNames(): void {
  const seen = new Set<string>();
  const names: string[] = [];
  for (const entry of entries.values()) {
    if (!seen.has(entry.food_name)) {
      seen.add(entry.food_name);
      names.push(entry.food_name);
    }
  }
  foodNames = names;
}

/** Appends the generated units to the record's own measures list. */
function appendGeneratedUnits(record: FoodNutritionEntryType): FoodNutritionEntryType {
  const measures = record.alt_measures;
  const cup = firstMeasure(measures, 'cup');
  if (cup) {
    const weight = CUPS_PER_DECILITER * gramsPerUnit(cup);
    if (!firstMeasure(measures, 'deciliter')) {
      measures.push({qty: 1, measure: 'deciliter', serving_weight: weight});
    }
    if (!firstMeasure(measures, 'milliliter')) {
      measures.push({qty: 100, measure: 'milliliter', serving_weight: weight});
    }
  }
  if (!firstMeasure(measures, 'g')) {
    measures.push({qty: 1, measure: 'g', serving_weight: 1});
  }
  return record;
}

/*
 * A food stored with a weight of 0 g (an own food entered with a serving size of 0) gives no grams to
 * scale from; dividing by it would fill the portion with Infinity or NaN. Such a food scales by count
 * when asked in its own serving unit and otherwise keeps the amounts of its stored portion.
 */
function portionFactor(entry: FoodNutritionEntryType, quantity: number, unit: string, grams: number): number {
  const mass = entry.mass_g;
  if (typeof mass === 'number' && mass > 0 && Number.isFinite(mass)) {
    return grams / mass;
  }
  if (unit === entry.serving_unit && entry.serving_qty > 0) {
    return quantity / entry.serving_qty;
  }
  return 1;
}

function roundToHundredths(value: number): number {
  // Shifted through the decimal text, so that 1.005 counts as the half it is written as and rounds up.
  const shifted = Number(`${value}e2`);
  if (!Number.isFinite(shifted)) {
    return Math.round(value * 100) / 100;
  }
  return Number(`${Math.round(shifted)}e-2`);
}

function fractionValue(text: string): number {
  const [numerator, denominator] = text.split('/');
  if (denominator === undefined) {
    return Number(numerator);
  }
  return Number(numerator) / Number(denominator);
}

/**
 * An entry of the database's own, to change in place: its top level and its measures are new, and its
 * nested records (the micronutrients, the classes) are the given entry's, which the database never changes.
 */
function ownedEntry(entry: FoodNutritionEntryType): FoodNutritionEntryType {
  const measures: unknown = entry.alt_measures;
  return {...entry, alt_measures: Array.isArray(measures) ? measures.map((measure) => ({...measure})) : []};
}

/**
 * Files the table's rows in table order, in one step: nothing ever sees a part of the table. The rows go
 * in as they are, since copying thousands of them held up the first lookup; the table is never changed all
 * the same, as an entry that is still a row is replaced by an owned copy before anything changes it.
 */
function indexTable(table: FoodTable): void {
  const rows = new WeakSet<FoodNutritionEntryType>();
  for (const [name, row] of Object.entries(table)) {
    entries.set(normalisedKey(name), row);
    rows.add(row);
  }
  tableRows = rows;
  rebuildFoodNames();
  isTableIndexed = true;
  const waiters = tableWaiters;
  tableWaiters = [];
  for (const wake of waiters) {
    wake();
  }
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as {then?: unknown} | null)?.then === 'function';
}

function applyStoredOwnFoods(stored: unknown): void {
  if (stored !== undefined && !Array.isArray(stored)) {
    console.warn('Stored own foods are not a list; starting with the built-in foods only.');
  }
  const ownFoods: unknown[] = Array.isArray(stored) ? stored : [];
  for (const element of ownFoods) {
    if (!validateFoodNutritionEntryType(element) || !hasTextName(element)) {
      console.log(
        'Removing local nutrition entry that failed dynamic type checking: \n' + JSON.stringify(element),
      );
      continue;
    }
    entries.set(normalisedKey(element.food_name), element);
  }
  // An entry held under two keys keeps being one entry after the copy.
  const copies = new Map<FoodNutritionEntryType, FoodNutritionEntryType>();
  for (const [key, entry] of entries) {
    let copy = copies.get(entry);
    if (!copy) {
      copy = appendGeneratedUnits(ownedEntry(entry));
      copies.set(entry, copy);
    }
    entries.set(key, copy);
  }
  // Every entry is now the database's own.
  tableRows = new WeakSet();
  rebuildFoodNames();
}

/** The stored array with the record in place of every valid element of the same name. */
function withOwnFood(stored: unknown, record: FoodNutritionEntryType): unknown[] {
  if (stored === undefined) {
    return [record];
  }
  if (!Array.isArray(stored)) {
    throw new Error(`The stored own foods under ${OWN_FOODS_STORAGE_KEY} are not a list`);
  }
  const kept = stored.filter(
    (element: unknown) => validateFoodNutritionEntryType(element) && element.food_name !== record.food_name,
  );
  return [...kept, record];
}

export class FoodDatabase {
  /**
   * Indexes the table, then reads the user's own foods without holding anything up. A table given as it
   * is goes in at once; one still loading (the app's own, a chunk of its own) goes in whole when it
   * arrives, and `whenTableLoaded` tells when. The result settles once the own foods are in and every
   * entry has its generated units.
   */
  static load(table: FoodTable | PromiseLike<FoodTable>, store: JsonItemStore): Promise<void> {
    // A load given now replaces one still held back.
    heldLoad = undefined;
    entries = new Map();
    rebuildFoodNames();
    ownFoodsStore = store;
    isTableIndexed = false;
    loadGeneration += 1;
    const generation = loadGeneration;
    const isCurrent = () => generation === loadGeneration;
    let indexed: Promise<void>;
    if (isPromiseLike(table)) {
      indexed = Promise.resolve(table).then(
        (arrived) => {
          if (isCurrent()) {
            indexTable(arrived);
          }
        },
        (error: unknown) => {
          // Without the table the database goes on with the user's own foods alone.
          console.warn('Could not load the built-in foods: ' + String(error));
          if (isCurrent()) {
            indexTable({});
          }
        },
      );
    } else {
      indexTable(table);
      indexed = Promise.resolve();
    }
    // The stored foods go in after the table's rows, which they may replace.
    latestLoad = indexed
      .then(() => store.read(OWN_FOODS_STORAGE_KEY))
      .then((stored) => {
        if (isCurrent()) {
          applyStoredOwnFoods(stored);
        }
      });
    return latestLoad;
  }

  /**
   * Holds a load back until the database is first used: a lookup, the food list, a wait for the table, a
   * stored food, or `startLoading`. Importing the database then costs nothing: the table is large, and
   * screens that only add up foods never need it.
   */
  static loadOnFirstUse(load: () => Promise<void>): void {
    heldLoad = load;
  }

  /**
   * Starts a held load now (a screen that will search, or a quiet moment). Settles once the load is in, and
   * never fails: a failed load has been reported where it was started.
   */
  static startLoading(): Promise<void> {
    startHeldLoad();
    return latestLoad.then(
      () => undefined,
      () => undefined,
    );
  }

  /** Whether the built-in table is in: until then every lookup misses it. */
  static isTableLoaded(): boolean {
    return isTableIndexed;
  }

  /** Settles once the built-in table is in, at once when it already is. Lookups that may run early wait here. */
  static whenTableLoaded(): Promise<void> {
    startHeldLoad();
    if (isTableIndexed) {
      return Promise.resolve();
    }
    return new Promise((resolve) => tableWaiters.push(resolve));
  }

  static nutrientKeys(): readonly NutrientKey[] {
    return entryNutrientKeys;
  }

  static microKeys(): readonly string[] {
    return catalogueMicroKeys;
  }

  static emptyNutrition(): FoodNutritionEntryType {
    return {
      food_name: '',
      food_group: FoodGroup.Other,
      mass_g: 0,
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
  }

  /** The sum of two records; same-named micronutrients add their amounts without converting units. */
  static addNutrition(first: FoodNutritionEntryType, second: FoodNutritionEntryType): FoodNutritionEntryType {
    const micros: MicroNutrients = copyMicros(first.micros ?? {});
    for (const [name, entry] of Object.entries(second.micros ?? {})) {
      const own = micros[name];
      micros[name] = own ? {...own, amt: own.amt + entry.amt} : {...entry};
    }
    const sum: FoodNutritionEntryType = {
      ...FoodDatabase.emptyNutrition(),
      food_name: `${first.food_name}, ${second.food_name}`,
      food_group: FoodGroup.CombinedDishesPreparedFood,
      micros,
    };
    for (const key of entryNutrientKeys) {
      sum[key] = numberOrZero(first[key]) + numberOrZero(second[key]);
    }
    return sum;
  }

  /** The same list until the next rebuild, so readers can tell a change by identity. */
  static allFoods(): readonly string[] {
    startHeldLoad();
    return foodNames;
  }

  /** The map's own entry for a name as typed, trying it as is, without a final "s", with "s" and with "es". */
  static expandSearchTerm(term: string): FoodNutritionEntryType | null {
    startHeldLoad();
    const key = normalisedKey(term);
    const exact = entries.get(key);
    if (exact) {
      return exact;
    }
    if (key.endsWith('s')) {
      const singular = entries.get(key.slice(0, -1));
      if (singular) {
        return singular;
      }
    }
    return entries.get(`${key}s`) ?? entries.get(`${key}es`) ?? null;
  }

  /** A new record of the food at the portion asked, or at its default portion when none is given. */
  static nutrients(name: string, quantity?: unknown, unit?: unknown): FoodNutritionEntryType | null {
    let portionQty: number;
    let portionUnit: string;
    if (typeof quantity === 'number' && !Number.isNaN(quantity) && typeof unit === 'string') {
      portionQty = quantity;
      portionUnit = unit;
    } else {
      const portion = FoodDatabase.defaultUnits(name.toLowerCase());
      portionQty = portion.qty;
      portionUnit = portion.measure;
    }

    const entry = FoodDatabase.expandSearchTerm(name);
    if (!entry) {
      console.warn('Nutrients not found for food: ' + name);
      return null;
    }

    let perUnit = 1;
    if (portionUnit !== 'g') {
      const measure = firstMeasure(entry.alt_measures, portionUnit);
      if (measure) {
        perUnit = gramsPerUnit(measure);
      } else {
        console.warn("Unit '" + portionUnit + "' not found for food '" + name + "'.");
        if (portionUnit !== 'cup') {
          return null;
        }
        console.warn('Using median value 180 g/cup since actual value is not known.');
        perUnit = GRAMS_PER_UNKNOWN_CUP;
      }
    }

    const grams = portionQty * perUnit;
    const factor = portionFactor(entry, portionQty, portionUnit, grams);
    const portion = copyEntry(entry, factor);
    for (const key of entryNutrientKeys) {
      const value = portion[key];
      if (typeof value === 'number' && value !== 0) {
        portion[key] = value * factor;
      }
    }
    portion.serving_qty = portionQty;
    portion.serving_unit = portionUnit;
    portion.mass_g = grams;
    return appendGeneratedUnits(portion);
  }

  static convertUnits(
    quantity: number,
    priorUnit: string,
    targetUnit: string,
    measures: readonly AltMeasureType[],
  ): number {
    const prior = firstMeasure(measures, priorUnit);
    if (!prior) {
      throw new Error('Could not find priorUnit ' + priorUnit + ' in alt measures provided to convertUnits');
    }
    const target = firstMeasure(measures, targetUnit);
    if (!target) {
      throw new Error(
        'Could not find targetUnit ' + targetUnit + ' in alt measures provided to convertUnits',
      );
    }
    return (quantity * gramsPerUnit(prior)) / gramsPerUnit(target);
  }

  /** The fraction text nearest the value's fractional part; a tie keeps the earlier text. */
  static closestFraction(value: number, fractions: readonly string[] = DEFAULT_FRACTIONS): string {
    const fractional = value - Math.floor(value);
    let best = '0';
    let bestDistance = fractional;
    for (const text of fractions) {
      const distance = Math.abs(fractional - fractionValue(text));
      if (distance < bestDistance) {
        best = text;
        bestDistance = distance;
      }
    }
    return best;
  }

  static convertToFraction(value: number, fractions: readonly string[] = DEFAULT_FRACTIONS): FractionForm {
    const whole = Math.floor(value);
    const fracStr = FoodDatabase.closestFraction(value, fractions);
    const frac = fractionValue(fracStr);
    let str: string;
    if (fracStr === '0') {
      str = `${whole}`;
    } else if (whole < 0.01) {
      str = fracStr;
    } else {
      str = `${whole} ${fracStr}`;
    }
    return {whole, fracStr, frac, net: whole + frac, str};
  }

  static defaultUnits(name: string): AltMeasureType {
    const entry = FoodDatabase.expandSearchTerm(name);
    if (!entry) {
      console.warn('Default units not found for food: ' + name);
      return {qty: 100, measure: 'g', serving_weight: 100};
    }
    return {qty: entry.serving_qty, measure: entry.serving_unit, serving_weight: entry.mass_g};
  }

  /** The measures of the entry held under the name's lower-case form with its blanks kept; none otherwise. */
  static allUnits(name: string): AltMeasureType[] {
    startHeldLoad();
    return entries.get(name.toLowerCase())?.alt_measures ?? [];
  }

  static generateNutritionDataWithTotalsFromFoods(foods: FoodNutritionEntryType[]): TotalNutritionType {
    const totalValues = foods.reduce(FoodDatabase.addNutrition, FoodDatabase.emptyNutrition());
    const description = foods
      .map((food) => `${roundToHundredths(food.serving_qty)} ${food.serving_unit} ${food.food_name}`)
      .join(', ');
    totalValues.description = description;
    totalValues.raw_query = description;
    totalValues.food_name = description;
    totalValues.serving_qty = 1;
    totalValues.serving_unit = 'serving';
    totalValues.alt_measures = [];
    return {foods, totalValues};
  }

  static addCustomNutritionEntry(
    name: string,
    energyKcal: number,
    fatG: number,
    carbG: number,
    proteinG: number,
    sugarG: number,
    sodiumMg: number,
    fiberG: number,
    servingWeightG: number,
    upc?: string,
    portionName?: string,
    portionWeightG?: number,
  ): Promise<FoodNutritionEntryType | null> {
    const record: FoodNutritionEntryType = {
      ...FoodDatabase.emptyNutrition(),
      food_name: name,
      food_group: FoodGroup.Other,
      mass_g: servingWeightG,
      energy_kcal: energyKcal,
      fat_g: fatG,
      carb_g: carbG,
      protein_g: proteinG,
      sugar_g: sugarG,
      sodium_mg: sodiumMg,
      fiber_g: fiberG,
      alt_measures: [
        {qty: 100, measure: 'g', serving_weight: 100},
        {qty: 1, measure: 'serving', serving_weight: servingWeightG},
      ],
    };
    if (upc !== undefined && upc !== '') {
      record.upc = upc;
    }
    if (typeof portionName === 'string' && portionName !== '' && typeof portionWeightG === 'number') {
      record.alt_measures.push({qty: 1, measure: portionName, serving_weight: portionWeightG});
    }
    return FoodDatabase.addCustomNutritionEntryComplete(record);
  }

  /**
   * Rewrites the stored own foods with the record in place of any of the same name, then puts the record
   * into the map. Adds are serialised on the stored item, so overlapping adds each keep the other's food.
   */
  static async addCustomNutritionEntryComplete(
    record: FoodNutritionEntryType,
  ): Promise<FoodNutritionEntryType | null> {
    const candidate: unknown = record;
    if (!validateFoodNutritionEntryType(candidate) || !hasTextName(candidate)) {
      console.warn('addCustomNutritionEntryComplete: food failed validation: ' + String(nameOf(candidate)));
      return null;
    }
    // Validation lets a not-a-number amount pass, but storage would turn it into null and lose the food
    // at the next start: refused here, loudly, rather than reported as stored.
    const nonFinite = nonFiniteAmountsOf(candidate);
    if (nonFinite.length > 0) {
      throw new Error(
        `addCustomNutritionEntryComplete: ${candidate.food_name} has amounts that are not finite numbers: ` +
          nonFinite.join(', '),
      );
    }
    startHeldLoad();
    if (!ownFoodsStore) {
      throw new Error('The food database is not loaded');
    }
    // Filed before the table's rows, the food would be overwritten by the built-in row of its name.
    if (!isTableIndexed) {
      await FoodDatabase.whenTableLoaded();
    }
    // Stored text that is not JSON fails the add like any other stored value that is not a list: rewriting
    // it with the new food alone would throw away every own food it may still hold.
    await ownFoodsStore.update(OWN_FOODS_STORAGE_KEY, (stored) => withOwnFood(stored, record), {
      shouldRejectMalformed: true,
    });
    entries.set(record.food_name.toLowerCase(), record);
    entries.set(normalisedKey(record.food_name), record);
    rebuildFoodNames();
    return record;
  }

  /**
   * Stores a food from outside. A known food keeps its own nutrients and gains the outside record's new
   * measures and barcode; it is changed in place (a row still as the table holds it, as a copy) and then
   * stored under its own name.
   */
  static async mergeCustomNutritionEntryComplete(
    record: FoodNutritionEntryType,
  ): Promise<FoodNutritionEntryType | null> {
    if (!hasTextName(record)) {
      console.warn('Trying to merge food with no name: ' + JSON.stringify(record));
      return null;
    }
    // A known food merges into its built-in row, which the table must hold first.
    startHeldLoad();
    if (!isTableIndexed) {
      await FoodDatabase.whenTableLoaded();
    }
    const found = FoodDatabase.expandSearchTerm(record.food_name);
    if (!found) {
      console.log('mergeCustomNutritionEntryComplete: adding food: ' + record.food_name);
      return FoodDatabase.addCustomNutritionEntryComplete(record);
    }
    // The merge changes the entry it found, and a row of the table is changed only as a copy.
    const known = tableRows.has(found) ? ownedEntry(found) : found;
    if (!Array.isArray(known.alt_measures)) {
      known.alt_measures = [];
    }
    const outsideMeasures: unknown[] = Array.isArray(record.alt_measures) ? record.alt_measures : [];
    for (const measure of outsideMeasures) {
      // An unchecked outside measure would be written into the known entry before validation could refuse it.
      if (!validateAltMeasureType(measure)) {
        continue;
      }
      if (!firstMeasure(known.alt_measures, measure.measure)) {
        console.log(
          'mergeCustomNutritionEntryComplete: adding alt measure for ' +
            record.food_name +
            ': ' +
            measure.measure,
        );
        known.alt_measures.push({...measure});
      }
    }
    if (known.upc === undefined && record.upc !== undefined) {
      known.upc = record.upc;
    }
    return FoodDatabase.addCustomNutritionEntryComplete(known);
  }

  static localNutritionForUpc(upc: string): FoodNutritionEntryType | null {
    startHeldLoad();
    for (const entry of entries.values()) {
      if (entry.upc === upc && validateFoodNutritionEntryType(entry)) {
        return entry;
      }
    }
    return null;
  }

  /**
   * Gives the record the barcode (the caller's record changes) and stores it; true even when refused or
   * when storage fails, since the food was found all the same: the device copy only saves a later lookup.
   */
  static async saveLocalNutritionForUpc(upc: string, record: FoodNutritionEntryType): Promise<true> {
    console.log('Saving barcode locally: ' + upc);
    record.upc = upc;
    try {
      await FoodDatabase.addCustomNutritionEntryComplete(record);
    } catch (error) {
      console.warn('Could not save barcode ' + upc + ' locally: ' + String(error));
    }
    return true;
  }

  static addGeneratedAltUnits(record: FoodNutritionEntryType): FoodNutritionEntryType {
    return appendGeneratedUnits(copyEntry(record));
  }
}
