/*
 * Checks how a food's micronutrients, energy, sugar and fat turn into scores, and how scores turn
 * into a colour and a text. The helpers build foods backwards from the result: a test states the
 * share of each daily amount it wants, and the amounts are computed so that scoring arrives at
 * that share again. Meals go through the database's own totals. Only the tests by food name need a
 * loaded table, so they fill one first.
 */
import {createJsonItemStore} from '#/platform/jsonItemStore';
import {createMemoryStorage} from '#/testing/memoryStorage';

import {DailyMicroRecommendations, FrontPageMicros} from './dailyRecommendations';
import {FoodDatabase} from './foodDatabaseCore';
import {FoodGroup, type FoodNutritionEntryType, type MicroNutrients} from './foodNutritionEntry';
import {FoodScore} from './foodScore';

jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));

/** Micronutrients whose amounts reach the given shares of their daily amounts once scaled to 2000 kcal. */
function microsAtShares(energyKcal: number, shares: readonly number[]): MicroNutrients {
  const micros: MicroNutrients = {};
  shares.forEach((share, index) => {
    const name = FrontPageMicros[index];
    // The inverse of the scoring: share 0.5 at 400 kcal stores a tenth of the daily amount, which
    // the scale 2000 / 400 = 5 brings back to 0.5.
    micros[name] = {
      name,
      id: index,
      unit: 'mg',
      amt: (share * DailyMicroRecommendations[name] * energyKcal) / 2000,
    };
  });
  return micros;
}

/**
 * The overrides are spread last, so even an explicit undefined replaces a default; the missing
 * energy cases rely on that.
 */
function food(overrides: Partial<FoodNutritionEntryType>): FoodNutritionEntryType {
  return {
    ...FoodDatabase.emptyNutrition(),
    food_name: 'food',
    food_group: FoodGroup.Protein,
    energy_kcal: 400,
    sugar_g: 0,
    ...overrides,
  };
}

function withShares(shares: readonly number[], overrides: Partial<FoodNutritionEntryType> = {}) {
  // The amounts must be computed for the energy the food ends up with, or the scored shares would
  // differ from the ones asked for.
  const energy = overrides.energy_kcal ?? 400;
  return food({micros: microsAtShares(energy, shares), ...overrides});
}

const all16 = (share: number): number[] => FrontPageMicros.map(() => share);

function meal(...foods: FoodNutritionEntryType[]) {
  return FoodDatabase.generateNutritionDataWithTotalsFromFoods(foods);
}

