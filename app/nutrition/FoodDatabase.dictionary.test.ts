/*
 * The food database over the real built-in table: lookups, the food list, generated units, portions,
 * conversions and food scores of the rows whose figures are known, worked out by the database's own code.
 */
import {createJsonItemStore} from '#/platform/jsonItemStore';
import {createMemoryStorage, type MemoryStorage} from '#/testing/memoryStorage';
import {FoodDictionary} from '#/data/FoodDictionary';

import {FoodDatabase, OWN_FOODS_STORAGE_KEY} from './foodDatabaseCore';
import type {FoodNutritionEntryType} from './foodNutritionEntry';
import {FoodScore} from './foodScore';

/**
 * Grams in a deciliter for each gram a cup weighs: a cup of 264 g gives 0.422675 * 264 = 111.5862
 * g, the figure expected for marinara sauce below.
 */
const GRAMS_PER_DECILITER_PER_CUP_GRAM = 0.422675;
/**
 * The order matters as well as the names: the food list is compared with these keys position by
 * position.
 */
const TABLE_KEYS = Object.keys(FoodDictionary);

/**
 * Returns the table's own row, not a copy, so a test must not change it. A misspelt key fails here
 * with its name rather than later as a property of undefined.
 */
function row(key: string): FoodNutritionEntryType {
  const found = FoodDictionary[key];
  if (!found) throw new Error('no row ' + key);
  return found;
}

/**
 * All loads go into the one shared FoodDatabase, so each group of tests loads again to start from
 * the plain table. The promise settles once the own foods have joined; the built-in rows can be
 * used before that.
 */
function loadTable(storage: MemoryStorage = createMemoryStorage()): Promise<void> {
  return FoodDatabase.load(FoodDictionary, createJsonItemStore(storage));
}

/**
 * Goes through the tolerant lookup, so the food found may be spelled differently from the term:
 * "Grandma Soup" returns the food named "grandma soup".
 */
function entry(term: string): FoodNutritionEntryType {
  const found = FoodDatabase.expandSearchTerm(term);
  if (!found) throw new Error('nothing found for ' + term);
  return found;
}

/**
 * Leaving out quantity and unit asks for the food's default portion. A null answer becomes an
 * error here, so tests that expect null call FoodDatabase.nutrients directly.
 */
function portion(key: string, quantity?: number, unit?: string): FoodNutritionEntryType {
  const found = FoodDatabase.nutrients(key, quantity, unit);
  if (!found) throw new Error(`no portion of ${key}: ${quantity} ${unit}`);
  return found;
}

function measureNames(food: FoodNutritionEntryType): string[] {
  return food.alt_measures.map((measure) => measure.measure);
}

/** The decimals a figure is written with: a figure given rounded is met to half its last place. */
function decimals(value: number): number {
  // 373 has no point and gives 0, which lets toBeCloseTo accept a difference below 0.5; 354.53
  // gives 2, which narrows that to 0.005.
  const text = String(value);
  return text.includes('.') ? text.split('.')[1].length : 0;
}

/** The row's stored numbers, micronutrients included, all times the portion's grams over `mass_g`. */
function expectScaledRow(result: FoodNutritionEntryType, key: string, grams: number): void {
  const stored = row(key);
  // For two slices of bacon the portion weighs 23 g and the row is stored for 34.5 g, so the
  // factor is 2/3 and 161.46 kcal become 107.64.
  const factor = grams / stored.mass_g;
  expect(result.mass_g).toBeCloseTo(grams, 9);
  // Each value is compared together with its name, so that a failure tells which nutrient is off.
  // The mass is left out because it was already checked against the grams.
  for (const name of FoodDatabase.nutrientKeys()) {
    if (name === 'mass_g') continue;
    expect([name, result[name]]).toEqual([name, expect.closeTo(stored[name] * factor, 9)]);
  }
  const storedMicros = stored.micros ?? {};
  // The key lists must agree in order too, so a portion may neither drop a micronutrient nor gain
  // one. A row without any is held to an empty list.
  expect(Object.keys(result.micros ?? {})).toEqual(Object.keys(storedMicros));
  for (const [name, micro] of Object.entries(storedMicros)) {
    // Only the amount grows with the portion; the name, id and unit must come through as stored.
    expect(result.micros?.[name]).toEqual({...micro, amt: expect.closeTo(micro.amt * factor, 9)});
  }
  expect(result.food_name).toBe(key);
  expect(result.food_group).toBe(stored.food_group);
}

