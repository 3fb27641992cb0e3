/*
 * Checks the food table as data, row by row and against itself. Small helpers look up a row, a
 * detailed nutrient or a measure, and turn a portion first into grams and then, over the row's
 * mass_g, into energy. Rules of form run over the whole table, while counts and extremes run over
 * the listed opening rows or two slices of them. Many checks gather the rows that break a rule and
 * compare that list with an expected one in table order, so a failure names the rows and moving a
 * row can fail a test. The few rows with another basis are left out of the cross-checks and pinned
 * in a suite of their own.
 */
import {FrontPageMicros} from '#/nutrition/dailyRecommendations';
import {
  type AltMeasureType,
  FoodGroup,
  type FoodNutritionEntryType,
  validateFoodNutritionEntryType,
} from '#/nutrition/foodNutritionEntry';
import {MicroNutrientCatalog, microKeys} from '#/nutrition/microNutrientCatalog';

import {FoodDictionary} from './FoodDictionary';

// prettier-ignore
const TABLE_ORDER = [
  'cheetos', 'fried chicken', 'takis', 'macadamia nuts', 'brownie bite', 'sweet potatoes', 'taquitos',
  'parmesan', 'candy corn', 'milk', 'biscoff', 'pop tart', 'snow cone', 'peanut', 'sesame chicken', 'sashimi',
  'fried rice', 'melon', 'pizza bread', 'mashed potatoes', 'dessert', 'ginger ale', 'brownie', 'banana bread',
  'marinara sauce', 'figs', 'soy milk', 'chick peas', 'tortillas', 'asparagus', 'smarties', 'peeps',
  'prosciutto', 'biscotti', 'dip', 'orzo', 'milk shake', 'hard boiled eggs', 'barbecue chicken', 'tea',
  'almond', 'bacon', 'cinnamon twist', 'burger', 'tootsie pop', 'lemon bar', 'm&ms', 'gnocchi',
  'chicken alfredo', 'sausage', 'panini bread', 'tartare', 'sauerkraut', 'chimichanga', 'enchiladas',
  'jambalaya', 'hash brown casserole', 'baby carrot', 'breaded chicken', 'stromboli', 'pad thai', 'curry',
  'light meat', 'mussels', 'pumpernickel', 'pirates booty', 'blueberries', 'pancake', 'sardines', 'muesli',
  'frosting', 'funyuns', 'meatball', 'vinegar', 'watermelons', 'oyster crackers', 'tartar sauce', 'strudel',
  'french toast', 'fajitas', 'mentos', 'bean dip', 'tomato paste', 'donut hole', 'spices', 'vegetable oil',
  'chow mein', 'guacamole', 'kebab', 'soybeans', 'popcorn chicken', 'cotton candy', 'donut', 'chole',
  'apple fritter', 'duck', 'leafy greens', 'lime', 'country fried steak', 'brown rice', 'banh mi',
  'hush puppies', 'bagel bites', 'jam', 'shami kabab', 'crab', 'butternut squash', 'sushi', 'polenta',
  'flax seed', 'starburst', 'tangerine', 'chocolate', 'couscous', 'half and half', 'ceviche', 'spring rolls',
  'cocoa puffs', 'candy bar', 'casserole', 'honey', 'grape nuts', 'salad', 'sherbet', 'buffalo wings',
  'tostitos', 'tapioca', 'soup', 'sweetarts', 'rotini', 'crackers', 'pumpkin', 'pickle', 'beyond meat',
  'corned beef', 'ice cream sandwich', 'breakfast bowl', 'pizza rolls', 'granola bar', 'kefir', 'green beans',
  'pecan nuts', 'honey dew melon', 'lamb', 'naan bread', 'rhubarb', 'ribs', 'rye', 'nuts', 'sundae',
  'quesadilla', 'feta', 'fudge', 'cannelloni', 'chocolate candy', 'pizza', 'mongolian beef', 'sandwich',
  'chicken wings', 'breakfast sandwich',
];

// prettier-ignore
const ROW_FIELDS = [
  'carb_g', 'food_group', 'sugar_g', 'sodium_mg', 'potassium_mg', 'fiber_g', 'micros', 'fat_g', 'food_name',
  'mass_g', 'cholesterol_mg', 'energy_kcal', 'serving_qty', 'alt_measures', 'protein_g', 'serving_unit',
  'saturates_g',
];

/**
 * The literal types let food[field] be read as a number without a cast. Energy and mass stand here
 * but not among the mirrored fields: energy is compared by ratio, since its detailed entry is
 * mostly in another unit, and mass has no detailed entry.
 */
const TOP_LEVEL_AMOUNTS = [
  'carb_g',
  'sugar_g',
  'sodium_mg',
  'potassium_mg',
  'fiber_g',
  'fat_g',
  'mass_g',
  'cholesterol_mg',
  'energy_kcal',
  'protein_g',
  'saturates_g',
] as const;

/** Each top-level nutrient carries the amount of one detailed nutrient. */
const MIRRORED = {
  carb_g: 'Carbohydrate, by difference',
  fat_g: 'Total lipid (fat)',
  protein_g: 'Protein',
  sugar_g: 'Sugars, total including NLEA',
  fiber_g: 'Fiber, total dietary',
  sodium_mg: 'Sodium, Na',
  potassium_mg: 'Potassium, K',
  cholesterol_mg: 'Cholesterol',
  saturates_g: 'Fatty acids, total saturated',
} as const;
/**
 * Derived from the map, so a field added there joins the loops below and has to be given a value
 * in the told amounts further down.
 */
type MirroredField = keyof typeof MIRRORED;
/**
 * Object.keys is typed as plain strings, hence the cast. The order of the map is also the order in
 * which faults of one row are reported.
 */
const MIRRORED_FIELDS = Object.keys(MIRRORED) as MirroredField[];

/**
 * The parts that together make up nearly the whole weight of a food. Their sum shows what weight
 * the detailed nutrients describe, which is how the rows on another basis are told apart. The
 * names must match the entry keys exactly, because a name without an entry adds 0 without
 * complaint.
 */
const PROXIMATES = ['Water', 'Protein', 'Total lipid (fat)', 'Carbohydrate, by difference', 'Ash'];

/** Rows whose detailed nutrients describe another weight or make-up than their top-level amounts. */
const OTHER_BASIS = ['leafy greens', 'brown rice', 'salad', 'beyond meat', 'sandwich'];
/** The rows that store their energy in kcal under nutrient 208. */
const KCAL_ENERGY_ROWS = ['biscoff', 'starburst'];

/** The whole table: the rules of a row hold in every one of them. */
const keys = Object.keys(FoodDictionary);
/**
 * Same order and same length as the keys, which the check of names against keys relies on when it
 * pairs the two by index.
 */
const rows = keys.map((key) => FoodDictionary[key]);
/** The rows that open the table; the figures counted over them describe those rows alone. */
const listedRows = TABLE_ORDER.map((key) => FoodDictionary[key]);
/** Rows 2 to 27 keep energy within 0.6 % of their kJ; rows 28 to 101 keep the tighter composition bounds. */
const firstShare = TABLE_ORDER.slice(1, 27);
/**
 * Runs from "chick peas" to "banh mi", 74 rows, as slice leaves out its end index. Of the rows on
 * another basis it holds "leafy greens" and "brown rice"; the other three come later in the table.
 * "cheetos", at index 0, is in neither share.
 */
const middleShare = TABLE_ORDER.slice(27, 101);
const rowsOnTheirOwnBasis = rows.filter((row) => !OTHER_BASIS.includes(row.food_name));

/**
 * Throws on an unknown key, so a misspelt name in a test fails with that name and not later with
 * an error about reading a field of undefined.
 */
function row(key: string): FoodNutritionEntryType {
  const found = FoodDictionary[key];
  if (!found) throw new Error('no row ' + key);
  return found;
}

/**
 * A row without detailed nutrients reads as an empty record, so counts give 0 and lookups give
 * undefined.
 */
function micros(key: string) {
  return row(key).micros ?? {};
}

function amountOf(key: string, name: string): number | undefined {
  return micros(key)[name]?.amt;
}

/**
 * Counts the digits that the number prints, so trailing zeros do not count: 62.235 has 3, 12.60
 * has 1 and 196 has 0.
 */
function decimals(value: number): number {
  const text = String(value);
  return text.includes('.') ? text.split('.')[1].length : 0;
}

/**
 * Matches the whole word and takes the first entry in stored order. That decides the weight where
 * a row lists a word twice: a "serving" of "tartare" is 203.63 g, not the 224 g of the later
 * entry.
 */
function firstMeasure(food: FoodNutritionEntryType, measure: string): AltMeasureType | undefined {
  return food.alt_measures.find((entry) => entry.measure === measure);
}

/** Grams of one unit: 1 for "g", otherwise the first measure of that word. */
function gramsPerUnit(food: FoodNutritionEntryType, measure: string): number {
  // Agrees with the stored entry of 100 g for a quantity of 100, which a test below demands of
  // each row, so the shortcut and the list cannot disagree.
  if (measure === 'g') return 1;
  const entry = firstMeasure(food, measure);
  if (!entry) throw new Error(`${food.food_name} has no ${measure}`);
  // An entry gives the weight of its whole quantity, so it has to be divided: 5 "crackers" at 16 g
  // make 3.2 g each, and half a cup of "marinara sauce" at 132 g makes 264 g a cup.
  return entry.serving_weight / entry.qty;
}

function portionGrams(food: FoodNutritionEntryType, qty: number, measure: string): number {
  return qty * gramsPerUnit(food, measure);
}

/**
 * What the default quantity and unit weigh, which need not be mass_g, the weight that the stored
 * amounts belong to. For "crackers" it is 5 * 3.2 = 16 g beside a mass_g of 4.
 */
function defaultPortionGrams(food: FoodNutritionEntryType): number {
  return portionGrams(food, food.serving_qty, food.serving_unit);
}

/** A row's energy for a portion: every stored amount scales with the portion's grams over `mass_g`. */
function portionKcal(key: string, qty: number, measure: string): number {
  const food = row(key);
  // Divides by mass_g and not by the default portion, since the stored energy belongs to mass_g.
  // Five "crackers" give 20.4 * 16 / 4 = 81.6 kcal.
  return (food.energy_kcal * portionGrams(food, qty, measure)) / food.mass_g;
}

/**
 * Comes out near 1 when the detailed nutrients describe the same weight as mass_g. Multiplying the
 * result by mass_g gives back the grams they describe, as the suites on single rows do.
 */
function proximateShare(key: string): number {
  return PROXIMATES.reduce((sum, name) => sum + (amountOf(key, name) ?? 0), 0) / row(key).mass_g;
}

/**
 * NaN for a row without an energy entry. Math.min and Math.max pass NaN on, so one such row makes
 * the range check fail and cannot slip through it.
 */
function kilojoulesPerKcal(food: FoodNutritionEntryType): number {
  return (food.micros?.Energy?.amt ?? NaN) / food.energy_kcal;
}

/**
 * Brings a key to the form in which two spellings that differ in blanks alone become equal, for
 * example "pop corn" and "popcorn".
 */
function squashed(key: string): string {
  return key.replace(/\s/g, '');
}

