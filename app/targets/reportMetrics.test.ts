/*
 * Checks the report's figures from both sides: what a day's foods add up to for a metric, and
 * which target that metric is charted against. Days are built through the real totalling code and
 * targets through the real fallback code, so a change in either shows up here as well.
 */
import {dailyTargetsOf} from '#/nutrition/dailyTargets';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import {FoodGroup} from '#/nutrition/foodNutritionEntry';
import {broccoli} from '#/testing/reportFixtures';
import {seedFood} from '#/testing/reportSeeds';

import {goalLabelOffset, groupedWhole, metricTarget, metricValues} from './reportMetrics';

/**
 * Called with no foods, it gives a day whose totals are zero.
 */
const day = (...foods: ReturnType<typeof seedFood>[]) =>
  FoodDatabase.generateNutritionDataWithTotalsFromFoods(foods);

describe('goalLabelOffset', () => {
  // With target 1000 and largest value 2000 the ratio is 0.5, so the offset is 220 * 0.5 - 10 =
  // 100; a target of 0 gives the full 220 - 10 = 210.
  it.each([
    ['a target at or above every value', 2000, [1500, 2000, 0], -10],
    ['every value 0, target 0 included', 0, [0, 0, 0], -10],
    ['every value 0 under a positive target', 2000, [0, 0], -10],
    ['a target of 1000 under a largest value of 2000', 1000, [2000, 500], 100],
    ['a target of 0', 0, [300, 0], 210],
  ])('%s', (_case, target, values, offset) => {
    expect(goalLabelOffset(target, values)).toBe(offset);
  });
});

describe('metric values', () => {
  it('counts vegetable and fruit entries, whatever their quantity', () => {
    const twoEntries = day(broccoli(), broccoli(), seedFood('apple', {food_group: FoodGroup.Fruit}));
    // One entry of two servings still counts as 1.
    const twoCups = day(broccoli({serving_qty: 2, mass_g: 182}));
    expect(metricValues('Vegetable', [twoEntries, twoCups])).toEqual([2, 1]);
    expect(metricValues('Fruit', [twoEntries, twoCups])).toEqual([1, 0]);
  });

  it('rounds each day to a whole number, halves up', () => {
    const days = [day(seedFood('a', {energy_kcal: 299.5, sodium_mg: 10.49})), day()];
    expect(metricValues('Calories', days)).toEqual([300, 0]);
    expect(metricValues('Sodium', days)).toEqual([10, 0]);
  });
});

describe('metric targets', () => {
  it.each([
    ['Vegetable', 3],
    ['Fruit', 2],
    ['Calories', 2000],
    ['Fat', (2000 * 0.25) / 9],
    ['Carb', 275],
    ['Protein', 100],
    ['Sugar', 30],
    ['Sodium', 2300],
    ['Fiber', 30],
  ] as const)('%s falls back on %d without targets', (metric, target) => {
    // The fat target, 500 / 9, has no exact decimal form, hence the comparison to ten places.
    expect(metricTarget(metric, dailyTargetsOf(undefined))).toBeCloseTo(target, 10);
  });

  it("charts each nutrient against the user's own target", () => {
    const targets = dailyTargetsOf({energy_kcal: 1800, fat_g: null, carb_g: 200, protein_g: 90});
    // The null fat target falls back to the 2000 kcal default, 55.6 g, and is not scaled to this
    // user's 1800 kcal, which would give 50.
    expect(groupedWhole(metricTarget('Fat', targets))).toBe('56');
    expect(metricTarget('Calories', targets)).toBe(1800);
    expect(metricTarget('Carb', targets)).toBe(200);
    expect(metricTarget('Protein', targets)).toBe(90);
    expect(metricTarget('Vegetable', targets)).toBe(3);
  });
});

describe('groupedWhole', () => {
  it.each([
    [1800, '1,800'],
    [299.5, '300'],
    [0, '0'],
  ])('%d prints as %s', (value, text) => {
    expect(groupedWhole(value)).toBe(text);
  });
});