// Keeps expected messages out of the test output and records them for the tests that check a
// warning. A load in beforeAll runs before these spies exist.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Restoring after each test means the next one starts with fresh spies, so a check that a warning
// was not given sees only its own calls.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('lookups', () => {
  beforeAll(() => loadTable());

  // The terms differ from the row keys in case, in missing or doubled spaces, or in singular
  // against plural, in both directions: "fig" finds "figs" and "peanuts" finds "peanut".
  it.each([
    ['Fried Chicken', 'fried chicken'],
    ['FRIED CHICKEN', 'fried chicken'],
    ['friedchicken', 'fried chicken'],
    ['fried  chicken', 'fried chicken'],
    ['Fried  Chicken', 'fried chicken'],
    ['fig', 'figs'],
    ['taquito', 'taquitos'],
    ['peanuts', 'peanut'],
    ['brownies', 'brownie'],
    ['Chick Peas', 'chick peas'],
    ['chickpeas', 'chick peas'],
    ['Panini Bread', 'panini bread'],
    ['nut', 'nuts'],
    ['tortilla', 'tortillas'],
    ['sweet potato', 'sweet potatoes'],
    ['almonds', 'almond'],
    ['honey dew melon', 'honey dew melon'],
    ['HONEY DEW MELON', 'honey dew melon'],
    ['honeydew melon', 'honey dew melon'],
  ])('finds %j as the row %j', (term, key) => {
    // A term that finds nothing yields undefined here and fails against the key, with no separate
    // null check.
    expect(FoodDatabase.expandSearchTerm(term)?.food_name).toBe(key);
  });
});

describe('the food list', () => {
  // Differs from the table's "cheetos" by its capital letter and by 160 kcal against 196, so the
  // energy tells which of the two answered. It has no cup, which the median weight test below
  // depends on.
  const cheetos = {
    ...FoodDatabase.emptyNutrition(),
    food_name: 'Cheetos',
    mass_g: 30,
    energy_kcal: 160,
    alt_measures: [
      {qty: 100, measure: 'g', serving_weight: 100},
      {qty: 1, measure: 'serving', serving_weight: 30},
    ],
  };
  // No row of the table has this name, so it has no place to take over and must be added at the
  // end.
  const soup = {...cheetos, food_name: 'grandma soup', energy_kcal: 90};

  it('lists the table in its order, each food once, beginning with the four first rows', async () => {
    await loadTable();
    const names = FoodDatabase.allFoods();

    expect(names.slice(0, 4)).toEqual(['cheetos', 'fried chicken', 'takis', 'macadamia nuts']);
    expect(names).toEqual(TABLE_KEYS);
    expect(new Set(names).size).toBe(TABLE_KEYS.length);
  });

  it('puts a stored "Cheetos" in the first row\'s place once the own foods are read, and others last', async () => {
    // The own foods have to be in storage before the load starts. The promise is held back rather
    // than awaited, so the first checks see the built-in table alone.
    const storage = createMemoryStorage(5);
    storage.items.set(OWN_FOODS_STORAGE_KEY, JSON.stringify([cheetos, soup]));
    const done = loadTable(storage);

    // These checks run in the same turn as the load, which shows that the table is ready without
    // waiting for storage.
    expect(FoodDatabase.allFoods()).toEqual(TABLE_KEYS);
    expect(entry('cheetos').energy_kcal).toBe(196);

    await done;

    // Replacing keeps the position and takes the stored spelling, so the list grows by one name,
    // the soup, and not by two.
    expect(FoodDatabase.allFoods()).toEqual(['Cheetos', ...TABLE_KEYS.slice(1), 'grandma soup']);
    expect(entry('cheetos')).toMatchObject({food_name: 'Cheetos', energy_kcal: 160});
    expect(entry('Grandma Soup').energy_kcal).toBe(90);
  });

  it('weighs a cup of the stored "Cheetos", which gives none, at 180 g rather than by the row\'s cup', async () => {
    const storage = createMemoryStorage();
    storage.items.set(OWN_FOODS_STORAGE_KEY, JSON.stringify([cheetos]));
    await loadTable(storage);

    // The stored food stands in for the whole row, so the row's own cup is not borrowed. 180 g is
    // six times the 30 g the food is stored for, which makes 6 * 160 = 960 kcal.
    expect(portion('cheetos', 1, 'cup')).toMatchObject({mass_g: 180, energy_kcal: (160 * 180) / 30});
    // The message carries the term that was asked for, "cheetos", and not the stored spelling
    // "Cheetos".
    expect(console.warn).toHaveBeenCalledWith("Unit 'cup' not found for food 'cheetos'.");
    expect(console.warn).toHaveBeenCalledWith(
      'Using median value 180 g/cup since actual value is not known.',
    );
  });
});