describe('table keys and order', () => {
  it('opens with the 160 listed foods in table order, some six hundred foods in all', () => {
    // Object.keys keeps insertion order for keys like these, so this holds the order of the source
    // as well as the names. The two bounds below leave room to add or drop some rows after the
    // listed ones.
    expect(keys.slice(0, TABLE_ORDER.length)).toEqual(TABLE_ORDER);
    expect(keys.length).toBeGreaterThanOrEqual(580);
    expect(keys.length).toBeLessThanOrEqual(620);
  });

  it('keys every row by its own food name', () => {
    // The key is repeated inside the row, and other checks filter by food_name alone, as the one
    // that sets aside the rows on another basis does. They would pick the wrong rows if the two
    // could differ.
    expect(rows.filter((food, index) => food.food_name !== keys[index])).toEqual([]);
  });

  it('writes keys in lower case with single spaces, "&" in one key only', () => {
    // The pattern takes groups of letters or "&" joined by exactly one blank, so digits, hyphens,
    // apostrophes, capitals and blanks at either end all fail.
    expect(keys.filter((key) => !/^[a-z&]+( [a-z&]+)*$/.test(key))).toEqual([]);
    expect(keys.filter((key) => key.includes('&'))).toEqual(['m&ms']);
    expect(TABLE_ORDER.filter((key) => key.includes(' '))).toHaveLength(70);
  });

  it('keeps keys apart once blanks are removed, also by a final "s" or "es"', () => {
    const forms = keys.map(squashed);
    // Two keys that differ only in blanks fall together in the set and make it smaller than the
    // key list.
    expect(new Set(forms).size).toBe(keys.length);
    // Adding the ending to each form in turn covers both directions, because the shorter key of
    // any pair gets its turn. A "donuts" next to the existing "donut" would be reported here.
    const clashes = forms.filter((form) => forms.includes(form + 's') || forms.includes(form + 'es'));
    expect(clashes).toEqual([]);
  });
});

describe('row form', () => {
  it('stores exactly the seventeen row fields in their fixed order', () => {
    // Joining the field names compares their order too, which toEqual on objects would ignore. A
    // row with an extra, absent or moved field is reported by its name.
    expect(
      rows.filter((food) => Object.keys(food).join() !== ROW_FIELDS.join()).map((f) => f.food_name),
    ).toEqual([]);
  });

  it('passes the record validator in every row', () => {
    expect(keys.filter((key) => !validateFoodNutritionEntryType(FoodDictionary[key]))).toEqual([]);
  });

  it('keeps top-level amounts at or above 0 with at most two decimals', () => {
    // The negated comparison also catches undefined and NaN, for which >= is false. The serving
    // quantity is added here because it follows the same rule without being a nutrient amount.
    const faults = rows.flatMap((food) =>
      [...TOP_LEVEL_AMOUNTS, 'serving_qty' as const]
        .filter((field) => !(food[field] >= 0) || decimals(food[field]) > 2)
        .map((field) => `${food.food_name}.${field}`),
    );
    expect(faults).toEqual([]);
  });

  it('weighs every portion above 0 g and gives it energy above 0 kcal', () => {
    // mass_g is the divisor when a portion is scaled, so a weight of 0 would give no finite
    // energy. The comparison is negated so that NaN counts as a fault as well.
    expect(rows.filter((food) => !(food.mass_g > 0 && food.energy_kcal > 0))).toEqual([]);
  });

  it('weighs the listed portions from 1 g to 1280 g, with 0.78 to 1400.67 kcal', () => {
    const masses = listedRows.map((food) => food.mass_g);
    const energies = listedRows.map((food) => food.energy_kcal);
    // Comparing the extreme with a row's own value ties it to that food, and the next line pins
    // the number. If another row becomes the extreme, the first of the two fails; if the row
    // itself changes, the second does.
    expect(Math.min(...masses)).toBe(row('peanut').mass_g);
    expect(row('peanut').mass_g).toBe(1);
    expect(Math.max(...masses)).toBe(row('honey dew melon').mass_g);
    expect(row('honey dew melon').mass_g).toBe(1280);
    expect(Math.min(...energies)).toBe(row('blueberries').energy_kcal);
    expect(row('blueberries').energy_kcal).toBe(0.78);
    expect(Math.max(...energies)).toBe(row('fajitas').energy_kcal);
    expect(row('fajitas').energy_kcal).toBe(1400.67);
  });

  it('portions most listed foods as one unit and the rest as these counts', () => {
    // Keeps just the rows whose default quantity is not one, so a listed row that is absent from
    // the expected record is thereby held to exactly 1.
    const counted = Object.fromEntries(
      listedRows.filter((food) => food.serving_qty !== 1).map((food) => [food.food_name, food.serving_qty]),
    );
    expect(counted).toEqual({
      takis: 13,
      'candy corn': 100,
      biscoff: 4,
      asparagus: 5,
      bacon: 2,
      'baby carrot': 10,
      'light meat': 3,
      mussels: 3,
      meatball: 4,
      'oyster crackers': 5,
      'tartar sauce': 2,
      'bagel bites': 5,
      starburst: 8,
      sherbet: 0.5,
      crackers: 5,
      'pizza rolls': 6,
      lamb: 3,
    });
  });
});

/** The USDA numbers that the rows use, each always with its catalogue name and unit. */
// prettier-ignore
const NUMBERS_IN_USE = [
  203, 204, 205, 207, 208, 209, 210, 211, 212, 213, 214, 255, 268, 269, 287, 291, 301, 303, 304, 305, 306, 307, 309,
  312, 315, 317, 319, 320, 321, 322, 323, 324, 325, 326, 328, 334, 337, 338, 341, 342, 343, 344, 345, 346, 347, 401,
  404, 405, 406, 410, 415, 417, 418, 421, 428, 429, 430, 454, 501, 502, 503, 504, 505, 506, 507, 508, 509, 510, 511,
  512, 513, 514, 515, 516, 517, 518, 521, 601, 605, 606, 607, 608, 609, 610, 611, 612, 613, 614, 615, 617, 618, 619,
  620, 621, 624, 627, 628, 629, 630, 631, 638, 639, 641, 645, 646, 652, 653, 654, 662, 663, 664, 670, 671, 672, 673,
  674, 675, 676, 685, 687, 689, 693, 695, 697, 851, 852, 853, 858,
];

describe('detailed nutrients', () => {
  // Flattens the detailed nutrients of the whole table into one list and keeps the food with each,
  // so that a fault shows the row it came from.
  const entries = rows.flatMap((food) =>
    Object.entries(food.micros ?? {}).map(([key, entry]) => ({food: food.food_name, key, entry})),
  );

  it('keys each entry by its name and stores unit, id, name, amt in that order', () => {
    // The key must repeat the name because lookups go by key while the catalogue check goes by the
    // name inside. The joined field names hold their order as well.
    const faults = entries.filter(
      ({key, entry}) => entry.name !== key || Object.keys(entry).join() !== 'unit,id,name,amt',
    );
    expect(faults).toEqual([]);
  });

  it('names only nutrients that portions scale, with the id and unit the catalogue gives that name', () => {
    const known = new Set(microKeys);
    const faults = entries.filter(({entry}) => {
      // The catalogue is looked up by the number as a string. An id it does not hold gives
      // undefined, whose name differs from the entry's, so an unknown number is a fault like a
      // wrong name or unit.
      const catalogued = MicroNutrientCatalog[String(entry.id)];
      return !known.has(entry.name) || catalogued?.name !== entry.name || catalogued.unit !== entry.unit;
    });
    expect(faults).toEqual([]);
  });

  it('stores only amounts above 0 with at most four decimals', () => {
    // An amount of 0 is expressed by leaving the entry out, which is why the mirrored fields below
    // are expected to be 0 when their entry is absent.
    expect(entries.filter(({entry}) => !(entry.amt > 0) || decimals(entry.amt) > 4)).toEqual([]);
  });

  it('uses the energy units for energy alone and IU for vitamin D alone', () => {
    // Works from the unit to the nutrient only: an entry in kJ or kcal has to be "Energy", and one
    // in IU has to be number 324. That energy in turn uses the right unit and number is checked in
    // the energy suite.
    const misplaced = entries.filter(
      ({entry}) =>
        (['kJ', 'kcal'].includes(entry.unit) && entry.name !== 'Energy') ||
        (entry.unit === 'IU' && entry.id !== 324),
    );
    expect(misplaced).toEqual([]);
  });

  it('uses exactly the 127 nutrient names of these numbers across the table', () => {
    expect([...new Set(entries.map(({entry}) => entry.id))].sort((a, b) => a - b)).toEqual(NUMBERS_IN_USE);
    // There is one name fewer than there are numbers, 127 against 128, because "Energy" is stored
    // under 268 in kJ and under 208 in kcal.
    expect(new Set(entries.map(({entry}) => entry.name)).size).toBe(127);
  });

  it('holds 6 to 123 entries a listed row, the rows of the first share 10 to 117 and the middle ones 15 to 117', () => {
    // The two rows at the extremes, "starburst" with 6 and "breakfast bowl" with 123, lie outside
    // both shares, so the narrower bounds on the shares do not contradict them.
    const counts = listedRows.map((food) => Object.keys(food.micros ?? {}).length);
    expect(Math.min(...counts)).toBe(6);
    expect(Object.keys(micros('starburst'))).toHaveLength(6);
    expect(Math.max(...counts)).toBe(123);
    expect(Object.keys(micros('breakfast bowl'))).toHaveLength(123);
    // Both bounds are inclusive. The lower ones are reached: "biscoff" has 10 entries in the first
    // share and "cotton candy" has 15 in the middle one.
    const outside = (share: string[], low: number, high: number) =>
      share.filter((key) => {
        const count = Object.keys(micros(key)).length;
        return count < low || count > high;
      });
    expect(outside(firstShare, 10, 117)).toEqual([]);
    expect(outside(middleShare, 15, 117)).toEqual([]);
  });

  it.each([
    ['chick peas', 57],
    ['asparagus', 61],
    ['almond', 76],
    ['bacon', 93],
    ['m&ms', 54],
    ['chimichanga', 96],
    ['blueberries', 65],
    ['mentos', 21],
    ['kebab', 92],
    ['cotton candy', 15],
    ['cheetos', 96],
    ['crackers', 95],
    ['chocolate', 56],
    ['chocolate candy', 56],
    ['leafy greens', 72],
    ['salad', 72],
    ['sweetarts', 15],
    ['biscoff', 10],
    ['ginger ale', 17],
  ])('holds %s entries in "%s"', (key, count) => {
    // Pins the exact number of entries for chosen rows, so that dropping or adding a nutrient
    // there is noticed even when the row stays within the bounds above.
    expect(Object.keys(micros(key))).toHaveLength(count);
  });
});

