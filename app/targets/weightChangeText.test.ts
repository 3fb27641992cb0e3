/*
 * Tables of cases fix the wording and too-fast flag for daily calorie adjustments, and how halves
 * round.
 */
import {generateWeightChangeText, roundAwayFromZero} from './weightChangeText';

describe('generateWeightChangeText', () => {
  // -985 kcal is 1.97 lb: the whole 1 is split off first, so the rest reads 7/8 without carrying
  // to 2. -1001 is 2.002 lb, just past the limit.
  it.each([
    [-750, 'lb', 'Lose around 1 1/2 lb per week', false],
    [-500, 'kg', 'Lose around 1/2 kg per week', false],
    [-500, 'lb', 'Lose around 1  lb per week', false],
    [-1000, 'lb', 'Lose around 2  lb per week', false],
    [-1001, 'lb', 'Lose around 2  lb per week', true],
    [-1250, 'kg', 'Lose around 1 1/8 kg per week', true],
    [-985, 'lb', 'Lose around 1 7/8 lb per week', false],
    [250, 'lb', 'Gain around 1/2 lb per week', false],
    [-31, 'lb', 'Maintain Weight', false],
    [-32, 'lb', 'Lose around 1/8 lb per week', false],
    [0, 'lb', 'Maintain Weight', false],
    [0, 'kg', 'Maintain Weight', false],
  ])('%p kcal a day in %s reads %p (too fast: %p)', (adjustment, unit, targetText, isWeightLossTooFast) => {
    expect(generateWeightChangeText(adjustment, unit)).toEqual({targetText, isWeightLossTooFast});
  });
});

describe('roundAwayFromZero', () => {
  // Math.round alone would give -250 for -250.5.
  it.each([
    [-250.5, -251],
    [250.5, 251],
    [-250.4, -250],
    [0, 0],
  ])('%p shows %p', (value, shown) => {
    expect(roundAwayFromZero(value)).toBe(shown);
  });
});