describe('generated units', () => {
  it('gives "cheetos" its five stored units until the own foods are read, and seven afterwards', async () => {
    // Left unawaited so that both phases can be checked in one test: first the plain rows, then
    // the rows after loading has finished.
    const done = loadTable(createMemoryStorage(5));

    expect(measureNames(entry('cheetos'))).toEqual(['cup', 'oz', 'package', 'g', 'serving']);
    // Asking for a deciliter by name needs that measure on the row itself, and the row gains it
    // only when loading ends.
    expect(FoodDatabase.nutrients('cheetos', 1, 'deciliter')).toBeNull();
    // A portion carries the generated units in either phase.
    expect(measureNames(portion('cheetos')).slice(5)).toEqual(['deciliter', 'milliliter']);

    await done;

    // The entry is looked up again after the wait, since the list read earlier belongs to the
    // first phase.
    const measures = entry('cheetos').alt_measures;
    expect(measures).toHaveLength(7);
    expect(measures.slice(5)).toEqual([
      {qty: 1, measure: 'deciliter', serving_weight: expect.closeTo(15.638975, 9)},
      {qty: 100, measure: 'milliliter', serving_weight: expect.closeTo(15.638975, 9)},
    ]);
  });

  describe('once loaded', () => {
    beforeAll(() => loadTable());

    it('adds to every row exactly a deciliter and 100 milliliter from its first cup, and never a "g"', () => {
      const expected = TABLE_KEYS.map((key) => {
        // Only the first measure named exactly "cup" counts. Its weight is for its whole quantity,
        // hence the division: 2 cups of 300 g would give 0.422675 * 300 / 2 = 63.40125 g. A row
        // without a cup gives NaN, which matches nothing, so the test requires a cup on every row.
        const cup = row(key).alt_measures.find((measure) => measure.measure === 'cup');
        const weight = cup ? (GRAMS_PER_DECILITER_PER_CUP_GRAM * cup.serving_weight) / cup.qty : NaN;
        return [
          key,
          [
            ...row(key).alt_measures,
            {qty: 1, measure: 'deciliter', serving_weight: expect.closeTo(weight, 9)},
            {qty: 100, measure: 'milliliter', serving_weight: expect.closeTo(weight, 9)},
          ],
        ];
      });
      // The stored measures must come first and unchanged, with nothing after the two generated
      // ones. Pairing each list with its key makes a failure name the row.
      expect(TABLE_KEYS.map((key) => [key, entry(key).alt_measures])).toEqual(expected);
    });

    it.each([
      ['marinara sauce', 111.5862],
      ['tomato paste', 111.5862],
      ['asparagus', 76.0815],
      ['tea', 100.08944],
      ['cheetos', 15.638975],
    ])('weighs a deciliter and 100 milliliter of "%s" at %s g', (key, grams) => {
      // Both units weigh the same because the milliliter measure is stored for a quantity of 100;
      // asking for 100 of them takes that weight once.
      expect(portion(key, 1, 'deciliter').mass_g).toBeCloseTo(grams, 9);
      expect(portion(key, 100, 'milliliter').mass_g).toBeCloseTo(grams, 9);
      // The expected energy is the row's energy per gram times the grams of two deciliters, so
      // generated units scale nutrients just as stored ones do.
      expect(portion(key, 2, 'deciliter').energy_kcal).toBeCloseTo(
        (2 * grams * row(key).energy_kcal) / row(key).mass_g,
        9,
      );
    });

    it('lists the measures of "funyuns" with the generated ones last, its serving still 26 g', () => {
      expect(measureNames(entry('funyuns'))).toEqual([
        'cup',
        'serving',
        'pieces',
        'funyuns',
        'oz',
        'g',
        'deciliter',
        'milliliter',
      ]);
      // The added units must not disturb the lookup of a stored one.
      expect(portion('funyuns', 1, 'serving').mass_g).toBe(26);
    });
  });
});