describe('top-level nutrients and their detailed entries', () => {
  it('keeps each mirrored field within 0.005 of its entry, and 0 where the entry is absent', () => {
    // Leaves out the rows whose detailed nutrients describe another weight, since their top-level
    // amounts cannot match the entries.
    const faults = rowsOnTheirOwnBasis.flatMap((food) =>
      MIRRORED_FIELDS.filter((field) => {
        const amount = food.micros?.[MIRRORED[field]]?.amt;
        // A nutrient without an entry must read exactly 0 at the top level. Any other value would
        // have no detailed amount to back it.
        if (amount === undefined) return food[field] !== 0;
        // Half of the second decimal is the most that rounding may shift an amount: "cheetos"
        // stores 12.6 g of fat for 12.6035 g, a shift of 0.0035. The tiny extra keeps exact halves
        // such as 3.935 against 3.93 from failing on binary noise.
        return Math.abs(food[field] - amount) > 0.005 + 1e-9;
      }).map((field) => `${food.food_name}.${field}`),
    );
    expect(faults).toEqual([]);
  });

  it('rounds an amount that ends in an exact half downwards only in the five known cases', () => {
    const downwards = rowsOnTheirOwnBasis.flatMap((food) =>
      MIRRORED_FIELDS.filter((field) => {
        const amount = food.micros?.[MIRRORED[field]]?.amt;
        // The difference is signed, so only halves that went down are found. 1.275 stored as 1.27
        // gives +0.005 and is listed; 5.085 stored as 5.09 gives -0.005 and is not.
        return amount !== undefined && Math.abs(amount - food[field] - 0.005) < 1e-9;
      }).map((field) => [food.food_name, field, food[field], food.micros?.[MIRRORED[field]]?.amt]),
    );
    // The rows come out in table order, and the expected cases are sorted by key position to
    // match, so they may be written here in any order.
    expect(downwards).toEqual(
      [
        ['tartar sauce', 'sugar_g', 1.27, 1.275],
        ['meatball', 'sugar_g', 3.93, 3.935],
        ['chimichanga', 'cholesterol_mg', 62.23, 62.235],
        ['spices', 'protein_g', 0.61, 0.615],
        ['cannelloni', 'sugar_g', 6.28, 6.285],
      ].sort((a, b) => keys.indexOf(String(a[0])) - keys.indexOf(String(b[0]))),
    );
  });

  it.each([
    ['naan bread', 'fat_g', 5.09, 5.085],
    ['enchiladas', 'carb_g', 30.26, 30.255],
    ['cheetos', 'fat_g', 12.6, 12.6035],
    ['cheetos', 'saturates_g', 1.88, 1.876],
    ['crackers', 'fat_g', 1.06, 1.0572],
    ['asparagus', 'fat_g', 0.17, 0.165],
    ['asparagus', 'sugar_g', 0.98, 0.975],
  ] as [string, MirroredField, number, number][])(
    '"%s" stores %s %s beside %s',
    (key, field, top, amount) => {
      // Exact values on both sides, without tolerance. The cases show halves that go up, such as
      // 30.255 to 30.26, beside plain rounding such as 1.0572 to 1.06.
      expect(row(key)[field]).toBe(top);
      expect(amountOf(key, MIRRORED[field])).toBe(amount);
    },
  );

  it('stores 0 for an amount below 0.005 ("blueberries" fat) and for a nutrient without entry ("crab")', () => {
    // A top-level 0 therefore has two meanings: an amount too small for two decimals, as 0.0045 g
    // here, or no entry at all, as in "crab". Only the detailed nutrients tell them apart.
    expect(row('blueberries').fat_g).toBe(0);
    expect(amountOf('blueberries', 'Total lipid (fat)')).toBe(0.0045);
    expect(row('crab')).toMatchObject({carb_g: 0, sugar_g: 0, fiber_g: 0});
    expect(amountOf('crab', 'Carbohydrate, by difference')).toBeUndefined();
    expect(amountOf('crab', 'Sugars, total including NLEA')).toBeUndefined();
    expect(amountOf('crab', 'Fiber, total dietary')).toBeUndefined();
  });

  it('lets "tea" keep saturates_g 0 beside a saturated fat entry of 0.0036 g', () => {
    // 0.0036 g is below half a hundredth, so 0 is its rounded value and the rule for mirrored
    // fields still holds.
    expect(row('tea').saturates_g).toBe(0);
    expect(amountOf('tea', 'Fatty acids, total saturated')).toBe(0.0036);
  });
});

describe('energy', () => {
  it('stores one Energy entry, in kJ under 268 except in the two kcal rows', () => {
    const kcalRows = rows
      .filter((food) => food.micros?.Energy?.unit === 'kcal')
      .map((food) => food.food_name);
    expect(kcalRows).toEqual(KCAL_ENERGY_ROWS);
    const others = rows.filter((food) => !KCAL_ENERGY_ROWS.includes(food.food_name));
    // A row without an energy entry fails here too, because undefined differs from 268. Together
    // with the list of kcal rows, this shows that each row has energy in one of the two forms.
    expect(
      others.filter((food) => food.micros?.Energy?.id !== 268 || food.micros.Energy.unit !== 'kJ'),
    ).toEqual([]);
  });

  it.each([
    ['biscoff', 150],
    ['starburst', 160],
  ])('gives "%s" its energy in kcal under 208, equal to energy_kcal (%s)', (key, kcal) => {
    // Both rows are left out of the kJ comparisons, because their entry repeats energy_kcal and
    // would give a ratio of 1.
    expect(micros(key).Energy).toEqual({unit: 'kcal', id: 208, name: 'Energy', amt: kcal});
    expect(row(key).energy_kcal).toBe(kcal);
  });

  it('keeps kJ per kcal between 4.0 ("tea") and 4.333 ("pickle") wherever both describe the same food', () => {
    // Drops the rows on another basis as well as the two in kcal. Either kind would widen the
    // range for a reason that has nothing to do with how energy was converted.
    const sameBasis = rowsOnTheirOwnBasis.filter((food) => !KCAL_ENERGY_ROWS.includes(food.food_name));
    const ratios = sameBasis.map(kilojoulesPerKcal);
    expect(Math.min(...ratios)).toBeCloseTo(4.0, 3);
    expect(kilojoulesPerKcal(row('tea'))).toBeCloseTo(4.0, 3);
    expect(Math.max(...ratios)).toBeCloseTo(4.333, 3);
    expect(kilojoulesPerKcal(row('pickle'))).toBeCloseTo(4.333, 3);
  });

  it('keeps energy_kcal of the first share within 0.6 % of its kJ over 4.184', () => {
    // The unit filter takes out "biscoff", the one row of the first share that stores kcal. The
    // next filter divides the kJ by 4.184 and reports rows whose energy_kcal is more than 0.6 %
    // away from that.
    const apart = firstShare
      .filter((key) => micros(key).Energy?.unit === 'kJ')
      .filter((key) => Math.abs(row(key).energy_kcal / ((amountOf(key, 'Energy') ?? 0) / 4.184) - 1) > 0.006);
    expect(apart).toEqual([]);
    expect(amountOf('fried chicken', 'Energy')).toBe(1575);
  });

  it('keeps energy_kcal of the middle share between 0.979 ("asparagus") and 1.046 ("tea") of kJ / 4.184', () => {
    const share = middleShare.filter((key) => !OTHER_BASIS.includes(key));
    // The inverse view of kilojoules per kcal: "tea" with 4.0 kJ a kcal comes out at 4.184 / 4.0 =
    // 1.046. "asparagus" has 70.5 kJ, which is 16.85 kcal, beside a stored 16.5, hence 0.979.
    const ratio = (key: string) => row(key).energy_kcal / ((amountOf(key, 'Energy') ?? 0) / 4.184);
    const ratios = share.map(ratio);
    // Ties the smallest ratio to its row by comparing with that row's own ratio. The line after it
    // gives the number, so a failure shows whether the row or its value has changed.
    expect(Math.min(...ratios)).toBeCloseTo(ratio('asparagus'), 9);
    expect(ratio('asparagus')).toBeCloseTo(0.979, 3);
    expect(Math.max(...ratios)).toBeCloseTo(ratio('tea'), 9);
    expect(ratio('tea')).toBeCloseTo(1.046, 3);
  });

  it('brings the 820.05 kJ of "cheetos" to its 196 kcal at 4.184 kJ a kcal', () => {
    // 820.05 / 4.184 is about 195.997, which is 0.003 short of the stored 196 and so within the
    // rounding of a hundredth.
    expect(Math.abs((amountOf('cheetos', 'Energy') ?? 0) / 4.184 - row('cheetos').energy_kcal)).toBeLessThan(
      0.005,
    );
  });
});

describe('make-up of the middle share', () => {
  it('adds water, protein, fat, carbohydrate and ash to 0.948 ("vinegar") to 1.010 ("meatball") of mass_g', () => {
    // These are the two rows of the middle share on another basis. Their parts add up to about
    // 0.47 and 0.50 of mass_g and would take the place of "vinegar" as the lowest.
    const share = middleShare.filter((key) => key !== 'leafy greens' && key !== 'brown rice');
    const shares = share.map(proximateShare);
    expect(Math.min(...shares)).toBe(proximateShare('vinegar'));
    expect(proximateShare('vinegar')).toBeCloseTo(0.948, 4);
    expect(Math.max(...shares)).toBe(proximateShare('meatball'));
    expect(proximateShare('meatball')).toBeCloseTo(1.01, 4);
  });
});

describe('front-page micronutrients', () => {
  // Counts entries that are present, whatever their size. That is enough, because a stored amount
  // is held to be above 0 by an earlier test.
  const heldBy = (key: string) => FrontPageMicros.filter((name) => name in micros(key)).length;

  it.each([
    ['fried chicken', 15],
    ['takis', 14],
    ['macadamia nuts', 12],
    ['brownie bite', 13],
    ['sweet potatoes', 14],
    ['taquitos', 15],
    ['parmesan', 15],
    ['candy corn', 6],
    ['milk', 16],
    ['biscoff', 2],
    ['pop tart', 14],
    ['snow cone', 6],
    ['peanut', 11],
    ['sesame chicken', 15],
    ['sashimi', 16],
    ['fried rice', 14],
    ['melon', 14],
    ['pizza bread', 16],
    ['mashed potatoes', 16],
    ['dessert', 15],
    ['ginger ale', 5],
    ['brownie', 13],
    ['banana bread', 16],
    ['marinara sauce', 14],
    ['figs', 14],
  ])('"%s" holds %s of the sixteen', (key, count) => {
    expect(heldBy(key)).toBe(count);
  });
});

/** Measure words in order of first appearance. */
// prettier-ignore
const MEASURE_WORDS = [
  'cup', 'oz', 'package', 'g', 'serving', 'piece', 'macadamia nut', 'small brownie bite', 'brownie bite',
  'large brownie bite', 'tsp', 'tbsp', 'sweet potato', 'taquito', 'cookies', 'pastry', 'cone', 'peanut',
  'melon', 'wedge', 'slice', 'fl oz', 'can', 'small brownie', 'brownie', 'large brownie', 'small piece',
  'large piece', 'small fig', 'fig', 'large fig', 'small tortilla', 'tortilla', 'large tortilla', 'spears',
  'roll', 'peep', 'biscotti', 'egg', 'almond', 'twist', 'burger', 'lollipop', 'bar', 'large bar', 'pieces',
  'package (1.69 oz)', 'box', 'link', 'loaf', 'chimichanga', 'enchilada', 'baby carrot', 'stromboli', 'mussel',
  'bag', 'blueberry', 'pancake', 'cubic inch', 'sardine', 'funyuns', 'meatball', 'crackers', 'platter',
  'fajita', 'doughnut hole', 'doughnut stick', 'doughnut', 'honeybun', 'fritter', 'duck', 'lime', 'steak',
  'sandwich', 'banh mi', 'hush puppy', 'crab', 'tangerine', 'mini bar', 'cup, dry', 'oz, dry', 'fun size',
  'king size', 'wing', 'chip', 'spear', 'large spear', 'patty', 'nut', 'stalk', 'rib', 'rack', 'sundae',
  'quesadilla', 'cannelloni', 'coin', 'square', 'pizza', 'personal pizza',
];

