/*
 * Exercises the shared `FoodDatabase` object end to end: loading a food table, looking foods up,
 * scaling portions, summing foods, and storing a user's own foods and barcodes. The object keeps
 * its state between calls, so the outer `beforeEach` starts a fresh `load` over new in-memory
 * storage before each test. That load is not awaited there: table rows can be looked up at once,
 * while own foods and generated units appear only after `loaded` resolves. Tests act through the
 * public methods, then check both what lookups answer and the raw JSON left under
 * `OWN_FOODS_STORAGE_KEY`. Console output is replaced by spies, so warnings and log texts are
 * asserted as part of the behaviour.
 */
import {createJsonItemStore, type KeyValueStorage} from '#/platform/jsonItemStore';
import {createMemoryStorage, type MemoryStorage} from '#/testing/memoryStorage';
import {foodTableOnItsWay} from '#/testing/foodTableOnItsWay';

import {FoodDatabase, type FoodTable, OWN_FOODS_STORAGE_KEY} from './foodDatabaseCore';
import {
  type AltMeasureType,
  FoodGroup,
  type FoodNutritionEntryType,
  type MicroNutrients,
} from './foodNutritionEntry';

/**
 * 100 g weighing 100 grams comes to one gram per unit. This one object is shared by many rows
 * below, so code that changed a measure in place would spoil other fixtures too.
 */
const gram: AltMeasureType = {qty: 100, measure: 'g', serving_weight: 100};

/**
 * The nutrients belong to `mass_g` grams of food, so a test's scaling factor is portion grams
 * divided by `mass_g`. `overrides` is spread last and therefore wins over both the fixed values
 * and the arguments.
 */
function row(
  food_name: string,
  mass_g: number,
  serving: [number, string],
  alt_measures: AltMeasureType[],
  overrides: Partial<FoodNutritionEntryType> = {},
): FoodNutritionEntryType {
  return {
    food_name,
    food_group: FoodGroup.Vegetable,
    mass_g,
    energy_kcal: 200,
    fat_g: 1,
    saturates_g: 0,
    cholesterol_mg: 0,
    sodium_mg: 40,
    potassium_mg: 500,
    carb_g: 45,
    fiber_g: 6,
    sugar_g: 9,
    protein_g: 4,
    serving_qty: serving[0],
    serving_unit: serving[1],
    alt_measures,
    micros: {},
    ...overrides,
  };
}

/**
 * The third entry has a made-up name so that tests can show a micronutrient outside the catalogue
 * keeping its amount while the other two are scaled.
 */
const sweetPotatoMicros: MicroNutrients = {
  'Calcium, Ca': {name: 'Calcium, Ca', id: 301, unit: 'mg', amt: 60},
  'Vitamin A, RAE': {name: 'Vitamin A, RAE', id: 320, unit: 'µg', amt: 1900},
  'Not a catalogue nutrient': {name: 'Not a catalogue nutrient', id: 1, unit: 'g', amt: 7},
};

/**
 * Key order and the count of six matter: several tests compare `allFoods()` with this exact
 * sequence. Names mix plural and singular forms so that lookups can be tried with an ending added
 * or dropped.
 */
const TABLE: FoodTable = {
  'sweet potatoes': row(
    'sweet potatoes',
    200,
    [1, 'cup'],
    [gram, {qty: 1, measure: 'cup', serving_weight: 240}],
    {
      micros: sweetPotatoMicros,
    },
  ),
  peanut: row('peanut', 28, [1, 'oz'], [gram, {qty: 1, measure: 'oz', serving_weight: 28}]),
  figs: row('figs', 50, [1, 'fig'], [gram, {qty: 1, measure: 'fig', serving_weight: 50}]),
  'mashed potatoes': row(
    'mashed potatoes',
    210,
    [1, 'cup'],
    [gram, {qty: 1, measure: 'cup', serving_weight: 210}],
  ),
  // Its "g" measure disagrees with a gram on purpose: "g" is always one gram.
  rice: row('rice', 158, [1, 'cup'], [{qty: 100, measure: 'g', serving_weight: 90}], {food_group: null}),
  'oat bar': row('oat bar', 40, [1, 'bar'], [gram, {qty: 1, measure: 'bar', serving_weight: 40}]),
};

/**
 * `stored()` reads whichever storage this variable holds, so a test that loads from its own
 * storage must assign it here before calling `stored()`.
 */
let storage: MemoryStorage;
let loaded: Promise<void>;

/**
 * Each call wraps the storage in a new item store, so loading twice from one `kv` acts like a
 * restart over the same saved data.
 */
function loadWith(table: FoodTable, kv: KeyValueStorage): Promise<void> {
  return FoodDatabase.load(table, createJsonItemStore(kv));
}

/**
 * Parses the raw text instead of asking `FoodDatabase`, so it shows what was really written. A
 * missing key yields null, not an empty list.
 */
function stored(): FoodNutritionEntryType[] {
  return JSON.parse(storage.items.get(OWN_FOODS_STORAGE_KEY) ?? 'null');
}

function measureNames(food: FoodNutritionEntryType | null): string[] {
  return food?.alt_measures.map((measure) => measure.measure) ?? [];
}

// The spies must be in place before `loadWith` runs, since loading itself can log. The promise is
// kept rather than awaited, which lets tests look at the state before the own foods are read.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  storage = createMemoryStorage();
  loaded = loadWith(TABLE, storage);
});

// Restoring the console means the next test's spies start with no recorded calls, so a warning
// from one test cannot satisfy an assertion in another.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('expandSearchTerm', () => {
  // The rows cover doubled blanks, no blanks, a tab with a trailing non-breaking space, letter
  // case, and a plural ending missing from or added to the search term.
  it.each([
    ['Sweet  Potatoes', 'sweet potatoes'],
    ['sweetpotatoes', 'sweet potatoes'],
    ['sweet potato', 'sweet potatoes'],
    ['SWEET\tPOTATOES\u00a0', 'sweet potatoes'],
    ['peanuts', 'peanut'],
    ['fig', 'figs'],
    ['mashed potato', 'mashed potatoes'],
  ])('finds %j as %j', async (term, name) => {
    await loaded;
    expect(FoodDatabase.expandSearchTerm(term)?.food_name).toBe(name);
  });

  // 'potatoes' ends two table names, so a search by part of a name would find something here.
  it.each(['potatoes', 'pizza', ''])('finds nothing for %j, since no part of a name is searched', (term) => {
    expect(FoodDatabase.expandSearchTerm(term)).toBeNull();
  });

  // `toBe` compares identity, so this fixes that lookups return the live entry and not a copy.
  // Callers that want to alter a food should work on the copy that `nutrients` returns.
  it("gives the map's own entry, so changing it changes later lookups", async () => {
    await loaded;
    const entry = FoodDatabase.expandSearchTerm('peanut');
    expect(FoodDatabase.expandSearchTerm('Peanuts')).toBe(entry);
  });
});