describe('portions', () => {
  beforeAll(() => loadTable());

  // Each case holds key, quantity, unit, grams and kcal. The quantity and unit are expected
  // results here, since the portion is asked for by key alone. The grams come from the matching
  // measure and not from the row's mass_g: blueberries are stored for 1.36 g, yet their default
  // cup weighs 148 g.
  it.each([
    ['cheetos', 1, 'package', 35, 196],
    ['takis', 13, 'piece', 30.03, 155.69554],
    ['sesame chicken', 1, 'cup', 252, 581.47],
    ['candy corn', 100, 'g', 100, 373],
    ['bacon', 2, 'slice', 23, 107.64],
    ['lemon bar', 1, 'bar', 34.2, 125.397],
    ['dip', 1, 'serving', 30.36, 88.83336],
    ['barbecue chicken', 1, 'piece', 86, 144.88],
    ['tartare', 1, 'cup', 224, 551.58],
    ['m&ms', 1, 'package (1.69 oz)', 48, 236.16],
    ['chimichanga', 1, 'chimichanga', 162, 354.53],
    ['blueberries', 1, 'cup', 148, 84.88],
    ['guacamole', 1, 'serving', 94.22, 142.15],
    ['kebab', 1, 'serving', 194.89, 361.21],
    ['country fried steak', 1, 'steak', 342, 611.96],
    ['stromboli', 1, 'serving', 28.35, 71.91],
    ['cotton candy', 1, 'oz', 26.25, 101.59],
    ['bagel bites', 5, 'piece', 76.4, 250.5],
    ['nuts', 1, 'oz', 28.3495, 172.077],
    ['crackers', 5, 'crackers', 16, 81.6],
    ['chocolate', 1, 'bar', 44, 235.4],
    ['chocolate candy', 1, 'serving', 7, 37.45],
    ['corned beef', 1, 'piece', 320, 803.2],
    ['pizza rolls', 6, 'piece', 79.98, 262.32],
    ['polenta', 1, 'cup', 240, 196.63],
    ['sundae', 1, 'sundae', 165, 378.7],
    ['mongolian beef', 1, 'serving', 157.58, 258.26],
    ['cannelloni', 1, 'cannelloni', 178.57, 241.63],
  ])('gives "%s" without a portion as %s %s: %s g and %s kcal', (key, quantity, unit, grams, kcal) => {
    const result = portion(key);
    expect(result).toMatchObject({serving_qty: quantity, serving_unit: unit});
    expectScaledRow(result, key, grams);
    // The table of cases gives some energies rounded, so each is met only to the decimals it is
    // written with.
    expect(result.energy_kcal).toBeCloseTo(kcal, decimals(kcal));
  });

  // Here quantity and unit are passed in. Different words for one weight must agree: a serving of
  // bacon and 34.5 g of it both give 161.46 kcal. Quantities scale too, so 20 pieces of m&ms weigh
  // 14 g.
  it.each([
    ['macadamia nuts', 2, 'oz', 56.7, 407.1],
    ['sesame chicken', 1, 'serving', 205.27, 473.64],
    ['candy corn', 50, 'g', 50, 186.5],
    ['biscoff', 1, 'cookies', 7.7475, 37.5],
    ['bacon', 1, 'serving', 34.5, 161.46],
    ['bacon', 34.5, 'g', 34.5, 161.46],
    ['lemon bar', 38, 'g', 38, 139.33],
    ['dip', 2, 'tbsp', 30, 87.78],
    ['tartare', 1, 'serving', 203.63, 501.4207],
    ['m&ms', 1, 'serving', 21, 103.32],
    ['m&ms', 20, 'pieces', 14, 68.88],
    ['asparagus', 1, 'cup', 180, 39.6],
    ['prosciutto', 2, 'oz', 56.7, 110.56],
    ['chimichanga', 1, 'serving', 322.86, 706.57],
    ['guacamole', 2, 'tbsp', 30, 45.26],
    ['country fried steak', 1, 'serving', 447.92, 801.49],
    ['baby carrot', 3, 'baby carrot', 30, 10.5],
    ['crackers', 1, 'serving', 4, 20.4],
    ['mongolian beef', 1, 'cup', 244, 399.9],
  ])('gives "%s" as %s %s: %s g and %s kcal', (key, quantity, unit, grams, kcal) => {
    const result = portion(key, quantity, unit);
    expect(result).toMatchObject({serving_qty: quantity, serving_unit: unit});
    expectScaledRow(result, key, grams);
    expect(result.energy_kcal).toBeCloseTo(kcal, decimals(kcal));
  });

  // An ounce is weighed by each food's own measure and not by one general figure: 28.35 g for
  // almond, 27 g for pirates booty, 26.25 g for cotton candy. The 85 / 3 comes from a measure of 3
  // oz at 85 g. Longer names are units of their own, so for couscous "oz" weighs 28.3495 g and
  // "oz, dry" 86 g.
  it.each([
    ['macadamia nuts', 'oz', 28.35],
    ['almond', 'oz', 28.35],
    ['pecan nuts', 'oz', 28.35],
    ['nuts', 'oz', 28.3495],
    ['sausage', 'oz', 28.35],
    ['prosciutto', 'oz', 28.35],
    ['tortillas', 'oz', 28.35],
    ['chick peas', 'oz', 28.3495],
    ['orzo', 'oz', 28.3495],
    ['pirates booty', 'oz', 27],
    ['funyuns', 'oz', 28],
    ['cotton candy', 'oz', 26.25],
    ['stromboli', 'oz', 28.35],
    ['pumpernickel', 'oz', 28.35],
    ['pancake', 'oz', 28.35],
    ['sardines', 'oz', 28.35],
    ['watermelons', 'oz', 28.35],
    ['donut hole', 'oz', 28.35],
    ['donut', 'oz', 28.35],
    ['light meat', 'oz', 85 / 3],
    ['mussels', 'oz', 85 / 3],
    ['lamb', 'oz', 85 / 3],
    ['ribs', 'oz', 85 / 3],
    ['oyster crackers', 'oz', 28.4],
    ['milk shake', 'fl oz', 28.4],
    ['tea', 'fl oz', 29.6],
    ['couscous', 'oz', 28.3495],
    ['couscous', 'oz, dry', 86],
    ['couscous', 'cup', 157],
    ['couscous', 'cup, dry', 528],
    ['marinara sauce', 'cup', 264],
    ['tomato paste', 'cup', 264],
    ['sherbet', 'cup', 148],
    ['panini bread', 'loaf', 82],
    ['milk shake', 'serving', 454.4],
    ['barbecue chicken', 'serving', 119.92],
    ['lemon bar', 'serving', 34.17],
    ['polenta', 'serving', 291.96],
    ['sundae', 'serving', 292.68],
    ['asparagus', 'spears', 15],
    ['tortillas', 'small tortilla', 32],
    ['tortillas', 'tortilla', 49],
    ['tortillas', 'large tortilla', 72],
    ['meatball', 'meatball', 28.35],
    ['oyster crackers', 'crackers', 2.98],
    ['frosting', 'tbsp', 20.5],
    ['funyuns', 'pieces', 2],
    ['funyuns', 'funyuns', 2],
    ['duck', 'duck', 764],
    ['stromboli', 'stromboli', 425.11],
    ['watermelons', 'melon', 4518],
    ['sardines', 'cubic inch', 16],
    ['donut', 'doughnut hole', 13],
    ['donut', 'doughnut stick', 56],
    ['donut', 'doughnut', 60],
    ['donut', 'honeybun', 65],
    ['banh mi', 'sandwich', 334.01],
    ['banh mi', 'banh mi', 334],
    ['starburst', 'pieces', 5],
    ['candy corn', 'g', 1],
  ])('"%s": one %j weighs %s g and scales the row by it', (key, unit, grams) => {
    const result = portion(key, 1, unit);
    expect(result.serving_unit).toBe(unit);
    expectScaledRow(result, key, grams);
  });

  // The weight reported here is the row's mass_g, which need not be what the named measure weighs:
  // two slices of bacon are listed with 34.5 g, while the portion of two slices weighs 23 g. Code
  // that needs the grams of a portion has to take them from nutrients.
  it.each([
    ['bacon', 2, 'slice', 34.5],
    ['chimichanga', 1, 'chimichanga', 324],
    ['blueberries', 1, 'cup', 1.36],
    ['guacamole', 1, 'serving', 30],
    ['kebab', 1, 'serving', 390],
  ])('names the default portion of "%s" %s %s, weighing its mass_g of %s g', (key, qty, measure, weight) => {
    expect(FoodDatabase.defaultUnits(key)).toEqual({qty, measure, serving_weight: weight});
  });

  // A unit must match the whole name of a measure. "package" does not match "package (1.69 oz)",
  // "piece" does not match "pieces", and "oz" does not match "fl oz".
  it.each([
    ['m&ms', 'package'],
    ['milk shake', 'oz'],
    ['tea', 'oz'],
    ['kebab', 'tsp'],
    ['kebab', 'tbsp'],
    ['oyster crackers', 'cracker'],
    ['starburst', 'oz'],
    ['starburst', 'piece'],
  ])('gives no portion of "%s" in %j, a word its measures do not hold whole', (key, unit) => {
    expect(FoodDatabase.nutrients(key, 1, unit)).toBeNull();
    expect(console.warn).toHaveBeenCalledWith(`Unit '${unit}' not found for food '${key}'.`);
    // The median weight stands in for a missing cup only, so no other unknown unit may reach it.
    expect(console.warn).not.toHaveBeenCalledWith(
      'Using median value 180 g/cup since actual value is not known.',
    );
  });
});