describe('measures', () => {
  // Pairs each measure with its food, so that one helper serves both the rules for the whole table
  // and the counts over the listed rows, and a fault still shows where it came from.
  const measuresOf = (list: FoodNutritionEntryType[]) =>
    list.flatMap((food) => food.alt_measures.map((entry) => ({food: food.food_name, entry})));
  const measures = measuresOf(rows);
  const listedMeasures = measuresOf(listedRows);
  // Counts whole-word matches, so "cup slices" or "cup, dry" does not add to the number of "cup"
  // entries.
  const countOf = (food: FoodNutritionEntryType, word: string) =>
    food.alt_measures.filter((entry) => entry.measure === word).length;

  it('stores each as serving_weight, qty, measure with positive numbers and at most four decimals', () => {
    // The limit of four decimals fits the ounce of 28.3495 g. Both numbers must be above 0, as the
    // quantity is the divisor when the weight of one unit is worked out.
    const faults = measures.filter(
      ({entry}) =>
        Object.keys(entry).join() !== 'serving_weight,qty,measure' ||
        !(entry.serving_weight > 0 && entry.qty > 0) ||
        decimals(entry.serving_weight) > 4,
    );
    expect(faults).toEqual([]);
  });

  it('lists 3 to 9 measures a row, 4 to 9 in the middle share', () => {
    // Three is the least a row can hold, since the next test asks each one for "g", "cup" and
    // "serving". "salad" and "sandwich" have just those.
    const lengths = rows.map((food) => food.alt_measures.length);
    expect([Math.min(...lengths), Math.max(...lengths)]).toEqual([3, 9]);
    const middle = middleShare.map((key) => row(key).alt_measures.length);
    expect([Math.min(...middle), Math.max(...middle)]).toEqual([4, 9]);
  });

  it('holds exactly one "g" of 100 weighing 100 g, exactly one "cup" and a first "serving" of qty 1', () => {
    // One "cup" keeps cup conversions free of doubt, and the "g" entry must agree with the
    // shortcut of 1 g a unit. "serving" may occur twice, so only the first is looked at. An absent
    // one gives undefined, which differs from 1 and is a fault.
    const faults = rows.filter((food) => {
      const grams = food.alt_measures.filter((entry) => entry.measure === 'g');
      return (
        grams.length !== 1 ||
        grams[0].qty !== 100 ||
        grams[0].serving_weight !== 100 ||
        countOf(food, 'cup') !== 1 ||
        firstMeasure(food, 'serving')?.qty !== 1
      );
    });
    expect(faults.map((food) => food.food_name)).toEqual([]);
  });

  it('stores none of the units the food database generates', () => {
    // Those units are worked out from the cup, as the suite on cup-based units shows, so the rows
    // are to hold only the cup they come from.
    expect(measures.filter(({entry}) => ['deciliter', 'milliliter'].includes(entry.measure))).toEqual([]);
  });

  it('names the default unit among the measures, "g" only in "candy corn"', () => {
    expect(rows.filter((food) => food.serving_unit === 'g').map((food) => food.food_name)).toEqual([
      'candy corn',
    ]);
    // Without such a measure the default portion could not be weighed, and gramsPerUnit would
    // throw. "g" is left out because it is weighed without looking at the list.
    expect(
      rows.filter((food) => food.serving_unit !== 'g' && !firstMeasure(food, food.serving_unit)),
    ).toEqual([]);
  });

  it('counts the cup in other quantities than one only in these listed rows', () => {
    // Reads the quantity and not the weight. Such an entry is the weight of part of a cup: the
    // quarter cup of "tomato paste" weighs 66 g, which gramsPerUnit brings to 264 g.
    const cups = listedRows
      .filter((food) => firstMeasure(food, 'cup')?.qty !== 1)
      .map((food) => [food.food_name, firstMeasure(food, 'cup')?.qty]);
    expect(cups).toEqual([
      ['marinara sauce', 0.5],
      ['asparagus', 0.5],
      ['tomato paste', 0.25],
      ['sherbet', 0.5],
    ]);
  });

  it('gives an "oz" to every row of the middle share but "milk shake" and "tea", which have "fl oz"', () => {
    // The two are drinks measured by volume. "fl oz" is a word of its own, so looking up "oz" in
    // them finds nothing.
    expect(middleShare.filter((key) => !firstMeasure(row(key), 'oz'))).toEqual(['milk shake', 'tea']);
    expect(['milk shake', 'tea'].map((key) => gramsPerUnit(row(key), 'fl oz'))).toEqual([28.4, 29.6]);
  });

  it('weighs the default portion by its unit, which differs from mass_g only in these rows', () => {
    // The tolerance covers noise from dividing by the quantity and multiplying it back. Where the
    // weights differ, the default portion does not give the stored amounts: "bacon" weighs 23 g of
    // 34.5 g, so its default gives two thirds of 161.46 kcal, 107.64.
    const differing = rows
      .filter((food) => Math.abs(defaultPortionGrams(food) - food.mass_g) > 1e-9)
      .map((food) => [food.food_name, Number(defaultPortionGrams(food).toFixed(4)), food.mass_g]);
    expect(differing).toEqual([
      ['takis', 30.03, 30],
      ['dip', 30.36, 30],
      ['bacon', 23, 34.5],
      ['lemon bar', 34.2, 38],
      ['chimichanga', 162, 324],
      ['blueberries', 148, 1.36],
      ['guacamole', 94.22, 30],
      ['kebab', 194.89, 390],
      ['bagel bites', 76.4, 15.28],
      ['chocolate', 44, 7],
      ['crackers', 16, 4],
      ['corned beef', 320, 85],
      ['pizza rolls', 79.98, 13.33],
      ['nuts', 28.3495, 28.35],
      ['cannelloni', 178.57, 364],
      ['mongolian beef', 157.58, 244],
    ]);
  });

  it('weighs the first "serving" at mass_g except in these rows', () => {
    // Compares stored weights directly and needs no tolerance, because nothing is divided. In
    // "tartare" and "guacamole" a later "serving" does weigh mass_g, but lookups take the first,
    // so both rows are listed.
    const differing = rows
      .filter((food) => firstMeasure(food, 'serving')?.serving_weight !== food.mass_g)
      .map((food) => [food.food_name, firstMeasure(food, 'serving')?.serving_weight, food.mass_g]);
    expect(differing).toEqual([
      ['sesame chicken', 205.27, 252],
      ['dip', 30.36, 30],
      ['barbecue chicken', 119.92, 86],
      ['lemon bar', 34.17, 38],
      ['m&ms', 21, 48],
      ['tartare', 203.63, 224],
      ['chimichanga', 322.86, 324],
      ['guacamole', 94.22, 30],
      ['kebab', 194.89, 390],
      ['country fried steak', 447.92, 342],
      ['polenta', 291.96, 240],
      ['sundae', 292.68, 165],
      ['mongolian beef', 157.58, 244],
    ]);
  });

  it('lists a word twice only in these rows', () => {
    // The set makes each repeated word appear once, with its weights in stored order. The first
    // weight is the one that conversions use, so the order inside these pairs matters: a "loaf" of
    // "panini bread" is 82 g, not 454 g.
    const repeated = rows.flatMap((food) =>
      [...new Set(food.alt_measures.map((entry) => entry.measure))]
        .filter((word) => countOf(food, word) > 1)
        .map((word) => [
          food.food_name,
          word,
          food.alt_measures.filter((entry) => entry.measure === word).map((entry) => entry.serving_weight),
        ]),
    );
    expect(repeated).toEqual([
      ['milk shake', 'serving', [454.4, 454.4]],
      ['almond', 'oz', [28.35, 28.3495]],
      ['panini bread', 'loaf', [82, 454]],
      ['tartare', 'serving', [203.63, 224]],
      ['guacamole', 'serving', [94.22, 30]],
      ['pecan nuts', 'oz', [28.35, 28.3495]],
      ['nuts', 'oz', [28.3495, 28.35]],
    ]);
    // Its neighbours in kind, "almond" and "pecan nuts", list an ounce twice, so this row is
    // pinned at one to keep it from being given a second.
    expect(row('macadamia nuts').alt_measures.filter((entry) => entry.measure === 'oz')).toHaveLength(1);
  });

  it('uses 99 measure words in the listed rows, the most frequent as counted here', () => {
    // A set keeps the order in which words are first met, so the expected list depends on the
    // order of the rows and of the measures within them. Moving a measure can fail this line
    // without any word changing.
    expect([...new Set(listedMeasures.map(({entry}) => entry.measure))]).toEqual(MEASURE_WORDS);
    const frequency = (word: string) => listedMeasures.filter(({entry}) => entry.measure === word).length;
    // The counts fit the rules above: one "cup" and one "g" for each of the 160 listed rows, and
    // three more "serving" entries, from "milk shake", "tartare" and "guacamole", which list the
    // word twice.
    expect(['serving', 'cup', 'g', 'oz', 'tbsp', 'tsp', 'piece'].map(frequency)).toEqual([
      163, 160, 160, 153, 50, 43, 22,
    ]);
  });

  it('weighs an ounce 28.3495 g in 114 listed entries and 28.35 g in 25', () => {
    // Takes entries for a single ounce only. Weights given for several ounces, such as 85 g for 3
    // oz, do not state an ounce directly. The two counts make 139 of the 153 "oz" entries.
    const ounces = listedMeasures.filter(({entry}) => entry.measure === 'oz' && entry.qty === 1);
    expect(ounces.filter(({entry}) => entry.serving_weight === 28.3495)).toHaveLength(114);
    expect(ounces.filter(({entry}) => entry.serving_weight === 28.35)).toHaveLength(25);
  });

  it('counts other numbers of units than one in 29 entries of 25 listed rows, from 0.25 to 13', () => {
    // "g" is left out because its quantity is 100 in each row. The smallest count, 0.25, is the
    // quarter cup of "tomato paste".
    const counted = listedMeasures.filter(({entry}) => entry.measure !== 'g' && entry.qty !== 1);
    expect(counted).toHaveLength(29);
    expect(new Set(counted.map(({food}) => food))).toHaveProperty('size', 25);
    const quantities = counted.map(({entry}) => entry.qty);
    expect([Math.min(...quantities), Math.max(...quantities)]).toEqual([0.25, 13]);
  });

  it('weighs a tbsp a sixteenth and a tsp a forty-eighth of a cup, to two decimals ("soy milk": one)', () => {
    const faults = [...firstShare, ...middleShare].flatMap((key) => {
      const food = row(key);
      // The weight of one full cup, also where the row stores half or a quarter of one, so 264 g a
      // cup gives 16.5 g for a tbsp and 5.5 g for a tsp.
      const cup = gramsPerUnit(food, 'cup');
      const places = key === 'soy milk' ? 1 : 2;
      // Rows without a tbsp or tsp are passed over, not reported. The small addition before
      // rounding lifts exact halves that binary numbers hold slightly too low, so they round up as
      // in the stored weights.
      return (
        [
          ['tbsp', 16],
          ['tsp', 48],
        ] as const
      )
        .filter(([word]) => firstMeasure(food, word))
        .filter(([word, parts]) => gramsPerUnit(food, word) !== Number((cup / parts + 1e-9).toFixed(places)))
        .map(([word]) => `${key}.${word}`);
    });
    expect(faults).toEqual([]);
  });
});