describe('microScoreForFood', () => {
  it('scores 99, never 100, when every micronutrient reaches its daily amount', () => {
    // Shares of 3 are clamped to 1 each, so the average is 100 before the cap at 99 applies.
    expect(FoodScore.microScoreForFood(withShares(all16(3)))).toBe(99);
  });

  it('averages the clamped shares of the micronutrients present', () => {
    // The negative share is clamped to 0 but still counts in the divisor: 6.5 / 13 gives 50.
    const shares = [1, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, -2];
    // (1 + 11 × 0.5 + 0) / 13
    expect(FoodScore.microScoreForFood(withShares(shares))).toBe(Math.round((100 * 6.5) / 13));
  });

  it('scores 13 of the 16 micronutrients, and gives -1 for 12', () => {
    // The limit is 0.8 × 16 = 12.8 micronutrients, so 13 pass and 12 do not.
    expect(FoodScore.microScoreForFood(withShares(Array(13).fill(0.5)))).toBe(50);
    expect(FoodScore.microScoreForFood(withShares(Array(12).fill(0.5)))).toBe(-1);
  });

  it('counts an entry whose amount is 0 as present', () => {
    // The zero entry lifts the count from 12 to 13, past the limit, and lowers the average: 12 ×
    // 0.65 / 13 = 0.6.
    expect(FoodScore.microScoreForFood(withShares([...Array(12).fill(0.65), 0]))).toBe(60);
  });

  it('scores 0 when a counted amount is not a number', () => {
    const micros = microsAtShares(400, all16(1));
    // The key stays, so the entry is counted rather than skipped, and its null amount turns the
    // whole score to 0 although the other shares are full.
    micros['Iron, Fe'] = {...micros['Iron, Fe'], amt: null as unknown as number};
    expect(FoodScore.microScoreForFood(food({micros}))).toBe(0);
  });

  it('reduces a sugary food by the sugar factor outside fruit, vegetables and legumes', () => {
    // 25 g of sugar is a quarter of 400 kcal.
    const sugary = {energy_kcal: 400, sugar_g: 25};
    // The factor is the fourth power of the energy share not from sugar: 0.75 ** 4 = 0.31640625,
    // which takes 80 down to 25.
    expect(FoodScore.microScoreForFood(withShares(all16(0.8), sugary))).toBe(Math.round(80 * 0.31640625));
    for (const group of [FoodGroup.Fruit, FoodGroup.Vegetable, FoodGroup.LegumesBeansSeeds]) {
      expect(FoodScore.microScoreForFood(withShares(all16(0.8), {...sugary, food_group: group}))).toBe(80);
    }
  });

  // At 50 g half the energy is sugar: 0.5 ** 4 × 80 = 5. At 150 g the unclamped base would be
  // -0.5, whose fourth power is positive and would give 5 again; at 300 g it would be -2 and give
  // 1280.
  it.each([
    [50, 5],
    [100, 0],
    [150, 0],
    [300, 0],
  ])(
    'scores a 400 kcal food with %p g of sugar %p: the factor ends at 0 once sugar is all the energy',
    (sugar, score) => {
      const food = withShares(all16(0.8), {energy_kcal: 400, sugar_g: sugar});
      expect(FoodScore.microScoreForFood(food)).toBe(score);
      expect(FoodScore.stoplightForNutrition(food).text).toBe(`Low nutrient per calorie ${score} / 100`);
    },
  );

  it('scores 0 without sugar_g outside the exempt groups, and takes a missing group as Other', () => {
    const {sugar_g: _sugar, ...noSugar} = withShares(all16(0.8), {food_group: null});
    // The missing sugar makes the factor NaN, which counts as 0. Null as group falls back to
    // Other, which is not exempt.
    expect(FoodScore.microScoreForFood(noSugar as FoodNutritionEntryType)).toBe(0);
    // An exempt group returns before sugar is read, so its absence does not matter here.
    expect(
      FoodScore.microScoreForFood({...noSugar, food_group: FoodGroup.Fruit} as FoodNutritionEntryType),
    ).toBe(80);
  });

  it('does not depend on the portion', () => {
    const shares = [0.9, 0.2, 0.7, 0.4, 1.5, 0.3, 0.6, 0.1, 0.8, 0.5, 0.35, 0.45, 0.55, 0.65];
    // Fourteen shares pass the presence limit. Energy, sugar and amounts all double in the second
    // food, so each ratio stays the same.
    const single = withShares(shares, {energy_kcal: 300, sugar_g: 10});
    const double = withShares(shares, {energy_kcal: 600, sugar_g: 20});
    expect(FoodScore.microScoreForFood(double)).toBe(FoodScore.microScoreForFood(single));
    // Rules out that the two are equal merely because both ended at 0 or -1; the score is 30.
    expect(FoodScore.microScoreForFood(single)).toBeGreaterThan(0);
  });

  it.each([
    ['0 energy', {energy_kcal: 0}],
    ['missing energy', {energy_kcal: undefined as unknown as number}],
    ['0 energy in an exempt group', {energy_kcal: 0, food_group: FoodGroup.Fruit}],
  ])('gives 0, not a score from a division by zero, for %s', (_case, overrides) => {
    // Amounts are built for 400 kcal on purpose. Built for 0 kcal they would be 0 themselves, and
    // 0 times an infinite scale is NaN, which reaches 0 by another branch.
    const micros = microsAtShares(400, all16(1));
    expect(FoodScore.microScoreForFood(food({micros, ...overrides}))).toBe(0);
  });

  it('still gives -1 for a food without energy whose micronutrients are too few', () => {
    // The presence check runs before the energy check, so 2 known micronutrients give -1 even at 0
    // kcal.
    expect(FoodScore.microScoreForFood(food({energy_kcal: 0, micros: microsAtShares(400, [1, 1])}))).toBe(-1);
  });
});

describe('microScoreForTotalNutrition', () => {
  it('weights each food by its share of the energy', () => {
    const rich = withShares(all16(0.8), {energy_kcal: 300});
    const poor = withShares(all16(0.4), {energy_kcal: 100});
    // 80 × 300 / 400 + 40 × 100 / 400 = 60 + 10.
    expect(FoodScore.microScoreForTotalNutrition(meal(rich, poor))).toBe(70);
  });

  it('scores 0, not -1, for a meal under 1 kcal, an empty one included', () => {
    // The energy check returns before any food is scored, so an unknown food cannot turn these
    // into -1.
    expect(FoodScore.microScoreForTotalNutrition(meal())).toBe(0);
    expect(FoodScore.microScoreForTotalNutrition(meal(food({energy_kcal: 0.5})))).toBe(0);
  });

  it('gives -1 when any food is too little known', () => {
    const known = withShares(all16(0.8));
    // Only 5 of the meal's 405 kcal, yet one unknown food is enough: its weight plays no part.
    const unknown = withShares(Array(12).fill(1), {energy_kcal: 5});
    expect(FoodScore.microScoreForTotalNutrition(meal(known, unknown))).toBe(-1);
  });

  it.each([
    ['0 energy', 0],
    ['missing energy', undefined as unknown as number],
  ])('leaves out a well-known food with %s instead of giving NaN', (_case, energy) => {
    const known = withShares(all16(0.8));
    // Its micronutrients are complete, so it scores 0 rather than -1, and missing energy is summed
    // as 0. The other food then carries the full weight.
    const empty = food({energy_kcal: energy, micros: microsAtShares(400, all16(1))});
    expect(FoodScore.microScoreForTotalNutrition(meal(known, empty))).toBe(80);
  });
});