describe('fields and groups the portion keeps', () => {
  beforeAll(() => loadTable());

  // Each case holds the key, the quantity, the unit, the fields stored as 0 and the micronutrient
  // names that must stay absent. Blueberries list only cholesterol as absent because their fat
  // does have a detailed entry, which a later test follows.
  it.each([
    [
      'smarties',
      3,
      'roll',
      ['protein_g', 'fiber_g', 'cholesterol_mg', 'saturates_g'],
      ['Protein', 'Fiber, total dietary', 'Cholesterol', 'Fatty acids, total saturated'],
    ],
    [
      'vegetable oil',
      2,
      'tbsp',
      ['carb_g', 'sugar_g', 'protein_g', 'fiber_g', 'sodium_mg', 'potassium_mg', 'cholesterol_mg'],
      ['Carbohydrate, by difference', 'Sugars, total including NLEA', 'Protein', 'Fiber, total dietary'],
    ],
    [
      'snow cone',
      2,
      'cone',
      ['fat_g', 'protein_g', 'saturates_g', 'cholesterol_mg', 'fiber_g'],
      ['Total lipid (fat)', 'Protein', 'Fatty acids, total saturated', 'Cholesterol', 'Fiber, total dietary'],
    ],
    [
      'ginger ale',
      2,
      'can',
      ['fat_g', 'protein_g', 'saturates_g', 'cholesterol_mg', 'fiber_g'],
      ['Total lipid (fat)', 'Protein', 'Fatty acids, total saturated', 'Cholesterol', 'Fiber, total dietary'],
    ],
    [
      'mentos',
      4,
      'piece',
      ['protein_g', 'fiber_g', 'cholesterol_mg', 'saturates_g'],
      ['Protein', 'Fiber, total dietary', 'Cholesterol', 'Fatty acids, total saturated'],
    ],
    ['blueberries', 1, 'cup', ['fat_g', 'saturates_g', 'cholesterol_mg'], ['Cholesterol']],
    ['crab', 2, 'cup', ['carb_g', 'sugar_g', 'fiber_g'], ['Carbohydrate, by difference']],
  ])(
    'keeps the 0 fields of "%s" at 0 for %s %s and adds no entry for them',
    (key, qty, unit, fields, absent) => {
      const result = portion(key, qty, unit);
      for (const field of fields as (keyof FoodNutritionEntryType)[]) {
        // The stored value is checked along with the result, so a case fails if its row no longer
        // holds 0 in that field.
        expect([field, row(key)[field], result[field]]).toEqual([field, 0, 0]);
      }
      for (const name of absent) {
        // The name is wrapped in an array so that Jest takes it as one key instead of reading it
        // as a path.
        expect(result.micros).not.toHaveProperty([name]);
      }
    },
  );

  // The summary field and the detailed entry are scaled separately. A summary of 0 stays 0 at any
  // factor, while the small detailed amount reaches 0.0072 for two servings.
  it('grows the detailed saturated fat of "tea" with the portion while saturates_g stays 0', () => {
    const result = portion('tea', 2, 'serving');
    expect(result.saturates_g).toBe(0);
    expect(result.micros?.['Fatty acids, total saturated'].amt).toBeCloseTo(0.0072, 10);
  });

  it('grows the detailed fat of "blueberries" to about 0.49 g for the cup while fat_g stays 0', () => {
    const result = portion('blueberries');
    expect(result.fat_g).toBe(0);
    expect(result.micros?.['Total lipid (fat)'].amt).toBeCloseTo(0.49, 2);
  });

  // A missing group must remain null in the entry, in the default portion and in a portion by
  // weight, so callers have to cope with null.
  it.each(['biscoff', 'pizza bread', 'mentos', 'starburst'])('fills in no group for "%s"', (key) => {
    expect(entry(key).food_group).toBeNull();
    expect(portion(key).food_group).toBeNull();
    expect(portion(key, 100, 'g').food_group).toBeNull();
  });

  // The second column only serves the test title. The default portion of biscoff has four times
  // the energy of one cookie, 150 against 37.5 kcal, and the unit stays the same for both.
  it.each([
    ['biscoff', '1 cookies', 37.5, 1, 'cookies'],
    ['biscoff', 'its default portion', 150, undefined, undefined],
    ['starburst', 'its default portion', 160, undefined, undefined],
  ])('keeps the energy of "%s" in kcal at %s: %s kcal', (key, _portion, kcal, qty, unit) => {
    expect(portion(key, qty, unit).micros?.Energy).toEqual({
      name: 'Energy',
      id: 208,
      unit: 'kcal',
      amt: kcal,
    });
  });

  it('gives every other row its energy in kJ', () => {
    // A row without an energy entry would be listed here as well, because undefined is not "kJ",
    // so the test also shows that every other row has one.
    const kcalRows = TABLE_KEYS.filter((key) => portion(key).micros?.Energy?.unit !== 'kJ');
    expect(kcalRows).toEqual(['biscoff', 'starburst']);
  });

  it.each([
    ['its default portion', undefined, undefined],
    ['3 wing', 3, 'wing'],
    ['1 cup', 1, 'cup'],
    ['150 g', 150, 'g'],
    ['2 deciliter', 2, 'deciliter'],
  ])('gives "buffalo wings" and "chicken wings" the same nutrition at %s', (_case, qty, unit) => {
    const buffalo = portion('buffalo wings', qty, unit);
    // The name is the one permitted difference; measures, group and micronutrients are compared
    // along with the main figures.
    expect(portion('chicken wings', qty, unit)).toEqual({...buffalo, food_name: 'chicken wings'});
  });
});