describe('food groups', () => {
  it('gives every row one of our food groups or none', () => {
    // null stands for a food without a group and is allowed, while undefined is not in the list
    // and would be a fault.
    const groups: unknown[] = [...Object.values(FoodGroup), null];
    expect(rows.filter((food) => !groups.includes(food.food_group))).toEqual([]);
  });

  it('spreads the listed rows over the groups as counted here, four without a group', () => {
    const counts: Record<string, number> = {};
    listedRows.forEach((food) => {
      // Turns null into the text "null", which gives the rows without a group a counter of their
      // own. The counts add up to the 160 listed rows.
      const group = String(food.food_group);
      counts[group] = (counts[group] ?? 0) + 1;
    });
    expect(counts).toEqual({0: 30, 1: 6, 2: 12, 3: 7, 4: 4, 5: 8, 6: 1, 7: 5, 8: 44, 9: 39, null: 4});
    expect(listedRows.filter((food) => food.food_group === null).map((food) => food.food_name)).toEqual([
      'biscoff',
      'pizza bread',
      'mentos',
      'starburst',
    ]);
  });

  it('has "vegetable oil" as its one listed fat row and "chick peas" as the middle share\'s one legume row', () => {
    expect(
      listedRows.filter((food) => food.food_group === FoodGroup.OilButterFat).map((f) => f.food_name),
    ).toEqual(['vegetable oil']);
    // Looks at the middle share only, so legume rows elsewhere in the listed table do not count
    // against it.
    expect(middleShare.filter((key) => row(key).food_group === FoodGroup.LegumesBeansSeeds)).toEqual([
      'chick peas',
    ]);
  });

  it.each([
    ['green salad', FoodGroup.Vegetable],
    ['side salad', FoodGroup.Vegetable],
    ['coleslaw', FoodGroup.Vegetable],
    ['potato salad', FoodGroup.Vegetable],
    ['vegetable soup', FoodGroup.Vegetable],
    ['tomato soup', FoodGroup.Vegetable],
    // Dishes that are more than vegetables stay combined dishes.
    ['taco salad', FoodGroup.CombinedDishesPreparedFood],
    ['tuna salad', FoodGroup.CombinedDishesPreparedFood],
    ['minestrone', FoodGroup.CombinedDishesPreparedFood],
    ['onion rings', FoodGroup.CombinedDishesPreparedFood],
  ])('counts the release dish "%s" in group %i', (key, group) => {
    expect(row(key).food_group).toBe(group);
  });
});

describe('rows that share values', () => {
  // Drops the name, the default unit and the measures. The default quantity and mass_g stay in the
  // comparison along with the amounts and detailed nutrients.
  const withoutPortion = ({food_name, serving_unit, alt_measures, ...rest}: FoodNutritionEntryType) => rest;

  it('repeats "buffalo wings" in "chicken wings" in every field but the name', () => {
    // The name is overwritten in a copy, so the comparison covers all other fields, measures
    // included, and the table itself stays as it is.
    expect({...row('chicken wings'), food_name: 'buffalo wings'}).toEqual(row('buffalo wings'));
  });

  it.each([
    ['brownie', 'brownie bite'],
    ['chocolate', 'chocolate candy'],
  ])('gives "%s" and "%s" the same amounts and detailed nutrients', (first, second) => {
    // Equal amounts do not mean equal portions: "chocolate" is measured by a bar of 44 g and
    // "chocolate candy" by a serving of 7 g, yet both scale the same stored values.
    expect(withoutPortion(row(first))).toEqual(withoutPortion(row(second)));
    expect(row(first).food_name).not.toBe(row(second).food_name);
  });

  it('weighs the brownie sizes alike in both brownie rows', () => {
    // Compares weights by position, leaving the words out, because the sizes are named differently
    // in the two rows. Both must therefore list their measures in the same order.
    const weights = (key: string) => row(key).alt_measures.map((entry) => entry.serving_weight);
    expect(weights('brownie bite')).toEqual(weights('brownie'));
    expect(
      row('brownie bite')
        .alt_measures.map((entry) => entry.measure)
        .slice(1, 4),
    ).toEqual(['small brownie bite', 'brownie bite', 'large brownie bite']);
  });

  it('gives "salad" the detailed nutrients of "leafy greens", amounts within 0.5 %', () => {
    const greens = micros('leafy greens');
    const salad = micros('salad');
    // Sorted, because the two rows need not store their nutrients in the same order. It also comes
    // first for a reason: once the names are equal, the filter below can read an entry of either
    // row without finding undefined.
    expect(Object.keys(salad).sort()).toEqual(Object.keys(greens).sort());
    // The ratio of amounts allows for rounding: energy is 83.8667 against 83.916 kJ, about 0.06 %
    // apart. Number and unit have to be identical.
    const apart = Object.keys(greens).filter(
      (name) =>
        salad[name].id !== greens[name].id ||
        salad[name].unit !== greens[name].unit ||
        Math.abs(salad[name].amt / greens[name].amt - 1) > 0.005,
    );
    expect(apart).toEqual([]);
  });
});

describe('rows given whole', () => {
  // Builds the key and the record from one name, so the expected data follows the rule that an
  // entry is keyed by its own name.
  const entry = (name: string, id: number, unit: string, amt: number) => [name, {unit, id, name, amt}];

  it('stores "biscoff" with its ten detailed nutrients', () => {
    // Fails on an extra entry as well as on an absent one, but not on another order of the
    // nutrients. The "starburst" test is the one that holds the order too.
    expect(micros('biscoff')).toEqual(
      Object.fromEntries([
        entry('Fiber, total dietary', 291, 'g', 0.4),
        entry('Sugars, total including NLEA', 269, 'g', 12),
        entry('Iron, Fe', 303, 'mg', 0.18),
        entry('Energy', 208, 'kcal', 150),
        entry('Sodium, Na', 307, 'mg', 120),
        entry('Total lipid (fat)', 204, 'g', 6),
        entry('Fatty acids, total saturated', 606, 'g', 3),
        entry('Protein', 203, 'g', 2),
        entry('Carbohydrate, by difference', 205, 'g', 23),
        entry('Calcium, Ca', 301, 'mg', 10),
      ]),
    );
  });

  it('stores "ginger ale" with its seventeen detailed nutrients', () => {
    expect(micros('ginger ale')).toEqual(
      Object.fromEntries([
        entry('Sodium, Na', 307, 'mg', 25.62),
        entry('Ash', 207, 'g', 0.0366),
        entry('Sugars, total including NLEA', 269, 'g', 32.574),
        entry('Manganese, Mn', 315, 'mg', 0.0476),
        entry('Iron, Fe', 303, 'mg', 0.6588),
        entry('Energy', 268, 'kJ', 519.72),
        entry('Water', 255, 'g', 333.9018),
        entry('Magnesium, Mg', 304, 'mg', 3.66),
        entry('Potassium, K', 306, 'mg', 3.66),
        entry('Sucrose', 210, 'g', 6.954),
        entry('Zinc, Zn', 309, 'mg', 0.183),
        entry('Fructose', 212, 'g', 13.542),
        entry('Copper, Cu', 312, 'mg', 0.0659),
        entry('Selenium, Se', 317, 'µg', 0.366),
        entry('Carbohydrate, by difference', 205, 'g', 32.0616),
        entry('Calcium, Ca', 301, 'mg', 10.98),
        entry('Glucose', 211, 'g', 11.346),
      ]),
    );
    // The carbohydrate is 32.0616 g and the sugars are 32.574 g, two entries stored independently.
    // No rule for the table can therefore take sugar_g to be at most carb_g.
    expect(row('ginger ale').sugar_g).toBeGreaterThan(row('ginger ale').carb_g);
  });

  it('stores "starburst" field by field, its six nutrients in their order', () => {
    // Compares text because toEqual ignores the order of fields. Here the order of the row, of its
    // nutrients and inside each measure all count, so the expected object has to be written in
    // exactly the stored order.
    expect(JSON.stringify(row('starburst'))).toBe(
      JSON.stringify({
        carb_g: 34,
        food_group: null,
        sugar_g: 22,
        sodium_mg: 0,
        potassium_mg: 0,
        fiber_g: 0,
        micros: Object.fromEntries([
          entry('Vitamin C, total ascorbic acid', 401, 'mg', 21),
          entry('Sugars, total including NLEA', 269, 'g', 22),
          entry('Fatty acids, total saturated', 606, 'g', 3),
          entry('Energy', 208, 'kcal', 160),
          entry('Total lipid (fat)', 204, 'g', 3),
          entry('Carbohydrate, by difference', 205, 'g', 34),
        ]),
        fat_g: 3,
        food_name: 'starburst',
        mass_g: 40,
        cholesterol_mg: 0,
        energy_kcal: 160,
        serving_qty: 8,
        alt_measures: [
          {serving_weight: 198, qty: 1, measure: 'cup'},
          {serving_weight: 40, qty: 8, measure: 'pieces'},
          {serving_weight: 40, qty: 1, measure: 'serving'},
          {serving_weight: 100, qty: 100, measure: 'g'},
        ],
        protein_g: 0,
        serving_unit: 'pieces',
        saturates_g: 3,
      }),
    );
  });

  // Counts a row's detailed nutrients by unit. This notices an entry stored in another unit even
  // if it is not among the entries compared one by one.
  const unitsOf = (key: string) => {
    const counts: Record<string, number> = {};
    Object.values(micros(key)).forEach(({unit}) => {
      counts[unit] = (counts[unit] ?? 0) + 1;
    });
    return counts;
  };

  it('stores "cheetos" first with its top-level amounts, measures and telling nutrients', () => {
    // Takes the detailed nutrients out, so that the remaining fields can be compared in full while
    // the nutrients are compared in part.
    const {micros: cheetosMicros, ...rest} = row('cheetos');
    expect(rest).toEqual({
      carb_g: 18.74,
      food_group: FoodGroup.Other,
      sugar_g: 1.12,
      sodium_mg: 329.7,
      potassium_mg: 63.7,
      fiber_g: 0.49,
      fat_g: 12.6,
      food_name: 'cheetos',
      mass_g: 35,
      cholesterol_mg: 2.45,
      energy_kcal: 196,
      serving_qty: 1,
      alt_measures: [
        {serving_weight: 37, qty: 1, measure: 'cup'},
        {serving_weight: 28.35, qty: 1, measure: 'oz'},
        {serving_weight: 35, qty: 1, measure: 'package'},
        {serving_weight: 100, qty: 100, measure: 'g'},
        {serving_weight: 35, qty: 1, measure: 'serving'},
      ],
      protein_g: 2.05,
      serving_unit: 'package',
      saturates_g: 1.88,
    });
    // The units add up to 96, the number of entries expected of this row earlier.
    expect(unitsOf('cheetos')).toEqual({g: 64, mg: 23, µg: 7, IU: 1, kJ: 1});
    // Compares the thirteen entries given here and lets the other 83 pass. Those are still held by
    // the unit counts and by the rules for the whole table.
    expect(cheetosMicros).toMatchObject(
      Object.fromEntries([
        entry('Energy', 268, 'kJ', 820.05),
        entry('Carbohydrate, by difference', 205, 'g', 18.7355),
        entry('Total lipid (fat)', 204, 'g', 12.6035),
        entry('Protein', 203, 'g', 2.0475),
        entry('Sugars, total including NLEA', 269, 'g', 1.1165),
        entry('Fiber, total dietary', 291, 'g', 0.49),
        entry('Sodium, Na', 307, 'mg', 329.7),
        entry('Potassium, K', 306, 'mg', 63.7),
        entry('Cholesterol', 601, 'mg', 2.45),
        entry('Fatty acids, total saturated', 606, 'g', 1.876),
        entry('Starch', 209, 'g', 16.38),
        entry('Folate, total', 417, 'µg', 19.95),
        entry('Vitamin D (D2 + D3), International Units', 324, 'IU', 0.7),
      ]),
    );
  });

  it('stores "crackers" for 4 g with its top-level amounts, measures and telling nutrients', () => {
    const {micros: crackerMicros, ...rest} = row('crackers');
    // The stored amounts belong to 4 g, while the default portion, 5 crackers, weighs 16 g. A
    // reader of this row has to scale by four before showing the default portion.
    expect(rest).toEqual({
      carb_g: 2.45,
      food_group: FoodGroup.BreadsAndGrains,
      sugar_g: 0.33,
      sodium_mg: 29.04,
      potassium_mg: 4.72,
      fiber_g: 0.09,
      fat_g: 1.06,
      food_name: 'crackers',
      mass_g: 4,
      cholesterol_mg: 0,
      energy_kcal: 20.4,
      serving_qty: 5,
      alt_measures: [
        {serving_weight: 16, qty: 5, measure: 'crackers'},
        {serving_weight: 62, qty: 1, measure: 'cup'},
        {serving_weight: 100, qty: 100, measure: 'g'},
        {serving_weight: 28.3495, qty: 1, measure: 'oz'},
        {serving_weight: 4, qty: 1, measure: 'serving'},
      ],
      protein_g: 0.27,
      serving_unit: 'crackers',
      saturates_g: 0.22,
    });
    // 67 + 22 + 5 + 1 makes the 95 entries expected of this row earlier.
    expect(unitsOf('crackers')).toEqual({g: 67, mg: 22, µg: 5, kJ: 1});
    expect(crackerMicros).toMatchObject(
      Object.fromEntries([
        entry('Energy', 268, 'kJ', 85.28),
        entry('Total lipid (fat)', 204, 'g', 1.0572),
        entry('Sodium, Na', 307, 'mg', 29.04),
        entry('Vitamin K (phylloquinone)', 430, 'µg', 2.772),
      ]),
    );
    // The name is given as an array so that it is taken as one key; a plain string would be read
    // as a path split at dots.
    expect(crackerMicros).not.toHaveProperty(['Cholesterol']);
    // The kJ give 20.38 kcal beside the stored 20.4. The two agree within the bounds of the middle
    // share's ratios but are not the same number.
    expect((amountOf('crackers', 'Energy') ?? 0) / 4.184).toBeCloseTo(20.38, 2);
  });
});

