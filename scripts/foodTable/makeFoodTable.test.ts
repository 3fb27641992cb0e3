/*
 * Checks the food table in two parts: the committed table and its release extract as they stand on
 * disk, then single rows built by buildRow from small releases held in memory. The first part
 * reads real files, so a change to the chosen foods, the extract or the row code shows up there as
 * a difference. The second part goes through releaseOf, which wraps one food's values and measures
 * as a release, and choose, which picks that food with a portion; each test then compares amounts,
 * measures or the error thrown.
 */
import fs from 'node:fs';

import {CHOSEN_FOODS} from './chosenFoods';
import {buildRow, type ChosenFood} from './foodRows';
import {checkNames, EXTRACT_DIR, foodTableText, TABLE_FILE} from './makeFoodTable';
import {foodNumberOf, readRelease, releaseLines, type UsdaMeasure, type UsdaRelease} from './usdaRelease';

describe('the food table script', () => {
  it('rebuilds the committed table byte for byte from the release extract', () => {
    const committed = fs.readFileSync(TABLE_FILE, 'utf8');
    const built = foodTableText(readRelease(EXTRACT_DIR), committed);
    // The first line that differs, rather than a diff of the whole table.
    const builtLines = built.split('\n');
    const committedLines = committed.split('\n');
    // The search runs over the built lines, so a committed file that merely has extra lines at its
    // end still gives -1; comparing the line counts as well catches that case.
    const firstDifference = builtLines.findIndex((line, index) => line !== committedLines[index]);
    expect({firstDifference, lines: builtLines.length}).toEqual({
      firstDifference: -1,
      lines: committedLines.length,
    });
    expect(built === committed).toBe(true);
  });

  it('keeps in the extract the release lines of the foods it uses and of no other', () => {
    // A choice's cup is either a unit word such as "tbsp" or the number of another food. The
    // digits filter keeps only food numbers, so a food that merely lends its cup must be in the
    // extract too.
    const used = new Set(
      CHOSEN_FOODS.flatMap((choice) => [choice.ndb, choice.cup ?? '']).filter((n) => /^\d+$/.test(n)),
    );
    for (const file of ['ABBREV.txt', 'FOOD_DES.txt']) {
      expect(new Set(releaseLines(EXTRACT_DIR, file).map(foodNumberOf))).toEqual(used);
    }
    // Checked in one direction only: a used food may have no weight line, but a weight line must
    // not belong to an unused food.
    const weighed = new Set(releaseLines(EXTRACT_DIR, 'WEIGHT.txt').map(foodNumberOf));
    expect([...weighed].filter((ndb) => !used.has(ndb))).toEqual([]);
  });

  it.each([
    ['peanuts', ['peanut'], 'clashes with a key written "peanut"'],
    ['sweet potato', ['sweet potatoes'], 'clashes with a key written "sweetpotatoes"'],
    ['green  beans', [], 'is not a key of lower-case words'],
    ['vitamin water', ['vitaminwaters'], 'clashes'],
    ['seven up', ['sevenup'], 'clashes'],
    ['fruit', ['fruit s'], 'clashes'],
    ['soda', [], ''],
  ])('checks the new name "%s" against the keys %j', (name, listed, message) => {
    const check = () => checkNames(listed, [{name, ndb: '00000', portion: '1 cup'}]);
    // An empty message marks a name that must be accepted. It needs its own branch, because
    // toThrow with an empty string would match any error message.
    if (message === '') {
      expect(check).not.toThrow();
    } else {
      expect(check).toThrow(message);
    }
  });
});

/** A release holding one food, with the units of the nutrients it gives. */
function releaseOf(per100g: Record<number, string>, measures: UsdaMeasure[]): UsdaRelease {
  // buildRow throws when a nutrient the app knows has a different unit here or none, so a test
  // using another nutrient must add it to this list. Energy in kJ needs no entry, as microsOf
  // derives it from nutrient 208.
  const units: Record<number, string> = {203: 'g', 204: 'g', 205: 'g', 208: 'kcal', 291: 'g', 306: 'mg'};
  return {
    foods: new Map([
      [
        '99001',
        {
          ndb: '99001',
          groupCode: '0900',
          description: 'Test fruit',
          per100g: new Map(Object.entries(per100g).map(([n, v]) => [Number(n), v])),
          measures,
        },
      ],
    ]),
    nutrientUnits: new Map(Object.entries(units).map(([n, unit]) => [Number(n), unit])),
    groups: new Map([['0900', 'Fruits and Fruit Juices']]),
  };
}

/**
 * Covers three paths: "cup slices" becomes the cup, the size in parentheses is dropped from
 * "medium", and the NLEA serving is left out.
 */