describe('fatScoreForFood', () => {
  function fatty(fat: number | undefined, saturated: number | undefined): FoodNutritionEntryType {
    const micros: MicroNutrients = {};
    // An undefined argument leaves the entry out altogether, which is a different case from an
    // amount of 0.
    if (fat !== undefined) {
      micros['Total lipid (fat)'] = {name: 'Total lipid (fat)', id: 204, unit: 'g', amt: fat};
    }
    if (saturated !== undefined) {
      micros['Fatty acids, total saturated'] = {
        name: 'Fatty acids, total saturated',
        id: 606,
        unit: 'g',
        amt: saturated,
      };
    }
    // The 99s are decoys: the score must come from the micros entries, and reading these fields
    // instead would give 10.
    return food({micros, fat_g: 99, saturates_g: 99});
  }

  // Above 10 % the score is 110 minus the percentage: 2 g of 10 g is 20 %, so 90. Without a fat
  // amount, or with 0, it returns 100 before dividing.
  it.each([
    ['10 % saturated', fatty(9, 0.9), 100],
    ['20 % saturated', fatty(10, 2), 90],
    ['half saturated', fatty(10, 5), 60],
    ['no saturated entry', fatty(10, undefined), 100],
    ['no fat entry', fatty(undefined, 5), 100],
    ['a fat amount of 0', fatty(0, 5), 100],
  ])('%s', (_case, value, score) => {
    expect(FoodScore.fatScoreForFood(value)).toBeCloseTo(score, 10);
  });
});

describe('stoplights', () => {
  // Both limits are exclusive, so 75 is still green and 60 still gray. NaN fails every comparison
  // and ends as unknown, like -1.
  it.each([
    [100, 'purple', 'Super high nutrient per calorie 100 / 100'],
    [76, 'purple', 'Super high nutrient per calorie 76 / 100'],
    [75, 'green', 'High nutrient per calorie 75 / 100'],
    [61, 'green', 'High nutrient per calorie 61 / 100'],
    [60, 'gray', 'Low nutrient per calorie 60 / 100'],
    [0, 'gray', 'Low nutrient per calorie 0 / 100'],
    [-1, 'gray', 'Unknown nutrient per calorie'],
    [NaN, 'gray', 'Unknown nutrient per calorie'],
  ])('of the score %p is %s', (score, color, text) => {
    expect(FoodScore.stoplightForMicroScore(score)).toEqual({color, text});
  });

  it('is unknown without a food or a total', () => {
    const unknown = {color: 'gray', text: 'Unknown nutrient per calorie'};
    expect(FoodScore.stoplightForNutrition(undefined)).toEqual(unknown);
    expect(FoodScore.stoplightForTotalNutrition(undefined)).toEqual(unknown);
  });

  it('of a food and of a meal follows their scores', () => {
    const rich = withShares(all16(0.8));
    expect(FoodScore.stoplightForNutrition(rich).color).toBe('purple');
    expect(FoodScore.stoplightForTotalNutrition(meal(rich)).text).toBe(
      'Super high nutrient per calorie 80 / 100',
    );
  });

  describe('of a food name', () => {
    beforeEach(async () => {
      const rich = withShares(all16(0.7), {
        food_name: 'kale',
        mass_g: 100,
        serving_unit: 'g',
        serving_qty: 100,
      });
      // Loaded by hand before each lookup, with storage held in memory, so each test starts from a
      // table of this one food.
      await FoodDatabase.load({kale: rich}, createJsonItemStore(createMemoryStorage()));
    });

    it('scores the food at its default portion', () => {
      // Asked for with a capital although the table's key is lower case.
      expect(FoodScore.stoplightForFoodName('Kale')).toEqual({
        color: 'green',
        text: 'High nutrient per calorie 70 / 100',
      });
    });

    it('is unknown, with a warning, for a name the database lacks', () => {
      // Silences the expected warning and records it for the check below.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(FoodScore.stoplightForFoodName('unicorn')).toEqual({
        color: 'gray',
        text: 'Unknown nutrients per calorie',
      });
      expect(warn).toHaveBeenCalledWith('stoplightForFood could not find nutrition for: unicorn');
      warn.mockRestore();
    });
  });
});