describe('telling rows', () => {
  type Mirrored = Record<MirroredField, number>;
  // Reduces a row to its mirrored fields, so that it can be compared whole with told amounts
  // without naming energy, mass or measures.
  const mirrored = (food: FoodNutritionEntryType): Mirrored =>
    Object.fromEntries(MIRRORED_FIELDS.map((field) => [field, food[field]])) as Mirrored;
  // Takes the amounts by position, in the order carbohydrate, fat, protein, sugar, fiber, sodium,
  // potassium, cholesterol, saturates. They are all plain numbers, so the compiler does not notice
  // two that are swapped.
  const told = (
    carb: number,
    fat: number,
    protein: number,
    sugar: number,
    fiber: number,
    sodium: number,
    potassium: number,
    cholesterol: number,
    saturates: number,
  ): Mirrored => ({
    carb_g: carb,
    fat_g: fat,
    protein_g: protein,
    sugar_g: sugar,
    fiber_g: fiber,
    sodium_mg: sodium,
    potassium_mg: potassium,
    cholesterol_mg: cholesterol,
    saturates_g: saturates,
  });

  // Each case gives the key, the top-level amounts, the energy in kJ, and the nutrients that must
  // have no entry. An energy of undefined skips that check, and objectContaining fixes only the
  // fields it names.
  it.each([
    ['chick peas', told(44.97, 4.25, 14.53, 7.87, 12.46, 11.48, 477.24, 0, 0.44), 1125.04, ['Cholesterol']],
    ['asparagus', told(3.08, 0.17, 1.8, 0.98, 1.5, 10.5, 168, 0, 0.04), 70.5, ['Cholesterol']],
    ['almond', told(0.27, 0.68, 0.27, 0.06, 0.14, 6.42, 9.2, 0, 0.05), 32.2758, ['Cholesterol']],
    [
      'bacon',
      told(0.59, 12.11, 11.7, 0, 0, 580.98, 172.16, 34.16, 4.13),
      675.51,
      ['Sugars, total including NLEA', 'Fiber, total dietary'],
    ],
    ['m&ms', told(34.17, 10.14, 2.08, 30.57, 1.34, 29.28, 125.28, 6.72, 6.28), 987.36, []],
    ['chimichanga', told(74.31, 30.94, 32.08, 2.78, 6.24, 729.37, 576.65, 62.23, 6.14), 2966.9623, []],
    ['blueberries', told(0.2, 0, 0.01, 0.14, 0.03, 0.01, 1.05, 0, 0), 3.264, ['Cholesterol']],
    [
      'mentos',
      told(2.45, 0.01, 0, 1.57, 0, 0.95, 0.13, 0, 0),
      41.2,
      ['Protein', 'Fiber, total dietary', 'Cholesterol', 'Fatty acids, total saturated'],
    ],
    ['kebab', told(42.73, 39.35, 47.5, 6.77, 3.42, 1839.68, 898.3, 162.85, 15.56), 3024.6618, []],
    [
      'cotton candy',
      told(26.25, 0, 0, 26.2, 0, 0.26, 0.53, 0, 0),
      424.7331,
      ['Total lipid (fat)', 'Fatty acids, total saturated', 'Cholesterol', 'Fiber, total dietary', 'Protein'],
    ],
    [
      'smarties',
      expect.objectContaining({protein_g: 0, fiber_g: 0, cholesterol_mg: 0, saturates_g: 0}),
      undefined,
      ['Protein', 'Fiber, total dietary', 'Cholesterol', 'Fatty acids, total saturated'],
    ],
    [
      'sweetarts',
      expect.objectContaining({protein_g: 0, fat_g: 0, fiber_g: 0, saturates_g: 0, cholesterol_mg: 0}),
      undefined,
      ['Protein', 'Total lipid (fat)', 'Fiber, total dietary', 'Fatty acids, total saturated', 'Cholesterol'],
    ],
    [
      'snow cone',
      expect.objectContaining({fat_g: 0, protein_g: 0, saturates_g: 0, cholesterol_mg: 0, fiber_g: 0}),
      undefined,
      ['Total lipid (fat)', 'Protein', 'Fatty acids, total saturated', 'Cholesterol', 'Fiber, total dietary'],
    ],
    [
      'ginger ale',
      expect.objectContaining({fat_g: 0, protein_g: 0, saturates_g: 0, cholesterol_mg: 0, fiber_g: 0}),
      519.72,
      ['Total lipid (fat)', 'Protein', 'Fatty acids, total saturated', 'Cholesterol', 'Fiber, total dietary'],
    ],
  ] as [string, Mirrored, number | undefined, string[]][])(
    '"%s" holds its told amounts and lacks the entries it lacks',
    (key, amounts, energy, absent) => {
      expect(mirrored(row(key))).toEqual(amounts);
      if (energy !== undefined) expect(amountOf(key, 'Energy')).toBe(energy);
      // Checks the key itself and not the amount, which proves that the top-level 0 comes from an
      // absent entry and not from rounding.
      expect(absent.filter((name) => name in micros(key))).toEqual([]);
    },
  );

  it('lets "vegetable oil" hold energy, fat and saturated fat only, all of its 13.6 g fat', () => {
    expect(mirrored(row('vegetable oil'))).toEqual(told(0, 13.6, 0, 0, 0, 0, 0, 0, 1.01));
    expect(row('vegetable oil')).toMatchObject({energy_kcal: 120.22, mass_g: 13.6});
    // Works out the absent nutrients from the fields that are 0, which here is all but fat and
    // saturated fat. None of them may have an entry, not even one too small to show at two
    // decimals.
    const absent = MIRRORED_FIELDS.filter((field) => row('vegetable oil')[field] === 0).map(
      (f) => MIRRORED[f],
    );
    expect(absent.filter((name) => name in micros('vegetable oil'))).toEqual([]);
  });

  it('stores the chimichanga for 324 g of food and the kebab with 253.7666 g of water', () => {
    // Multiplying by mass_g undoes the division in the share and leaves the grams of the parts. At
    // 324.25 g they stand for the full 324 g, not for the one chimichanga of 162 g that is the
    // default portion. The water of the kebab likewise outweighs its 194.89 g serving.
    expect(proximateShare('chimichanga') * 324).toBeCloseTo(324.25, 4);
    expect(amountOf('kebab', 'Water')).toBe(253.7666);
  });

  it('keeps the potassium of "soup" equal to its energy number', () => {
    expect(row('soup')).toMatchObject({potassium_mg: 59.52, energy_kcal: 59.52});
    expect(amountOf('soup', 'Potassium, K')).toBe(59.52);
  });
});