describe('nutrients', () => {
  // The arrow function reads `loaded` when the hook runs, after the outer `beforeEach` has
  // assigned it. Returning the promise makes Jest wait, so generated units are present in these
  // tests.
  beforeEach(() => loaded);

  it('scales every non-zero nutrient and every catalogue micronutrient by the portion grams', () => {
    const portion = FoodDatabase.nutrients('sweet potatoes', 2, 'cup');
    // Two cups at 240 g each weigh 480 g, and the row's figures are for 200 g, so the factor is
    // 2.4 and the energy becomes 480 kcal.
    const factor = 480 / 200;

    expect(portion).toMatchObject({
      food_name: 'sweet potatoes',
      mass_g: 480,
      serving_qty: 2,
      serving_unit: 'cup',
      energy_kcal: 200 * factor,
      protein_g: 4 * factor,
      sodium_mg: 40 * factor,
      saturates_g: 0,
      cholesterol_mg: 0,
    });
    // Scaled amounts are compared with a tolerance because of floating-point rounding. The last
    // one is compared exactly, since it must stay at 7 untouched.
    expect(portion?.micros?.['Calcium, Ca'].amt).toBeCloseTo(60 * factor, 10);
    expect(portion?.micros?.['Vitamin A, RAE'].amt).toBeCloseTo(1900 * factor, 10);
    expect(portion?.micros?.['Not a catalogue nutrient'].amt).toBe(7);
  });

  it('leaves the map entry as it was', () => {
    // The entry is turned into text first because it is a live object: a kept reference would
    // change along with it and the comparison would prove nothing.
    const before = JSON.stringify(FoodDatabase.expandSearchTerm('sweet potatoes'));
    const portion = FoodDatabase.nutrients('sweet potatoes', 3, 'cup');
    // These changes reach into the nested list and the nested micronutrient object, so a shallow
    // copy of the entry would fail the test.
    portion!.alt_measures.push({qty: 1, measure: 'bowl', serving_weight: 1});
    portion!.micros!['Not a catalogue nutrient'].amt = 0;

    expect(JSON.stringify(FoodDatabase.expandSearchTerm('sweet potatoes'))).toBe(before);
  });

  // The rice row claims 100 g weighs 90, by which 150 g would come out as 135. The expected mass
  // is 150, and the energy is 200 × 150 / 158, about 189.9 kcal.
  it('weighs "g" as one gram whatever the food\'s own "g" measure says', () => {
    const portion = FoodDatabase.nutrients('rice', 150, 'g');
    expect(portion?.mass_g).toBe(150);
    expect(portion?.energy_kcal).toBeCloseTo((200 * 150) / 158, 10);
  });

  // The row itself lists only 'g' and 'cup'. The two metric volumes are derived from the cup and
  // come after the food's own measures.
  it('adds the generated units to the portion', () => {
    const portion = FoodDatabase.nutrients('sweet potatoes', 1, 'cup');
    expect(measureNames(portion)).toEqual(['g', 'cup', 'deciliter', 'milliliter']);
  });

  it('keeps a missing food group missing', () => {
    expect(FoodDatabase.nutrients('rice', 1, 'cup')?.food_group).toBeNull();
  });

  // Peanut lists 'g' and 'oz' but no cup, so the weight comes from the fallback of 180 g. The same
  // miss with 'slice' in the next test has no fallback and gives null.
  it('counts a cup the food does not give as 180 g, with the two warnings', () => {
    const portion = FoodDatabase.nutrients('peanut', 1, 'cup');
    expect(portion?.mass_g).toBe(180);
    expect(console.warn).toHaveBeenCalledWith("Unit 'cup' not found for food 'peanut'.");
    expect(console.warn).toHaveBeenCalledWith(
      'Using median value 180 g/cup since actual value is not known.',
    );
  });

  it('gives null for any other unit the food lacks', () => {
    expect(FoodDatabase.nutrients('peanut', 1, 'slice')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith("Unit 'slice' not found for food 'peanut'.");
  });

  // One unusable argument discards both. A quantity of 2 with a unit of 5 still gives 1 oz, not 2
  // oz, so the two are taken together or not at all.
  it.each([
    ['no quantity or unit', undefined, undefined],
    ['a quantity given as text', '2', 'oz'],
    ['a not-a-number quantity', NaN, 'oz'],
    ['a unit that is not text', 2, 5],
  ])('takes the default portion for %s', (_case, quantity, unit) => {
    expect(FoodDatabase.nutrients('peanut', quantity, unit)).toMatchObject({
      serving_qty: 1,
      serving_unit: 'oz',
      mass_g: 28,
      energy_kcal: 200,
    });
  });

  // The first warning carries the lower-cased name and the second the name as passed, so the two
  // texts differ in case on purpose.
  it('gives null for a name the map lacks, warning twice without a portion', () => {
    expect(FoodDatabase.nutrients('Dragon Fruit')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('Default units not found for food: dragon fruit');
    expect(console.warn).toHaveBeenCalledWith('Nutrients not found for food: Dragon Fruit');
  });

  describe('of a food stored with a weight of 0 g', () => {
    // The last argument is the weight of one serving. With 0 there, scaling by grams would divide
    // by zero and turn the nutrients into Infinity or NaN.
    beforeEach(async () => {
      await FoodDatabase.addCustomNutritionEntry('mystery snack', 250, 10, 30, 5, 12, 100, 2, 0);
    });

    // Without a weight, portions counted in servings still scale by count: two servings give 2 ×
    // 250 = 500. Grams cannot be related to a serving of 0 g, so 150 g keeps the stored 250.
    it.each([
      ['its default portion', undefined, undefined, 250],
      ['two of its servings', 2, 'serving', 500],
      ['grams', 150, 'g', 250],
    ])('gives finite nutrients for %s', (_case, quantity, unit, energy) => {
      const portion = FoodDatabase.nutrients('mystery snack', quantity, unit);
      for (const key of FoodDatabase.nutrientKeys()) {
        expect(Number.isFinite(portion?.[key])).toBe(true);
      }
      expect(portion?.energy_kcal).toBe(energy);
    });
  });
});

describe('convertUnits', () => {
  const measures: AltMeasureType[] = [gram, {qty: 1, measure: 'cup', serving_weight: 240}];

  // Two cups at 240 g are 480 g, and 120 g is half a cup. The appended second cup weighs 1 g and
  // would give 120 if it were used, which shows that the first match wins.
  it('converts through the grams of the first measure of each name', () => {
    expect(FoodDatabase.convertUnits(2, 'cup', 'g', measures)).toBe(480);
    expect(
      FoodDatabase.convertUnits(120, 'g', 'cup', [...measures, {qty: 1, measure: 'cup', serving_weight: 1}]),
    ).toBe(0.5);
  });

  it('raises naming the missing unit', () => {
    expect(() => FoodDatabase.convertUnits(1, 'cup', 'slice', measures)).toThrow(
      'Could not find targetUnit slice in alt measures provided to convertUnits',
    );
    expect(() => FoodDatabase.convertUnits(1, 'bowl', 'g', measures)).toThrow(
      'Could not find priorUnit bowl in alt measures provided to convertUnits',
    );
  });

  // Unlike `nutrients`, where 'g' is one gram regardless of the food, `convertUnits` knows only
  // the measures it is handed. A caller converting from or to grams must include a 'g' measure in
  // the list.
  it('gives "g" no meaning of its own', () => {
    expect(() =>
      FoodDatabase.convertUnits(1, 'g', 'cup', [{qty: 1, measure: 'cup', serving_weight: 240}]),
    ).toThrow('priorUnit g');
  });
});

describe('fractions', () => {
  // Only the part above the whole number below counts, so 2.99 is matched as 0.99 and -0.25 as
  // 0.75. There is no rounding up to the next whole, hence '7/8' for 0.94. A value midway between
  // two fractions takes the lower: 0.0625 lies between 0 and 1/8 and gives '0', and 0.1875 lies
  // between 1/8 and 1/4 and gives '1/8'.
  it.each([
    [2.99, '7/8'],
    [0.94, '7/8'],
    [0.0625, '0'],
    [0.1875, '1/8'],
    [0.5, '1/2'],
    [1.33, '1/3'],
    [-0.25, '3/4'],
  ])('closestFraction of %p is %p', (value, text) => {
    expect(FoodDatabase.closestFraction(value)).toBe(text);
  });

  // With '1/2' as the only choice given, 0.1 is nearer to 0 than to 0.5 and stays '0', while 0.4
  // is nearer to 0.5.
  it('starts from "0" even when the list lacks it', () => {
    expect(FoodDatabase.closestFraction(0.1, ['1/2'])).toBe('0');
    expect(FoodDatabase.closestFraction(0.4, ['1/2'])).toBe('1/2');
  });

  // `net` is the rounded value, whole plus fraction, so 2.99 becomes 2.875. `str` leaves out a
  // zero whole or a zero fraction, and is '0' when both are zero.
  it.each([
    [2.99, {whole: 2, fracStr: '7/8', frac: 0.875, net: 2.875, str: '2 7/8'}],
    [0.5, {whole: 0, fracStr: '1/2', frac: 0.5, net: 0.5, str: '1/2'}],
    [3, {whole: 3, fracStr: '0', frac: 0, net: 3, str: '3'}],
    [0.01, {whole: 0, fracStr: '0', frac: 0, net: 0, str: '0'}],
    [2.34, {whole: 2, fracStr: '1/3', frac: 1 / 3, net: 2 + 1 / 3, str: '2 1/3'}],
  ])('convertToFraction of %p', (value, form) => {
    expect(FoodDatabase.convertToFraction(value)).toEqual(form);
  });
});

describe('sums and totals', () => {
  // Both entries are named 'Energy' but differ in id and unit, which lets the tests show that
  // micronutrients are matched by name when foods are added.
  const kj = {name: 'Energy', id: 268, unit: 'kJ', amt: 400} as const;
  const kcal = {name: 'Energy', id: 208, unit: 'kcal', amt: 50} as const;

  // An empty list still gives a full record with zeros and empty texts, so callers need no special
  // case for it. The group is Other here, while one or more foods give the combined-dishes group.
  it('gives zero totals of no foods, in group Other with an empty description', () => {
    const {foods, totalValues} = FoodDatabase.generateNutritionDataWithTotalsFromFoods([]);
    expect(foods).toEqual([]);
    expect(totalValues).toMatchObject({
      food_group: FoodGroup.Other,
      energy_kcal: 0,
      mass_g: 0,
      description: '',
      food_name: '',
      raw_query: '',
      serving_qty: 1,
      serving_unit: 'serving',
      alt_measures: [],
    });
  });

  it('describes and sums the foods in order', () => {
    // The masses add to 237 + 60 + 20 + 7 = 324 g, the energy to 300 + 160 + 50.5 + 21 = 531.5
    // kcal, and the fat to 1 + 1 + 0 + 1 = 3 g. The barcode is set on the first food to show that
    // it does not reach the totals.
    const first = row('rice', 237, [1.5, 'cup'], [], {energy_kcal: 300, upc: '123', micros: {Energy: kj}});
    const second = row('bread', 60, [2, 'slice'], [], {energy_kcal: 160, micros: {Energy: kcal}});
    const third = row('jam', 20, [1 / 3, 'tbsp'], [], {energy_kcal: 50.5, fat_g: 0});
    const fourth = row('honey', 7, [1.005, 'tsp'], [], {energy_kcal: 21});

    const {totalValues} = FoodDatabase.generateNutritionDataWithTotalsFromFoods([
      first,
      second,
      third,
      fourth,
    ]);

    // Quantities are rounded to at most two decimals without padding: 1.5 stays '1.5' and 1/3
    // becomes '0.33'. 1.005 must become '1.01', although its binary value lies just below that and
    // plain `toFixed(2)` gives '1.00'.
    const description = '1.5 cup rice, 2 slice bread, 0.33 tbsp jam, 1.01 tsp honey';
    expect(totalValues).toMatchObject({
      food_group: FoodGroup.CombinedDishesPreparedFood,
      food_name: description,
      description,
      raw_query: description,
      mass_g: 324,
      energy_kcal: 531.5,
      fat_g: 3,
      serving_qty: 1,
      serving_unit: 'serving',
      alt_measures: [],
      alt_classes: [],
    });
    expect(totalValues.upc).toBeUndefined();
    // Same-named entries add their plain amounts, in the first food's unit.
    expect(totalValues.micros?.Energy).toEqual({...kj, amt: 450});
  });

  // The description is quantity, unit and name joined by blanks, so one fig of 'figs' reads '1 fig
  // figs'. Even a single food is put in the combined-dishes group.
  it('gives one food its own description as the name', () => {
    const food = row('figs', 50, [1, 'fig'], []);
    const {totalValues} = FoodDatabase.generateNutritionDataWithTotalsFromFoods([food]);
    expect(totalValues.food_group).toBe(FoodGroup.CombinedDishesPreparedFood);
    expect(totalValues.food_name).toBe('1 fig figs');
  });

  // `kj` and `kcal` are shared with the test above, so adding into the first record's
  // micronutrients in place would also upset other expectations.
  it('adds two records without changing either', () => {
    const first = row('a', 10, [1, 'g'], [], {micros: {Energy: kj}});
    const second = row('b', 20, [1, 'g'], [], {micros: {Energy: kcal}});

    const sum = FoodDatabase.addNutrition(first, second);

    expect(sum.food_name).toBe('a, b');
    expect(sum.mass_g).toBe(30);
    expect(first.micros?.Energy.amt).toBe(400);
    expect(second.micros?.Energy.amt).toBe(50);
  });
});

describe('addGeneratedAltUnits', () => {
  // The first cup measure says 2 cups weigh 480 g, so one cup is 240 g and a deciliter is 0.422675
  // × 240 = 101.442 g. Dividing by `qty` matters, since otherwise the result would be twice that.
  // The second cup, weighing 1 g, is ignored.
  it('adds a deciliter and 100 milliliter from the first cup, and a gram when there is none', () => {
    const record = row(
      'milk',
      240,
      [1, 'cup'],
      [
        {qty: 2, measure: 'cup', serving_weight: 480},
        {qty: 1, measure: 'cup', serving_weight: 1},
      ],
    );

    const generated = FoodDatabase.addGeneratedAltUnits(record);

    // The first two measures are the record's own cups. The gram is generated last, and only
    // because this record has none.
    expect(generated.alt_measures.slice(2)).toEqual([
      {qty: 1, measure: 'deciliter', serving_weight: 0.422675 * 240},
      {qty: 100, measure: 'milliliter', serving_weight: 0.422675 * 240},
      {qty: 1, measure: 'g', serving_weight: 1},
    ]);
    expect(generated.alt_measures[2].serving_weight).toBeCloseTo(101.442, 10);
    // The generated measures go into a copy, so the record passed in still has its two.
    expect(record.alt_measures).toHaveLength(2);
  });

  // The food's own deciliter blocks only the generated deciliter, and the milliliter is still
  // added. A second deciliter would appear as an extra name in the list.
  it('keeps measures the food already has', () => {
    const record = row(
      'milk',
      240,
      [1, 'cup'],
      [
        gram,
        {qty: 1, measure: 'cup', serving_weight: 240},
        {qty: 1, measure: 'deciliter', serving_weight: 99},
      ],
    );
    expect(measureNames(FoodDatabase.addGeneratedAltUnits(record))).toEqual([
      'g',
      'cup',
      'deciliter',
      'milliliter',
    ]);
  });
});

describe('start-up', () => {
  // Differs from the table's row in letter case, has 90 kcal instead of 200, and lacks a 'g'
  // measure. The start-up test uses these to show that it replaces the row and gains a gram of its
  // own.
  const ownSweetPotatoes = row(
    'Sweet Potatoes',
    100,
    [1, 'serving'],
    [{qty: 1, measure: 'cup', serving_weight: 200}],
    {
      energy_kcal: 90,
    },
  );
  const ownSoup = row(
    'lentil soup',
    250,
    [1, 'bowl'],
    [gram, {qty: 1, measure: 'bowl', serving_weight: 250}],
  );
  // The null carbohydrate amount is what makes this element fail validation, as its name and list
  // of measures are present.
  const broken = {food_name: 'broken', carb_g: null, alt_measures: []};

  // Text is stored as it stands so that malformed values can be tried, while lists are serialised
  // first. The value must be in place before `loadWith`, which reads it.
  async function startWith(storedFoods: unknown[] | string, kv: MemoryStorage = createMemoryStorage(5)) {
    kv.items.set(
      OWN_FOODS_STORAGE_KEY,
      typeof storedFoods === 'string' ? storedFoods : JSON.stringify(storedFoods),
    );
    storage = kv;
    const done = loadWith(TABLE, kv);
    // The promise is wrapped in an object because an async function that returned it directly
    // would wait for it, and callers could then never see the state before the own foods arrive.
    return {done};
  }

  it('serves the table at once, and the own foods with generated units once they are read', async () => {
    const {done} = await startWith([ownSoup, broken, ownSweetPotatoes]);
    const firstNames = FoodDatabase.allFoods();

    expect(firstNames).toEqual(['sweet potatoes', 'peanut', 'figs', 'mashed potatoes', 'rice', 'oat bar']);
    expect(FoodDatabase.expandSearchTerm('lentil soup')).toBeNull();
    // The cup is already in the table row, but the deciliter derived from it is not there until
    // the own foods have been read. Afterwards the same call weighs about 88.76 g.
    expect(FoodDatabase.nutrients('mashed potatoes', 1, 'deciliter')).toBeNull();

    await done;

    expect(FoodDatabase.expandSearchTerm('sweet potatoes')?.energy_kcal).toBe(90);
    expect(FoodDatabase.expandSearchTerm('lentil soup')?.food_name).toBe('lentil soup');
    expect(FoodDatabase.nutrients('mashed potatoes', 1, 'deciliter')?.mass_g).toBeCloseTo(0.422675 * 210, 10);
    expect(measureNames(FoodDatabase.expandSearchTerm('sweet potatoes'))).toEqual([
      'cup',
      'deciliter',
      'milliliter',
      'g',
    ]);
    // The replaced row keeps its place; the new own food comes last.
    expect(FoodDatabase.allFoods()).toEqual([
      'Sweet Potatoes',
      'peanut',
      'figs',
      'mashed potatoes',
      'rice',
      'oat bar',
      'lentil soup',
    ]);
    // The list handed out earlier must not change when the own foods arrive, since a caller may
    // still be holding it.
    expect(firstNames).toEqual(['sweet potatoes', 'peanut', 'figs', 'mashed potatoes', 'rice', 'oat bar']);
    expect(console.log).toHaveBeenCalledWith(
      'Removing local nutrition entry that failed dynamic type checking: \n' + JSON.stringify(broken),
    );
    // Loading only skips the invalid element and leaves the stored text alone. It is the next
    // successful add that writes the list without such elements.
    expect(stored()).toContainEqual(broken);
  });

  // The same array is returned until the foods change, so callers can compare by identity to see
  // whether anything is new. A change produces a new array and leaves the old one as it was.
  it('hands out the same name list until something changes it', async () => {
    await loaded;
    const names = FoodDatabase.allFoods();
    expect(FoodDatabase.allFoods()).toBe(names);

    await FoodDatabase.addCustomNutritionEntry('toast', 80, 1, 15, 3, 1, 150, 1, 30);

    expect(FoodDatabase.allFoods()).not.toBe(names);
    expect(FoodDatabase.allFoods()).toContain('toast');
    expect(names).not.toContain('toast');
  });

  // Start-up treats an unusable stored value as no own foods and still resolves. Adding a food
  // over such a value fails instead, as shown further down.
  it.each([
    ['not a list', '{"food_name":"x"}'],
    ['not JSON', '[{"food_name":'],
  ])('keeps the table usable when the stored value is %s', async (_case, text) => {
    const {done} = await startWith(text);
    await done;
    expect(FoodDatabase.nutrients('peanut', 2, 'oz')?.mass_g).toBe(56);
    expect(FoodDatabase.allFoods()).toHaveLength(6);
  });

  // The rejected read must not make `load` reject: the awaited call would otherwise fail this test
  // before the lookup.
  it('keeps the table usable when storage cannot be read', async () => {
    const unreadable: KeyValueStorage = {
      getItem: () => Promise.reject(new Error('locked')),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    };
    await loadWith(TABLE, unreadable);
    expect(FoodDatabase.expandSearchTerm('peanut')).not.toBeNull();
  });

  // The merge adds a measure and a barcode to 'figs', a row taken from the table, so a map that
  // shared its rows with the caller's table would show the change here.
  it('never changes the table it was given', async () => {
    const table = JSON.parse(JSON.stringify(TABLE)) as FoodTable;
    const before = JSON.stringify(table);
    await loadWith(table, createMemoryStorage());
    await FoodDatabase.mergeCustomNutritionEntryComplete(
      row('figs', 1, [1, 'g'], [{qty: 1, measure: 'handful', serving_weight: 40}], {upc: '999'}),
    );
    expect(JSON.stringify(table)).toBe(before);
  });
});

describe('a table that arrives after the load begins', () => {
  /** Lets storage (answering at once) and every pending promise settle. */
  function settled(): Promise<void> {
    // A timer callback runs after the queue of pending promise callbacks has emptied, so chains of
    // several promises are finished too.
    return new Promise((resolve) => setTimeout(resolve, 0));
  }

  const ownPeanut = row(
    'Peanut',
    28,
    [1, 'handful'],
    [gram, {qty: 1, measure: 'handful', serving_weight: 28}],
  );

  it('holds no food until the table is in, then the whole table at once, and the own foods after its rows', async () => {
    storage = createMemoryStorage();
    storage.items.set(OWN_FOODS_STORAGE_KEY, JSON.stringify([ownPeanut]));
    const coming = foodTableOnItsWay();
    const done = FoodDatabase.load(coming.table, createJsonItemStore(storage));
    // The names are recorded inside the callback, at the moment of waking. The recorded list
    // equals the table's own keys, with 'peanut' still in lower case, which shows that waiters
    // wake before the own foods are merged.
    const seenWhenWoken: string[][] = [];
    const waited = FoodDatabase.whenTableLoaded().then(() => {
      seenWhenWoken.push([...FoodDatabase.allFoods()]);
    });
    await settled();

    expect(FoodDatabase.isTableLoaded()).toBe(false);
    expect(FoodDatabase.allFoods()).toEqual([]);
    expect(FoodDatabase.expandSearchTerm('peanut')).toBeNull();
    expect(seenWhenWoken).toEqual([]);

    coming.arrive(TABLE);
    await waited;
    expect(FoodDatabase.isTableLoaded()).toBe(true);
    expect(seenWhenWoken).toEqual([Object.keys(TABLE)]);
    await done;
    expect(FoodDatabase.allFoods()).toEqual([
      'sweet potatoes',
      'Peanut',
      'figs',
      'mashed potatoes',
      'rice',
      'oat bar',
    ]);
    // Waiting after the table is in resolves as well, so callers need not ask `isTableLoaded`
    // first.
    await expect(FoodDatabase.whenTableLoaded()).resolves.toBeUndefined();
  });

  // Both calls are made while the table is still on its way. Had the merge run at once, it would
  // have found no 'mashed potatoes' row and stored a separate 'mashed potato' food.
  it('stores an own food and merges an outside one only once the table is in, into the row of its name', async () => {
    const coming = foodTableOnItsWay();
    FoodDatabase.load(coming.table, createJsonItemStore(storage));
    const added = FoodDatabase.addCustomNutritionEntry('figs', 300, 1, 70, 3, 50, 10, 9, 100);
    const merged = FoodDatabase.mergeCustomNutritionEntryComplete(
      row('mashed potato', 150, [1, 'scoop'], [{qty: 1, measure: 'scoop', serving_weight: 150}]),
    );
    await settled();
    expect(storage.items.has(OWN_FOODS_STORAGE_KEY)).toBe(false);

    coming.arrive(TABLE);
    await Promise.all([added, merged]);
    expect(FoodDatabase.expandSearchTerm('figs')?.energy_kcal).toBe(300);
    // The outside food found the table's row and only lent it its measure.
    expect(FoodDatabase.expandSearchTerm('mashed potatoes')).toMatchObject({
      food_name: 'mashed potatoes',
      mass_g: 210,
    });
    expect(measureNames(FoodDatabase.expandSearchTerm('mashed potatoes'))).toContain('scoop');
    // The merged entry is stored under the table's name, not the outside food's, so a later load
    // puts it back in the same row.
    expect(stored().map((food) => food.food_name)).toEqual(['figs', 'mashed potatoes']);
  });

  it('never changes the table through a merge that finds its row as the table arrives', async () => {
    // The shared `TABLE` is passed in directly here, so a row changed in place would carry over
    // into other tests as well as fail this one.
    const asGiven = JSON.stringify(TABLE);
    const coming = foodTableOnItsWay();
    const done = FoodDatabase.load(coming.table, createJsonItemStore(storage));
    // Waiting for the table, this merge finds the row before the own foods are read.
    const merged = FoodDatabase.mergeCustomNutritionEntryComplete(
      row('figs', 50, [1, 'fig'], [{qty: 1, measure: 'handful', serving_weight: 80}], {upc: '77'}),
    );
    coming.arrive(TABLE);
    await Promise.all([merged, done]);

    expect(FoodDatabase.expandSearchTerm('figs')).toMatchObject({upc: '77'});
    expect(measureNames(FoodDatabase.expandSearchTerm('figs'))).toContain('handful');
    expect(JSON.stringify(TABLE)).toBe(asGiven);
  });

  // The second table holds only rice, so the names seen by the waiting caller tell which table
  // landed. That caller began waiting before the second load and must not be woken by the first
  // table.
  it('lets a later load win: the earlier table never lands, and waiting callers wait for the later one', async () => {
    const first = foodTableOnItsWay();
    const second = foodTableOnItsWay();
    FoodDatabase.load(first.table, createJsonItemStore(storage));
    const waited = FoodDatabase.whenTableLoaded().then(() => [...FoodDatabase.allFoods()]);
    FoodDatabase.load(second.table, createJsonItemStore(storage));

    first.arrive(TABLE);
    await settled();
    expect(FoodDatabase.allFoods()).toEqual([]);
    second.arrive({rice: TABLE.rice});
    await expect(waited).resolves.toEqual(['rice']);
  });

  // A table that fails to load is logged and then treated as empty. Neither `load` nor
  // `whenTableLoaded` rejects, so waiting callers cannot hang or break on it.
  it('goes on with the own foods alone when the table cannot be loaded, and wakes those waiting', async () => {
    storage = createMemoryStorage();
    storage.items.set(OWN_FOODS_STORAGE_KEY, JSON.stringify([ownPeanut]));
    const coming = foodTableOnItsWay();
    const done = FoodDatabase.load(coming.table, createJsonItemStore(storage));
    const waited = FoodDatabase.whenTableLoaded();

    coming.fail(new Error('chunk failed'));
    await waited;
    await done;
    expect(console.warn).toHaveBeenCalledWith('Could not load the built-in foods: Error: chunk failed');
    expect(FoodDatabase.allFoods()).toEqual(['Peanut']);
  });
});

describe('own foods', () => {
  beforeEach(() => loaded);

  // The last three arguments are the barcode and the name and weight of an extra portion. Blank
  // texts count as absent, so the first food gets only the gram and serving measures.
  it('builds the record with the serving and an optional named portion', async () => {
    const plain = await FoodDatabase.addCustomNutritionEntry(
      'Granola',
      450,
      18,
      60,
      10,
      20,
      30,
      7,
      100,
      '',
      '',
    );
    const withSpoon = await FoodDatabase.addCustomNutritionEntry(
      'Peanut Butter',
      190,
      16,
      7,
      7,
      3,
      140,
      2,
      32,
      '0123',
      'tablespoon',
      5,
    );

    expect(plain).toMatchObject({
      food_name: 'Granola',
      food_group: FoodGroup.Other,
      mass_g: 100,
      energy_kcal: 450,
      saturates_g: 0,
      cholesterol_mg: 0,
      potassium_mg: 0,
      serving_qty: 1,
      serving_unit: 'serving',
      micros: {},
      alt_classes: [],
      alt_measures: [gram, {qty: 1, measure: 'serving', serving_weight: 100}],
    });
    // The property must be missing altogether, not present with an undefined or empty value.
    expect(plain).not.toHaveProperty('upc');
    expect(withSpoon?.upc).toBe('0123');
    expect(withSpoon?.alt_measures[2]).toEqual({qty: 1, measure: 'tablespoon', serving_weight: 5});
    expect(stored().map((food) => food.food_name)).toEqual(['Granola', 'Peanut Butter']);
  });

  // Generated units are added when foods are loaded, not when one is added, so the new cup yields
  // no deciliter yet. The map holds the very object that the add returned.
  it('holds an added food under its name with blanks kept and removed, without generated units', async () => {
    const added = await FoodDatabase.addCustomNutritionEntryComplete(
      row('Hot Cocoa', 240, [1, 'cup'], [gram, {qty: 1, measure: 'cup', serving_weight: 240}]),
    );

    expect(FoodDatabase.expandSearchTerm('hotcocoa')).toBe(added);
    expect(FoodDatabase.allUnits('Hot Cocoa').map((unit) => unit.measure)).toEqual(['g', 'cup']);
    expect(FoodDatabase.nutrients('hot cocoa', 1, 'deciliter')).toBeNull();
    // An empty list does not mean that the food is unknown: `expandSearchTerm` finds this same
    // table row.
    expect(FoodDatabase.allUnits('sweet potatoes')).toEqual([]);
  });

  // Storage matches names exactly while lookups ignore case, so both pies are kept but only the
  // newer is found. The third add matches 'Apple Pie' exactly and replaces that element in place,
  // leaving the order and the 300 kcal entry alone.
  it('keeps names that differ in case apart in storage, while lookups find the newer', async () => {
    await FoodDatabase.addCustomNutritionEntry('apple pie', 300, 14, 40, 3, 20, 200, 2, 125);
    await FoodDatabase.addCustomNutritionEntry('Apple Pie', 410, 19, 58, 4, 30, 300, 2, 160);

    expect(stored().map((food) => food.food_name)).toEqual(['apple pie', 'Apple Pie']);
    expect(FoodDatabase.expandSearchTerm('apple pie')?.energy_kcal).toBe(410);
    expect(FoodDatabase.expandSearchTerm('ApplePie')?.energy_kcal).toBe(410);

    await FoodDatabase.addCustomNutritionEntry('Apple Pie', 420, 19, 58, 4, 30, 300, 2, 160);
    expect(stored().map((food) => [food.food_name, food.energy_kcal])).toEqual([
      ['apple pie', 300],
      ['Apple Pie', 420],
    ]);
  });

  // Each add reads the stored list, changes it and writes it back. If two of them interleaved, the
  // later write would drop the other's food, so they have to run one after another. Adds and
  // merges alternate to show that both share one queue, and the stored order is the order of the
  // calls.
  it('loses no food when adds overlap', async () => {
    storage = createMemoryStorage(5);
    await loadWith(TABLE, storage);

    const names = ['soup', 'stew', 'chili', 'curry', 'dal'];
    const results = await Promise.all(
      names.map((name, index) =>
        index % 2 === 0
          ? FoodDatabase.addCustomNutritionEntry(name, 100 + index, 1, 1, 1, 1, 1, 1, 200)
          : FoodDatabase.mergeCustomNutritionEntryComplete(row(name, 200, [1, 'bowl'], [gram])),
      ),
    );

    expect(results.every((result) => result !== null)).toBe(true);
    expect(stored().map((food) => food.food_name)).toEqual(names);
    for (const name of names) {
      expect(FoodDatabase.expandSearchTerm(name)?.food_name).toBe(name);
    }
  });

  // Validation failures resolve to null, unlike amounts that are not finite, which reject. The
  // name list is compared by identity to show that the map was not touched at all.
  it('refuses a record that fails validation, storing nothing', async () => {
    const names = FoodDatabase.allFoods();
    const invalid = {...row('bad', 1, [1, 'g'], []), fat_g: null} as unknown as FoodNutritionEntryType;
    const nameless = {alt_measures: []} as unknown as FoodNutritionEntryType;

    await expect(FoodDatabase.addCustomNutritionEntryComplete(invalid)).resolves.toBeNull();
    await expect(FoodDatabase.addCustomNutritionEntryComplete(nameless)).resolves.toBeNull();

    expect(console.warn).toHaveBeenCalledWith('addCustomNutritionEntryComplete: food failed validation: bad');
    expect(storage.items.has(OWN_FOODS_STORAGE_KEY)).toBe(false);
    expect(FoodDatabase.allFoods()).toBe(names);
  });

  // NaN and Infinity are of type number, yet JSON writes both as null, so such a food would come
  // back from storage as an invalid one. The error names the exact field, with list positions
  // counted from zero.
  it.each<[string, Partial<FoodNutritionEntryType>, string]>([
    ['not-a-number calories', {energy_kcal: NaN}, 'energy_kcal'],
    ['an infinite fat', {fat_g: Infinity}, 'fat_g'],
    ['a not-a-number quantity', {serving_qty: NaN}, 'serving_qty'],
    [
      'a portion of no finite weight',
      {alt_measures: [gram, {qty: 1, measure: 'bowl', serving_weight: NaN}]},
      'alt_measures[1].serving_weight',
    ],
  ])('refuses a food with %s with a clear error, storing nothing', async (_case, overrides, named) => {
    const names = FoodDatabase.allFoods();
    const food = row('Mystery Stew', 250, [1, 'bowl'], [gram], overrides);
    await expect(FoodDatabase.addCustomNutritionEntryComplete(food)).rejects.toThrow(
      'addCustomNutritionEntryComplete: Mystery Stew has amounts that are not finite numbers: ' + named,
    );
    expect(storage.items.has(OWN_FOODS_STORAGE_KEY)).toBe(false);
    expect(FoodDatabase.allFoods()).toBe(names);
    expect(FoodDatabase.expandSearchTerm('mystery stew')).toBeNull();
  });

  it('refuses a new own food typed with a calorie figure that is not a number', async () => {
    await expect(
      FoodDatabase.addCustomNutritionEntry('Mystery Stew', NaN, 1, 1, 1, 1, 1, 1, 250),
    ).rejects.toThrow('not finite numbers: energy_kcal');
    expect(storage.items.has(OWN_FOODS_STORAGE_KEY)).toBe(false);
  });

  // The bad element is put in after loading has finished, so its removal shows that an add reads
  // storage afresh and writes back only the valid elements plus the new food.
  it('drops stored elements that fail validation on the next add', async () => {
    storage.items.set(OWN_FOODS_STORAGE_KEY, JSON.stringify([{food_name: 'x', alt_measures: 'no'}]));
    await FoodDatabase.addCustomNutritionEntry('toast', 80, 1, 15, 3, 1, 150, 1, 30);
    expect(stored().map((food) => food.food_name)).toEqual(['toast']);
  });

  // The spread keeps reading intact and only writing fails. The food must be written before the
  // map is changed, or a lookup would find a food that is gone after a restart.
  it('fails the add and leaves the map as it was when storage cannot be written', async () => {
    const kv = createMemoryStorage();
    await loadWith(TABLE, {...kv, setItem: () => Promise.reject(new Error('full'))});
    const names = FoodDatabase.allFoods();

    await expect(FoodDatabase.addCustomNutritionEntry('toast', 80, 1, 15, 3, 1, 150, 1, 30)).rejects.toThrow(
      'full',
    );

    expect(FoodDatabase.expandSearchTerm('toast')).toBeNull();
    expect(FoodDatabase.allFoods()).toBe(names);
  });

  // Overwriting an unreadable value would destroy whatever it still holds, so the add rejects and
  // leaves the text as it is. A stored JSON null is refused too, whereas a missing key counts as
  // an empty list.
  it.each([
    ['JSON but not a list', '{"food_name":"x"}', 'not a list'],
    ['null', 'null', 'not a list'],
    ['not JSON', '[{"food_name":"x","alt_measures":[]},{"food_', 'is not JSON'],
  ])('fails the add when the stored value is %s, keeping it and the map', async (_case, text, error) => {
    storage.items.set(OWN_FOODS_STORAGE_KEY, text);
    const names = FoodDatabase.allFoods();

    await expect(FoodDatabase.addCustomNutritionEntry('toast', 80, 1, 15, 3, 1, 150, 1, 30)).rejects.toThrow(
      error,
    );
    await expect(
      FoodDatabase.mergeCustomNutritionEntryComplete(row('kimchi', 150, [1, 'cup'], [gram])),
    ).rejects.toThrow(error);

    expect(storage.items.get(OWN_FOODS_STORAGE_KEY)).toBe(text);
    expect(FoodDatabase.expandSearchTerm('toast')).toBeNull();
    expect(FoodDatabase.expandSearchTerm('kimchi')).toBeNull();
    expect(FoodDatabase.allFoods()).toBe(names);
  });

  // The list written is built from what storage holds, not from the map. Toast therefore stays
  // findable in memory until the next load but is not written back with jam.
  it('still finds own foods after the stored key is removed, and the next add stores only itself', async () => {
    await FoodDatabase.addCustomNutritionEntry('toast', 80, 1, 15, 3, 1, 150, 1, 30);
    storage.items.delete(OWN_FOODS_STORAGE_KEY);

    await FoodDatabase.addCustomNutritionEntry('jam', 50, 0, 13, 0, 12, 5, 0, 20);

    expect(FoodDatabase.expandSearchTerm('toast')).not.toBeNull();
    expect(stored().map((food) => food.food_name)).toEqual(['jam']);
  });
});

describe('mergeCustomNutritionEntryComplete', () => {
  beforeEach(() => loaded);

  // The food is stored without generated units, and the promise resolves to the same object that
  // was passed in.
  it('stores a food the map lacks unchanged', async () => {
    const outside = row('kimchi', 150, [1, 'cup'], [gram, {qty: 1, measure: 'cup', serving_weight: 150}]);
    await expect(FoodDatabase.mergeCustomNutritionEntryComplete(outside)).resolves.toBe(outside);
    expect(stored()).toEqual([outside]);
    expect(console.log).toHaveBeenCalledWith('mergeCustomNutritionEntryComplete: adding food: kimchi');
  });

  // 'Peanuts' finds the 'peanut' entry. Its own oz stays, so the 999 g one is ignored; the bag is
  // dropped because its quantity is text; and the first handful, 30 g, blocks the second of 31 g.
  // The 5000 kcal is ignored as well.
  it('gives a known food the new measures and barcode, keeping its own nutrients', async () => {
    const outside = row(
      'Peanuts',
      1,
      [1, 'g'],
      [
        {qty: 1, measure: 'oz', serving_weight: 999},
        {qty: 1, measure: 'handful', serving_weight: 30},
        {qty: '1', measure: 'bag', serving_weight: 50} as unknown as AltMeasureType,
        {qty: 1, measure: 'handful', serving_weight: 31},
      ],
      {energy_kcal: 5000, upc: '0042'},
    );

    const merged = await FoodDatabase.mergeCustomNutritionEntryComplete(outside);

    expect(merged).toBe(FoodDatabase.expandSearchTerm('peanut'));
    expect(merged).toMatchObject({food_name: 'peanut', energy_kcal: 200, upc: '0042'});
    expect(measureNames(merged)).toEqual(['g', 'oz', 'handful']);
    expect(merged?.alt_measures[2].serving_weight).toBe(30);
    // A merge turns the table row into an own food, stored under the table's name, so the added
    // measure and barcode survive a restart.
    expect(stored().map((food) => food.food_name)).toEqual(['peanut']);
    expect(console.log).toHaveBeenCalledWith(
      'mergeCustomNutritionEntryComplete: adding alt measure for Peanuts: handful',
    );
  });

  // A barcode is only filled in where the known food has none, so '222' does not replace '111'.
  it('keeps the barcode a known food already has', async () => {
    await FoodDatabase.saveLocalNutritionForUpc('111', row('toast', 30, [1, 'slice'], [gram]));
    const merged = await FoodDatabase.mergeCustomNutritionEntryComplete(
      row('toast', 30, [1, 'slice'], [], {upc: '222'}),
    );
    expect(merged?.upc).toBe('111');
  });

  it('gives null for a record without a name', async () => {
    const nameless = {alt_measures: []} as unknown as FoodNutritionEntryType;
    await expect(FoodDatabase.mergeCustomNutritionEntryComplete(nameless)).resolves.toBeNull();
    expect(console.warn).toHaveBeenCalledWith('Trying to merge food with no name: {"alt_measures":[]}');
  });
});

describe('barcodes', () => {
  beforeEach(() => loaded);

  // Saving sets `upc` on the caller's own object and puts that object in the map. Loading again
  // from the same storage stands for a restart, where the barcode is unknown until the stored
  // foods have been read.
  it('finds a saved barcode at once, and after a restart once the stored foods are read', async () => {
    const food = row('cereal', 40, [1, 'bowl'], [gram]);

    await expect(FoodDatabase.saveLocalNutritionForUpc('5012345', food)).resolves.toBe(true);

    expect(food.upc).toBe('5012345');
    expect(FoodDatabase.localNutritionForUpc('5012345')).toBe(food);
    expect(console.log).toHaveBeenCalledWith('Saving barcode locally: 5012345');

    const restarted = loadWith(TABLE, storage);
    expect(FoodDatabase.localNutritionForUpc('5012345')).toBeNull();
    await restarted;
    expect(FoodDatabase.localNutritionForUpc('5012345')?.food_name).toBe('cereal');
  });

  // The result does not tell whether the food was kept. A caller that needs to know has to look
  // the barcode up afterwards.
  it('answers true even when the food is refused', async () => {
    const invalid = {food_name: 'bad', alt_measures: null} as unknown as FoodNutritionEntryType;
    await expect(FoodDatabase.saveLocalNutritionForUpc('1', invalid)).resolves.toBe(true);
    expect(FoodDatabase.localNutritionForUpc('1')).toBeNull();
  });

  // The same write failure makes `addCustomNutritionEntry` reject, but here it is caught and
  // logged, so saving a barcode does not fail the caller.
  it('answers true and logs the failure when device storage cannot keep the food', async () => {
    const kv = createMemoryStorage();
    await loadWith(TABLE, {...kv, setItem: () => Promise.reject(new Error('full'))});
    const food = row('cereal', 40, [1, 'bowl'], [gram]);
    await expect(FoodDatabase.saveLocalNutritionForUpc('5012345', food)).resolves.toBe(true);
    expect(console.warn).toHaveBeenCalledWith('Could not save barcode 5012345 locally: Error: full');
    expect(FoodDatabase.localNutritionForUpc('5012345')).toBeNull();
  });

  // The two foods have different names, so both are kept under one barcode and the earlier one
  // answers. '7' is the start of '77' but must not match it.
  it('gives the first valid entry in map order with that exact barcode', async () => {
    await FoodDatabase.saveLocalNutritionForUpc('77', row('first', 1, [1, 'g'], []));
    await FoodDatabase.saveLocalNutritionForUpc('77', row('second', 1, [1, 'g'], []));
    expect(FoodDatabase.localNutritionForUpc('77')?.food_name).toBe('first');
    expect(FoodDatabase.localNutritionForUpc('7')).toBeNull();
  });
});