const APPLE_MEASURES: UsdaMeasure[] = [
  {amount: '1', description: 'cup slices', grams: '109'},
  {amount: '1', description: 'medium (3" dia)', grams: '182'},
  {amount: '1', description: 'NLEA serving', grams: '242'},
];

function choose(portion: string, options: Partial<ChosenFood> = {}): ChosenFood {
  return {name: 'test fruit', ndb: '99001', portion, ...options};
}

describe('a row built from the release', () => {
  it('scales every value per 100 g to the portion and rounds an exact half up, as the release writes it', () => {
    // 2.01 g per 100 g is 1.005 g in 50 g: binary floating point holds it as 1.00499999…
    const release = releaseOf({208: '52', 203: '2.01', 204: '0.17'}, [
      {amount: '1', description: 'cup', grams: '50'},
    ]);
    // Top-level amounts are rounded a second time, from the four-decimal detailed amounts: protein
    // goes from 1.005 to 1.01, and fat from 0.085 to 0.09.
    const row = buildRow(choose('1 cup'), release);
    expect(row.micros.Protein).toEqual({unit: 'g', id: 203, name: 'Protein', amt: 1.005});
    expect(row.protein_g).toBe(1.01);
    expect(row.fat_g).toBe(0.09);
    expect(row.energy_kcal).toBe(26);
    // 52 kcal are 217.568 kJ, 218 kJ to the whole kJ, 109 kJ in 50 g.
    expect(row.micros.Energy).toEqual({unit: 'kJ', id: 268, name: 'Energy', amt: 109});
  });

  it('leaves out what the release leaves empty or gives as 0, and holds 0 at the top for it', () => {
    const release = releaseOf({208: '52', 291: '0.0', 306: '107'}, APPLE_MEASURES);
    // Potassium is 107 × 1.82 = 194.74 mg. The keys follow nutrient numbers, so Energy (268) comes
    // before Potassium (306).
    const row = buildRow(choose('1 medium'), release);
    expect(Object.keys(row.micros)).toEqual(['Energy', 'Potassium, K']);
    expect(row).toMatchObject({fiber_g: 0, carb_g: 0, potassium_mg: 194.74, mass_g: 182});
  });

  it('names measures without their sizes, counts the first cup-like one as the cup and adds oz, g and serving', () => {
    const row = buildRow(choose('1 medium'), releaseOf({208: '52'}, APPLE_MEASURES));
    expect(row.alt_measures).toEqual([
      {serving_weight: 109, qty: 1, measure: 'cup'},
      {serving_weight: 182, qty: 1, measure: 'medium'},
      {serving_weight: 28.3495, qty: 1, measure: 'oz'},
      {serving_weight: 100, qty: 100, measure: 'g'},
      {serving_weight: 182, qty: 1, measure: 'serving'},
    ]);
    expect(row).toMatchObject({serving_qty: 1, serving_unit: 'medium', food_group: 3});
  });

  it("counts a cup from the food's own spoons only when told to, and refuses a food without one", () => {
    // The cup is 16 × 13.5 = 216 g, and it is put ahead of the food's own measures.
    const release = releaseOf({208: '884'}, [{amount: '1', description: 'tablespoon', grams: '13.5'}]);
    expect(() => buildRow(choose('1 tbsp'), release)).toThrow('has no cup measure');
    expect(buildRow(choose('1 tbsp', {cup: 'tbsp'}), release).alt_measures[0]).toEqual({
      serving_weight: 216,
      qty: 1,
      measure: 'cup',
    });
  });

  it('refuses a portion that no measure names or that weighs more than two decimals', () => {
    const release = releaseOf({208: '52'}, APPLE_MEASURES);
    expect(() => buildRow(choose('1 large'), release)).toThrow('no measure "large"');
    // The ounce added by default weighs 28.3495 g, four decimals where a portion may have two.
    expect(() => buildRow(choose('1 oz'), release)).toThrow('more than 2 decimals');
  });

  it('renames a measure, counts it in another unit, or leaves it out as the choice says', () => {
    // The keys in the choice's measures must match these descriptions exactly, inner spaces
    // included. "3 oz" turns the 85 g serving into a quantity of 3, so the portion weighs 3 × 85 /
    // 3 = 85 g and no default ounce is added.
    const release = releaseOf({208: '250'}, [
      {amount: '1', description: 'serving ( 3 oz )', grams: '85'},
      {amount: '1', description: 'piece, cooked', grams: '300'},
      {amount: '1', description: 'cup', grams: '140'},
    ]);
    const row = buildRow(
      choose('3 oz', {measures: {'serving ( 3 oz )': '3 oz', 'piece, cooked': null}}),
      release,
    );
    expect(row.alt_measures.map(({measure, qty, serving_weight}) => [qty, measure, serving_weight])).toEqual([
      [3, 'oz', 85],
      [1, 'cup', 140],
      [100, 'g', 100],
      [1, 'serving', 85],
    ]);
  });
});