describe('rows whose detailed nutrients stand for another weight', () => {
  // Top-level amount over detailed amount for each field that has both. Fields that are 0 or have
  // no entry are skipped, as they would say nothing about the weight. If only the weight differed,
  // all the ratios would be nearly equal.
  const ratios = (key: string) =>
    MIRRORED_FIELDS.filter(
      (field) => row(key)[field] !== 0 && amountOf(key, MIRRORED[field]) !== undefined,
    ).map((field) => row(key)[field] / (amountOf(key, MIRRORED[field]) ?? NaN));

  it('describes 85.05 g of greens in "leafy greens" against its 180 g cup', () => {
    expect(row('leafy greens')).toMatchObject({
      food_group: 0,
      serving_qty: 1,
      serving_unit: 'cup',
      mass_g: 180,
    });
    expect(row('leafy greens')).toMatchObject({energy_kcal: 41.4, protein_g: 5.35});
    expect(amountOf('leafy greens', 'Energy')).toBe(83.916);
    expect(amountOf('leafy greens', 'Protein')).toBe(1.2346);
    // The share times the 180 g of the row gives the weight that the entries describe. By weight
    // alone the amounts would differ by 180 / 85.05, about 2.1.
    expect(proximateShare('leafy greens') * 180).toBeCloseTo(85.05, 2);
    // The ratios run from 0.42 to 4.33, far to both sides of 2.1, so no single factor turns the
    // entries into the top-level amounts. The sugar sets the low end and the protein, 5.35 over
    // 1.2346, the high end.
    const spread = ratios('leafy greens');
    expect(Math.min(...spread)).toBeCloseTo(0.42, 2);
    expect(
      row('leafy greens').sugar_g / (amountOf('leafy greens', 'Sugars, total including NLEA') ?? 0),
    ).toBe(Math.min(...spread));
    expect(Math.max(...spread)).toBeCloseTo(4.33, 2);
    expect(row('leafy greens').protein_g / 1.2346).toBe(Math.max(...spread));
  });

  it('describes 97.5 g of rice in "brown rice", each mirrored field 1.86 to 2.05 times its entry', () => {
    expect(row('brown rice')).toMatchObject({energy_kcal: 218, mass_g: 196});
    expect(amountOf('brown rice', 'Energy')).toBe(457.275);
    // 196 / 97.5 is about 2.01, and the ratios lie close around it. Unlike the greens, this row
    // differs from its entries mainly by weight: 457.275 kJ are 109.3 kcal, about half of 218.
    expect(proximateShare('brown rice') * 196).toBeCloseTo(97.5, 1);
    const spread = ratios('brown rice');
    expect(Math.min(...spread)).toBeGreaterThanOrEqual(1.86);
    // The small allowance lets a ratio that is 2.05 when rounded lie slightly above it.
    expect(Math.max(...spread)).toBeLessThanOrEqual(2.05 + 1e-4);
  });

  it('keeps the told amounts of "salad" beside the greens it describes', () => {
    expect(row('salad')).toMatchObject({
      mass_g: 75,
      energy_kcal: 100,
      protein_g: 10,
      fat_g: 5.75,
      sodium_mg: 332.5,
      potassium_mg: 0,
      cholesterol_mg: 22.5,
    });
    // The entries are those of greens and lie far from the told amounts: 83.8667 kJ are about 20
    // kcal beside a stored 100, and fat is 0.1955 g beside 5.75 g.
    expect(micros('salad')).toMatchObject({
      Energy: {amt: 83.8667},
      Protein: {amt: 1.2339},
      'Total lipid (fat)': {amt: 0.1955},
      'Sodium, Na': {amt: 31.3083},
      'Potassium, K': {amt: 241.2583},
    });
    // The row still stores 22.5 mg at the top level, so the rule that an absent entry means 0 does
    // not hold here. That is one reason why it is kept out of the general check.
    expect(micros('salad')).not.toHaveProperty(['Cholesterol']);
    // The entries add up to 85 g, more than the 75 g the row weighs, so they cannot be a make-up
    // of this portion.
    expect(proximateShare('salad') * 75).toBeCloseTo(85, 1);
    expect(row('salad').alt_measures).toEqual([
      {serving_weight: 75, qty: 1, measure: 'serving'},
      {serving_weight: 75, qty: 1, measure: 'cup'},
      {serving_weight: 100, qty: 100, measure: 'g'},
    ]);
  });

  it('keeps "beyond meat" with detailed nutrients of 91.01 g that match none of its fields', () => {
    expect(micros('beyond meat')).toMatchObject({
      Energy: {amt: 317.59},
      Protein: {amt: 9.0818},
      'Total lipid (fat)': {amt: 4.7866},
      'Sodium, Na': {amt: 3.64},
    });
    // 113 g is the weight of the row, used here to turn the share back into grams.
    expect(proximateShare('beyond meat') * 113).toBeCloseTo(91.01, 2);
    const fields = ['carb_g', 'fiber_g', 'potassium_mg', 'saturates_g'] as const;
    // An empty list means that none of these four fields lies within rounding distance of its
    // entry.
    expect(
      fields.filter(
        (field) =>
          Math.abs(row('beyond meat')[field] - (amountOf('beyond meat', MIRRORED[field]) ?? 0)) <= 0.005,
      ),
    ).toEqual([]);
    // Rounded to two decimals, no two ratios are the same, or the set would be smaller than the
    // list. So no common weight factor links the fields to their entries.
    expect(new Set(ratios('beyond meat').map((ratio) => ratio.toFixed(2))).size).toBe(
      ratios('beyond meat').length,
    );
  });

  it('keeps "sandwich" with the detailed nutrients of 58 g of its bread', () => {
    expect(micros('sandwich')).toMatchObject({
      Energy: {amt: 647.28},
      'Carbohydrate, by difference': {amt: 28.2344},
      'Total lipid (fat)': {amt: 1.8792},
      Protein: {amt: 6.2176},
      'Sugars, total including NLEA': {amt: 3.4278},
      'Fiber, total dietary': {amt: 2.32},
      'Sodium, Na': {amt: 294.64},
      'Potassium, K': {amt: 102.66},
      'Fatty acids, total saturated': {amt: 0.4507},
    });
    expect(micros('sandwich')).not.toHaveProperty(['Cholesterol']);
    // Stored without a detailed entry, which the general rule would report. The row is exempt
    // because its entries describe the bread alone.
    expect(row('sandwich').cholesterol_mg).toBe(46.5);
    // The parts weigh 58 g of the 259 g of the row, so less than a quarter of the sandwich is
    // described.
    expect(proximateShare('sandwich') * 259).toBeCloseTo(58, 2);
    expect(row('sandwich').alt_measures.map((entry) => entry.measure)).toEqual(['cup', 'serving', 'g']);
  });
});

describe('portions worked out from the rows', () => {
  it.each([
    ['takis', 13, 'piece', 30.03, 155.69554],
    ['macadamia nuts', 2, 'oz', 56.7, 407.1],
    ['sesame chicken', 1, 'serving', 205.27, 473.64],
    ['candy corn', 100, 'g', 100, 373],
    ['biscoff', 1, 'cookies', 7.7475, 37.5],
    ['bacon', 2, 'slice', 23, 107.64],
    ['bacon', 1, 'serving', 34.5, 161.46],
    ['lemon bar', 1, 'bar', 34.2, 125.397],
    ['lemon bar', 38, 'g', 38, 139.33],
    ['dip', 1, 'serving', 30.36, 88.83336],
    ['dip', 2, 'tbsp', 30, 87.78],
    ['barbecue chicken', 1, 'piece', 86, 144.88],
    ['tartare', 1, 'serving', 203.63, 501.4207],
    ['tartare', 1, 'cup', 224, 551.58],
    ['m&ms', 1, 'package (1.69 oz)', 48, 236.16],
    ['m&ms', 1, 'serving', 21, 103.32],
    ['m&ms', 20, 'pieces', 14, 68.88],
    ['asparagus', 1, 'cup', 180, 39.6],
    ['prosciutto', 2, 'oz', 56.7, 110.56],
    ['chimichanga', 1, 'chimichanga', 162, 354.53],
    ['chimichanga', 1, 'serving', 322.86, 706.57],
    ['blueberries', 1, 'cup', 148, 84.88],
    ['guacamole', 1, 'serving', 94.22, 142.15],
    ['guacamole', 2, 'tbsp', 30, 45.26],
    ['kebab', 1, 'serving', 194.89, 361.21],
    ['country fried steak', 1, 'serving', 447.92, 801.49],
    ['country fried steak', 1, 'steak', 342, 611.96],
    ['baby carrot', 3, 'baby carrot', 30, 10.5],
    ['cotton candy', 1, 'oz', 26.25, 101.59],
    ['cheetos', 1, 'package', 35, 196],
    ['crackers', 5, 'crackers', 16, 81.6],
    ['crackers', 1, 'serving', 4, 20.4],
    ['chocolate', 1, 'bar', 44, 235.4],
    ['chocolate candy', 1, 'serving', 7, 37.45],
    ['mongolian beef', 1, 'serving', 157.58, 258.26],
    ['mongolian beef', 1, 'cup', 244, 399.9],
    ['cannelloni', 1, 'cannelloni', 178.57, 241.63],
  ])('"%s": %s %s weigh %s g and give %s kcal', (key, qty, measure, grams, kcal) => {
    expect(portionGrams(row(key), qty, measure)).toBeCloseTo(grams, 6);
    // The grams are worked out first and then applied to the stored energy: one "lemon bar" of
    // 34.2 g gives 139.33 * 34.2 / 38 = 125.397 kcal, and 38 g gives the stored 139.33.
    expect(portionKcal(key, qty, measure)).toBeCloseTo(kcal, 2);
  });

  it('gives "takis" 1.001 times its stored values at its own default portion', () => {
    // The 13 pieces weigh 30.03 g against a mass_g of 30, so 155.54 kcal becomes 155.69554. The
    // eight digits make sure that the factor of 1.001 is not rounded away.
    expect(portionKcal('takis', 13, 'piece')).toBeCloseTo(155.69554, 8);
  });

  it.each([
    ['macadamia nuts', 'oz', 28.35],
    ['almond', 'oz', 28.35],
    ['pecan nuts', 'oz', 28.35],
    ['nuts', 'oz', 28.3495],
    ['panini bread', 'loaf', 82],
    ['milk shake', 'serving', 454.4],
    ['asparagus', 'spears', 15],
    ['sausage', 'oz', 28.35],
    ['prosciutto', 'oz', 28.35],
    ['tortillas', 'oz', 28.35],
    ['chick peas', 'oz', 28.3495],
    ['orzo', 'oz', 28.3495],
    ['tortillas', 'small tortilla', 32],
    ['tortillas', 'tortilla', 49],
    ['tortillas', 'large tortilla', 72],
    ['meatball', 'meatball', 28.35],
    ['oyster crackers', 'crackers', 2.98],
    ['oyster crackers', 'oz', 28.4],
    ['light meat', 'oz', 85 / 3],
    ['mussels', 'oz', 85 / 3],
    ['frosting', 'tbsp', 20.5],
    ['funyuns', 'pieces', 2],
    ['funyuns', 'funyuns', 2],
    ['funyuns', 'serving', 26],
    ['duck', 'duck', 764],
    ['tomato paste', 'cup', 264],
    ['marinara sauce', 'cup', 264],
    ['pirates booty', 'oz', 27],
    ['funyuns', 'oz', 28],
    ['sardines', 'cubic inch', 16],
    ['donut', 'doughnut hole', 13],
    ['donut', 'doughnut stick', 56],
    ['donut', 'doughnut', 60],
    ['donut', 'honeybun', 65],
    ['banh mi', 'sandwich', 334.01],
    ['banh mi', 'banh mi', 334],
    ['watermelons', 'melon', 4518],
    ['sherbet', 'cup', 148],
    ['lamb', 'oz', 85 / 3],
    ['ribs', 'oz', 85 / 3],
    ['couscous', 'oz, dry', 86],
    ['couscous', 'cup, dry', 528],
    ['couscous', 'oz', 28.3495],
    ['couscous', 'cup', 157],
    ['starburst', 'pieces', 5],
    ['polenta', 'serving', 291.96],
    ['sundae', 'serving', 292.68],
    ['half and half', 'fl oz', 30.2],
    ['tostitos', 'oz', 28.4],
    ['candy bar', 'fun size', 15],
    ['candy bar', 'king size', 113],
    ['stromboli', 'stromboli', 425.11],
  ])('"%s" weighs one %s at %s g', (key, measure, grams) => {
    // The expected weight is that of one unit after dividing by the stored quantity. "light meat"
    // gives 85 / 3 g an ounce because its entry covers three, and "starburst" gives 40 / 8 = 5 g a
    // piece.
    expect(gramsPerUnit(row(key), measure)).toBeCloseTo(grams, 9);
  });

  it.each([
    ['m&ms', 'package'],
    ['milk shake', 'oz'],
    ['tea', 'oz'],
    ['kebab', 'tsp'],
    ['kebab', 'tbsp'],
    ['oyster crackers', 'cracker'],
    ['starburst', 'oz'],
    ['starburst', 'piece'],
    ['half and half', 'oz'],
    ['salad', 'oz'],
    ['sandwich', 'oz'],
  ])('"%s" has no measure "%s": words match only whole', (key, measure) => {
    // A near match is no match: "starburst" has "pieces" but not "piece", and "half and half" has
    // "fl oz" but not "oz". Asking gramsPerUnit for any of these words would throw.
    expect(firstMeasure(row(key), measure)).toBeUndefined();
  });

  it('converts one "loaf" of "panini bread" into 82/31 slices', () => {
    // Uses the first "loaf", 82 g, and a slice of 31 g. With the second loaf of 454 g the same
    // question would give more than fourteen slices.
    expect(gramsPerUnit(row('panini bread'), 'loaf') / gramsPerUnit(row('panini bread'), 'slice')).toBe(
      82 / 31,
    );
  });

  it('takes "stromboli" by the ounce and one whole stromboli as about fifteen such portions', () => {
    expect(defaultPortionGrams(row('stromboli'))).toBe(gramsPerUnit(row('stromboli'), 'oz'));
    // One stromboli of 425.11 g over 28.35 g is about 14.995. Its default portion weighs the same
    // as mass_g, so either could be the divisor.
    expect(gramsPerUnit(row('stromboli'), 'stromboli') / row('stromboli').mass_g).toBeCloseTo(15, 1);
    expect(gramsPerUnit(row('watermelons'), 'melon') / defaultPortionGrams(row('watermelons'))).toBeCloseTo(
      15.8,
      1,
    );
  });

  it('gives the "blueberries" cup about 0.49 g of detailed fat while fat_g stays 0', () => {
    // The factor is 148 / 1.36, about 108.8. The detailed 0.0045 g grows to 0.49 g, while fat_g
    // was rounded to 0 before scaling and stays 0 at any portion.
    const factor = portionGrams(row('blueberries'), 1, 'cup') / row('blueberries').mass_g;
    expect((amountOf('blueberries', 'Total lipid (fat)') ?? 0) * factor).toBeCloseTo(0.49, 2);
    expect(row('blueberries').fat_g * factor).toBe(0);
  });

  it('weighs an ounce 28.35 g in these rows of the middle share and 28.3495 g in its others', () => {
    // Reads the stored weight without dividing, so an entry for several ounces does not match
    // 28.35 by chance.
    const at2835 = middleShare.filter((key) => firstMeasure(row(key), 'oz')?.serving_weight === 28.35);
    expect(at2835).toEqual([
      'tortillas',
      'prosciutto',
      'almond',
      'stromboli',
      'pumpernickel',
      'pancake',
      'sardines',
      'watermelons',
      'donut hole',
      'donut',
    ]);
    // Keeps rows with an entry for exactly one ounce. "light meat" and "mussels" at 85 / 3 g and
    // "oyster crackers" at 28.4 g an ounce are therefore not judged here.
    const others = middleShare.filter(
      (key) =>
        firstMeasure(row(key), 'oz') && !at2835.includes(key) && firstMeasure(row(key), 'oz')?.qty === 1,
    );
    const odd = others.filter((key) => gramsPerUnit(row(key), 'oz') !== 28.3495);
    expect(odd.map((key) => [key, gramsPerUnit(row(key), 'oz')])).toEqual([
      ['pirates booty', 27],
      ['funyuns', 28],
      ['cotton candy', 26.25],
    ]);
  });

  it('lists the measures of "funyuns" in their stored order', () => {
    // The order counts in this comparison. "pieces" and "funyuns" are separate words for the same
    // 2 g.
    expect(row('funyuns').alt_measures.map((entry) => entry.measure)).toEqual([
      'cup',
      'serving',
      'pieces',
      'funyuns',
      'oz',
      'g',
    ]);
  });

  it('names the default unit of "donut hole" "doughnut hole", spelled otherwise than the food', () => {
    // The default unit has to match a measure word in full, so it follows the spelling of the
    // measure. Changing it to the spelling of the food would leave the default portion without a
    // weight.
    expect(row('donut hole').serving_unit).toBe('doughnut hole');
  });

  it("weighs rotini's tbsp and tsp from 140 g a cup although its cup weighs 107 g", () => {
    // A sixteenth of 140 g is 8.75 g and a forty-eighth is 2.92 g; 107 g would give 6.69 and 2.23.
    // The row lies after the middle share, so the check of spoons against the cup does not cover
    // it.
    expect(gramsPerUnit(row('rotini'), 'cup')).toBe(107);
    expect(gramsPerUnit(row('rotini'), 'tbsp')).toBe(8.75);
    expect(gramsPerUnit(row('rotini'), 'tsp')).toBe(2.92);
  });
});