describe('conversions', () => {
  beforeAll(() => loadTable());

  // The result is the weight of one source unit over that of one target unit, times the quantity:
  // a loaf of 82 g and a slice of 31 g give 82 / 31, about 2.65 slices.
  it.each([
    ['panini bread', 1, 'loaf', 'slice', 82 / 31],
    ['macadamia nuts', 1, 'oz', 'g', 28.35],
    ['almond', 1, 'oz', 'g', 28.35],
    ['nuts', 1, 'oz', 'g', 28.3495],
    ['lamb', 3, 'oz', 'g', 85],
    ['sherbet', 1, 'cup', 'g', 148],
    ['marinara sauce', 1, 'deciliter', 'g', 111.5862],
    ['tortillas', 1, 'large tortilla', 'small tortilla', 72 / 32],
  ])('turns "%s" %s %s into %s by the first measure of each word', (key, quantity, from, to, result) => {
    // The measures come from the loaded entry, which already holds the generated units; the
    // deciliter case needs that.
    expect(FoodDatabase.convertUnits(quantity, from, to, entry(key).alt_measures)).toBeCloseTo(result, 9);
  });
});

describe('food scores', () => {
  beforeAll(() => loadTable());

  // The count appears only in the test title. Together with the next test it marks the limit: 12
  // of these micronutrients give no score, 13 give one.
  it.each([
    ['macadamia nuts', 12],
    ['peanut', 11],
    ['candy corn', 6],
    ['snow cone', 6],
    ['ginger ale', 5],
    ['biscoff', 2],
  ])('gives "%s", with %s of the front-page micronutrients, no score', (key) => {
    // -1 stands for no score and lies outside the 0 to 99 of real ones, so it must be told apart
    // before a score is used as a number. The stoplight turns it into gray.
    expect(FoodScore.microScoreForFood(portion(key))).toBe(-1);
    expect(FoodScore.stoplightForFoodName(key)).toEqual({
      color: 'gray',
      text: 'Unknown nutrient per calorie',
    });
  });

  it('rates "brownie" and "brownie bite", which hold exactly 13, alike', () => {
    const score = FoodScore.microScoreForFood(portion('brownie'));

    expect(score).toBeGreaterThanOrEqual(0);
    expect(score).toBeLessThanOrEqual(99);
    expect(FoodScore.microScoreForFood(portion('brownie bite'))).toBe(score);
    // The lookup by name and the lookup by score have to lead to the same light.
    expect(FoodScore.stoplightForFoodName('brownie bite')).toEqual(FoodScore.stoplightForMicroScore(score));
    expect(FoodScore.stoplightForFoodName('brownie').text).not.toBe('Unknown nutrient per calorie');
  });
});
