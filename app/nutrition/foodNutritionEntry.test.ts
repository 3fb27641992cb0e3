/*
 * Table-driven checks of the three runtime validators that guard food records read as plain JSON.
 * Each case builds a value, usually from one valid base record with a single key changed, and
 * passes it to a validator that must return exactly true or false. The suites climb from a measure
 * to a food to a meal total, as each validator relies on the one before it.
 */
import {
  validateAltMeasureType,
  validateFoodNutritionEntryType,
  validateTotalNutritionType,
} from './foodNutritionEntry';

const gram = {qty: 100, measure: 'g', serving_weight: 100};

/**
 * Overrides are spread last and replace a key whole, so a given `alt_measures` drops both default
 * measures. Each call returns a new object, though the `gram` measure inside is shared and must
 * not be changed.
 */
function food(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    food_name: 'apple',
    food_group: 3,
    mass_g: 182,
    energy_kcal: 95,
    fat_g: 0.3,
    saturates_g: 0.1,
    cholesterol_mg: 0,
    sodium_mg: 2,
    potassium_mg: 195,
    carb_g: 25,
    fiber_g: 4.4,
    sugar_g: 19,
    protein_g: 0.5,
    serving_qty: 1,
    serving_unit: 'medium',
    alt_measures: [gram, {qty: 1, measure: 'medium', serving_weight: 182}],
    micros: {},
    ...overrides,
  };
}

describe('validateAltMeasureType', () => {
  // The null row matters because `typeof null` is 'object': without the explicit null check,
  // reading `qty` would throw instead of giving false.
  it.each([
    ['a complete measure', gram, true],
    ['a text qty', {...gram, qty: '1'}, false],
    ['a missing serving weight', {qty: 1, measure: 'cup'}, false],
    ['a numeric measure name', {...gram, measure: 5}, false],
    ['null', null, false],
    ['text', 'cup', false],
  ])('%s', (_case, value, expected) => {
    expect(validateAltMeasureType(value)).toBe(expected);
  });
});

describe('validateFoodNutritionEntryType', () => {
  // An override can replace a key but not remove it, so absent keys are made by rest
  // destructuring.
  const {alt_measures: _measures, ...withoutMeasures} = food();
  const {micros: _micros, ...withoutMicros} = food();

  // Absent and null differ: a missing `carb_g` passes, while a null one is present with the wrong
  // type and fails. The outer array fails because it has no `alt_measures` of its own.
  it.each([
    ['a complete record', food(), true],
    ['a record with only an empty measures list', {alt_measures: []}, true],
    ['a complete record without alt_measures', withoutMeasures, false],
    ['alt_measures that is not a list', food({alt_measures: {}}), false],
    ['a carb_g of null', food({carb_g: null}), false],
    ['a mass_g given as text', food({mass_g: '100'}), false],
    ['a serving_qty given as text', food({serving_qty: '1'}), false],
    ['a not-a-number energy', food({energy_kcal: NaN}), true],
    ['a food_group of null', food({food_group: null}), true],
    ['no micros', withoutMicros, true],
    ['a numeric food_name', food({food_name: 3}), false],
    ['a null serving_unit', food({serving_unit: null}), false],
    ['an alt measure with a text qty', food({alt_measures: [gram, {...gram, qty: '1'}]}), false],
    ['unexamined keys of any kind', food({upc: 5, bbox: 'x', micros: null, description: 1}), true],
    ['null', null, false],
    ['a number', 42, false],
    ['text', 'apple', false],
    ['an array', [food()], false],
  ])('%s', (_case, value, expected) => {
    expect(validateFoodNutritionEntryType(value)).toBe(expected);
  });
});

describe('validateTotalNutritionType', () => {
  // An empty foods list passes, but the total is still required; the bad food sits in the middle,
  // so checking only the first or last would miss it.
  it.each([
    ['no foods and a valid total', {foods: [], totalValues: food()}, true],
    ['valid foods and total', {foods: [food(), food()], totalValues: food()}, true],
    [
      'one invalid food among many',
      {foods: [food(), food({fat_g: null}), food()], totalValues: food()},
      false,
    ],
    [
      'a food holding an alt measure with a text qty',
      {foods: [food({alt_measures: [{...gram, qty: '1'}]})], totalValues: food()},
      false,
    ],
    ['an invalid total', {foods: [], totalValues: food({sugar_g: 'lots'})}, false],
    ['no foods list', {totalValues: food()}, false],
    ['no total', {foods: []}, false],
    ['null', null, false],
    ['a number', 1, false],
    ['text', 'meal', false],
  ])('%s', (_case, value, expected) => {
    expect(validateTotalNutritionType(value)).toBe(expected);
  });
});