describe('cup-based units the food database adds', () => {
  // The database appends a deciliter and 100 milliliters weighing this share of a cup's grams.
  const GRAMS_PER_DECILITER_PER_CUP_GRAM = 0.422675;

  it.each([
    ['marinara sauce', 111.5862],
    ['tomato paste', 111.5862],
    ['asparagus', 76.0815],
    ['tea', 100.08944],
    ['cheetos', 15.638975],
  ])('"%s" gets a deciliter of %s g from its cup', (key, grams) => {
    // Starts from one full cup, also where the row stores half of one: "asparagus" gives 0.422675
    // * 180 = 76.0815 g, twice what its stored half cup of 90 g would give.
    expect(GRAMS_PER_DECILITER_PER_CUP_GRAM * gramsPerUnit(row(key), 'cup')).toBeCloseTo(grams, 9);
  });
});

describe('rows built from the USDA tables, worked against the release', () => {
  type Per100g = {
    kcal: number;
    protein: number;
    fat: number;
    carb: number;
    fiber: number;
    sugar: number;
    potassium: number;
    sodium: number;
    saturates: number;
    cholesterol: number;
  };
  // The release's values per 100 g (release 26, ABBREV.txt), copied here by hand from its lines.
  // prettier-ignore
  const per100g = (
    kcal: number, protein: number, fat: number, carb: number, fiber: number, sugar: number,
    potassium: number, sodium: number, saturates: number, cholesterol: number,
  ): Per100g => ({kcal, protein, fat, carb, fiber, sugar, potassium, sodium, saturates, cholesterol});
  // Links a value of the release to the row's field and to the name of its detailed entry, so one
  // loop can check both. Energy is left out because it is checked apart, once in kcal and once in
  // kJ.
  const FIELDS: [keyof Per100g, keyof FoodNutritionEntryType, string][] = [
    ['protein', 'protein_g', 'Protein'],
    ['fat', 'fat_g', 'Total lipid (fat)'],
    ['carb', 'carb_g', 'Carbohydrate, by difference'],
    ['fiber', 'fiber_g', 'Fiber, total dietary'],
    ['sugar', 'sugar_g', 'Sugars, total including NLEA'],
    ['potassium', 'potassium_mg', 'Potassium, K'],
    ['sodium', 'sodium_mg', 'Sodium, Na'],
    ['saturates', 'saturates_g', 'Fatty acids, total saturated'],
    ['cholesterol', 'cholesterol_mg', 'Cholesterol'],
  ];

  it.each([
    ['apple', '1 medium', 182, per100g(52, 0.26, 0.17, 13.81, 2.4, 10.39, 107, 1, 0.028, 0)],
    ['banana', '1 medium', 118, per100g(89, 1.09, 0.33, 22.84, 2.6, 12.23, 358, 1, 0.112, 0)],
    ['white rice', '1 cup', 158, per100g(130, 2.69, 0.28, 28.17, 0.4, 0.05, 35, 1, 0.077, 0)],
    ['broccoli', '1 cup', 156, per100g(35, 2.38, 0.41, 7.18, 3.3, 1.39, 293, 41, 0.079, 0)],
    ['chicken breast', '0.5 breast', 86, per100g(165, 31.02, 3.57, 0, 0, 0, 256, 74, 1.01, 85)],
    ['egg', '1 large', 50, per100g(143, 12.56, 9.51, 0.72, 0, 0.37, 138, 142, 3.126, 372)],
    ['whole milk', '1 cup', 244, per100g(61, 3.15, 3.25, 4.8, 0, 5.05, 132, 43, 1.865, 10)],
    ['olive oil', '1 tbsp', 13.5, per100g(884, 0, 100, 0, 0, 0, 1, 2, 13.808, 0)],
  ] as [string, string, number, Per100g][])(
    '"%s": %s weighs %s g and holds the values per 100 g scaled to that weight',
    (key, portion, grams, source) => {
      const food = row(key);
      // Brings a value per 100 g to the weight of the portion: the apple's 52 kcal become 52 * 182
      // / 100 = 94.64.
      const scaled = (value: number) => (value * grams) / 100;
      expect(`${food.serving_qty} ${food.serving_unit}`).toBe(portion);
      expect(food.mass_g).toBe(grams);
      // In these rows the default portion and mass_g are the same weight, so their stored amounts
      // can be shown for the default portion without scaling.
      expect(defaultPortionGrams(food)).toBe(grams);
      expect(food.energy_kcal).toBeCloseTo(scaled(source.kcal), 2);
      // The release gives energy in kJ as its kcal times 4.184, to the whole kJ.
      expect(amountOf(key, 'Energy')).toBeCloseTo(scaled(Math.round(source.kcal * 4.184)), 4);
      // Each field is its amount to the nearest hundredth; a nutrient of 0 in the release has no entry.
      const faults = FIELDS.filter(([name, field, micro]) => {
        // Undefined stays undefined here, because a 0 in the release must have no entry at all; a
        // stored 0 would be a fault.
        const entry = amountOf(key, micro);
        // Entries have four decimals, so rounding may shift them by at most 0.00005: the apple's
        // saturated fat is 0.028 * 1.82 = 0.05096 g. NaN stands in for an absent entry and makes
        // the comparison false.
        const isEntryRight =
          source[name] === 0 ? entry === undefined : Math.abs((entry ?? NaN) - scaled(source[name])) < 5e-5;
        // The second part is negated so that a field that is no number counts as a fault. It
        // measures against the scaled release value and not against the entry, so rounding does
        // not add up.
        return !isEntryRight || !(Math.abs(Number(food[field]) - scaled(source[name])) <= 0.005 + 1e-9);
      }).map(([name]) => name);
      expect(faults).toEqual([]);
    },
  );

  it('gives the apple 94.6 kcal for its medium fruit of 182 g', () => {
    // Goes through the "medium" measure and not the stored energy, so it would also notice a
    // changed weight. The result is 94.64, which is within the 0.05 allowed at one decimal.
    expect(portionKcal('apple', 1, 'medium')).toBeCloseTo(94.6, 1);
  });

  it('measures the new rows in the household measures of the release', () => {
    // Holds the order of the measures as well as their weights. "cup" and "cup slices" are
    // different words, so a lookup of "cup" finds the 125 g entry alone.
    expect(row('apple').alt_measures).toEqual([
      {serving_weight: 125, qty: 1, measure: 'cup'},
      {serving_weight: 109, qty: 1, measure: 'cup slices'},
      {serving_weight: 223, qty: 1, measure: 'large'},
      {serving_weight: 182, qty: 1, measure: 'medium'},
      {serving_weight: 149, qty: 1, measure: 'small'},
      {serving_weight: 101, qty: 1, measure: 'extra small'},
      {serving_weight: 28.3495, qty: 1, measure: 'oz'},
      {serving_weight: 100, qty: 100, measure: 'g'},
      {serving_weight: 182, qty: 1, measure: 'serving'},
    ]);
    expect(gramsPerUnit(row('broccoli'), 'cup')).toBe(156);
    expect(gramsPerUnit(row('olive oil'), 'tbsp')).toBe(13.5);
    expect(gramsPerUnit(row('banana'), 'medium')).toBe(118);
  });
});
