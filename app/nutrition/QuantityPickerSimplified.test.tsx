/*
 * Drives the quantity picker through its rendered wheels and its "Save" button, against a food
 * database loaded into memory. Each test starts with renderPicker, whose helpers read the wheels,
 * turn one of them, or save and return what onSave received. The quantity arithmetic is therefore
 * checked only by what the user would see and get back. The milk handed to the picker and the milk
 * in the database differ by one measure, which is how a failed calculation is reached.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';

import {createJsonItemStore} from '#/platform/jsonItemStore';
import {createMemoryStorage} from '#/testing/memoryStorage';
import {showAlert} from '#/platform/alert';
import {loadIconFonts} from '#/testing/iconFonts';

import {FoodDatabase} from './FoodDatabase';
import type {AltMeasureType, FoodNutritionEntryType} from './foodNutritionEntry';
import {QuantityPickerSimplified} from './QuantityPickerSimplified';

// Jest hoists these mocks above the imports, so the modules under test get the substitutes when
// they first load.
jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));
jest.mock('#/platform/alert', () => ({showAlert: jest.fn()}));

/**
 * The weight belongs to the whole qty, not to one unit: 100 g weighing 100 means 1 g a unit.
 */
const measure = (qty: number, name: string, weight: number): AltMeasureType => ({
  qty,
  measure: name,
  serving_weight: weight,
});

/** Milk by the cup (236.6 g), with a "splash" named without a size and so weighing 0 g. */
const milk: FoodNutritionEntryType = {
  ...FoodDatabase.emptyNutrition(),
  food_name: 'whole milk',
  mass_g: 236.6,
  energy_kcal: 146,
  serving_qty: 1,
  serving_unit: 'cup',
  alt_measures: [
    measure(1, 'cup', 236.6),
    measure(100, 'g', 100),
    measure(1, 'splash', 0),
    measure(1, 'bowl', 300),
  ],
};

beforeAll(() => loadIconFonts());

beforeEach(async () => {
  // The database's own milk has no bowl, so a bowl of milk cannot be worked out.
  const stored = {...milk, alt_measures: milk.alt_measures.filter((entry) => entry.measure !== 'bowl')};
  // A new store for each test keeps one test's data from reaching the next.
  await FoodDatabase.load({'whole milk': stored}, createJsonItemStore(createMemoryStorage()));
  // The mock function is made once for the whole file, so calls from earlier tests have to be
  // dropped.
  jest.mocked(showAlert).mockClear();
  // Besides silencing the output, the spy records the message that the failed conversions are
  // checked for.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function renderPicker(food: FoodNutritionEntryType) {
  const onSave = jest.fn<void, [FoodNutritionEntryType]>();
  render(<QuantityPickerSimplified food={food} onSave={onSave} onClose={jest.fn()} />);
  // On phones each wheel is a native picker holding its items and the index of the one selected.
  const wheel = (name: string) => screen.getByTestId(`${name}-wheel`);
  // An index that points at no item gives undefined instead of throwing.
  const shown = (name: string): unknown => {
    const {items, selectedIndex} = wheel(name).props as {items: {value: unknown}[]; selectedIndex: number};
    return items[selectedIndex]?.value;
  };
  const wheels = () => ({whole: shown('whole'), fraction: shown('fraction'), unit: shown('unit')});
  // The event carries both the value and its index, as a native wheel reports them. A value
  // missing from the wheel would give an index of -1.
  const turn = (name: 'whole' | 'fraction' | 'unit', value: number | string) => {
    const items = wheel(name).props.items as {value: unknown}[];
    const newIndex = items.findIndex((item) => item.value === value);
    fireEvent(wheel(name), 'change', {nativeEvent: {newValue: value, newIndex}});
  };
  // Takes the latest call, so a test can save more than once, and gives undefined if onSave was
  // not called.
  const save = () => {
    fireEvent.press(screen.getByText('Save'));
    return onSave.mock.calls.at(-1)?.[0];
  };
  return {wheels, turn, save};
}

describe('the wheels', () => {
  // The fraction goes to the nearest step without carrying into the whole number: 0.9 is nearer to
  // 7/8 than to 1. The fraction of 2.1875 lies midway between 1/8 and 1/4 and shows the lower.
  // Text is read as a number, 1500 stops at 999, and a negative quantity shows as zero.
  it.each<[unknown, number, string]>([
    [2.9, 2, '7/8'],
    [2.1875, 2, '1/8'],
    ['1.5', 1, '1/2'],
    [1500, 999, '0'],
    [-3, 0, '0'],
  ])('show %j as %d and %j', (quantity, whole, fraction) => {
    const {wheels} = renderPicker({...milk, serving_qty: quantity as number});
    expect(wheels()).toMatchObject({whole, fraction});
  });

  it('keeps the exact fractional part when the whole number turns, and the whole part when the fraction does', () => {
    const {wheels, turn, save} = renderPicker({...milk, serving_qty: 2.9});
    // The wheel displays 7/8, but the 0.9 behind it survives, so 3.9 is saved and not 3.875.
    // Turning the fraction wheel then replaces that remainder with exactly 1/3.
    turn('whole', 3);
    expect(wheels()).toMatchObject({whole: 3, fraction: '7/8'});
    expect(save()?.serving_qty).toBeCloseTo(3.9, 10);
    turn('fraction', '1/3');
    expect(save()?.serving_qty).toBe(3 + 1 / 3);
  });

  it('keeps the weight across a change of unit, moved to the nearest fraction', () => {
    const {wheels, turn, save} = renderPicker(milk);
    // One cup is 236.6 g. The nearest fraction to 0.6 is 5/8, so the quantity becomes 236.625, and
    // the saved mass follows the moved quantity.
    turn('unit', 'g');
    expect(wheels()).toEqual({whole: 236, fraction: '5/8', unit: 'g'});
    expect(save()).toMatchObject({serving_qty: 236.625, serving_unit: 'g', mass_g: 236.625});
  });

  // Neither conversion has a usable weight ratio: "pint" is not among the milk's measures, and
  // 473.2 g divided by a 0 g splash has no finite answer. The number 2 then stays and only the
  // unit changes.
  it.each([
    ['from a unit the food lacks', {serving_unit: 'pint'}, 'g', 'pint'],
    ['into a portion that weighs 0 g', {}, 'splash', 'cup'],
  ])(
    'keeps the quantity for a conversion %s, and saves no broken nutrients',
    (_case, overrides, unit, from) => {
      const {wheels, turn, save} = renderPicker({...milk, serving_qty: 2, ...overrides});
      turn('unit', unit);
      expect(wheels()).toEqual({whole: 2, fraction: '0', unit});
      expect(console.log).toHaveBeenCalledWith(
        `Couldn't convert from ${from} to ${unit}.`,
        expect.any(Error),
      );
      const saved = save();
      expect(saved).toMatchObject({serving_qty: 2, serving_unit: unit});
      // The match above says nothing of energy, so a NaN or Infinity there would pass unnoticed
      // without this check.
      expect(Number.isFinite(saved?.energy_kcal)).toBe(true);
    },
  );
});

describe('"Save"', () => {
  it('hands back the food worked out again by the food database', () => {
    const {turn, save} = renderPicker(milk);
    turn('whole', 2);
    // Two cups double the stored portion: 2 × 236.6 g and 2 × 146 kcal.
    expect(save()).toMatchObject({serving_qty: 2, serving_unit: 'cup', mass_g: 473.2, energy_kcal: 292});
  });

  it('alerts and hands the food back unchanged when the database cannot work it out', () => {
    const bowl = {...milk, serving_qty: 2, serving_unit: 'bowl'};
    const {save} = renderPicker(bowl);
    // toBe compares identity, so this must be the very object passed in, not an equal copy.
    expect(save()).toBe(bowl);
    expect(showAlert).toHaveBeenCalledWith('Could not calculate nutrition for 2 bowl - whole milk.');
  });

  it('gives the default portion for a food without a quantity', () => {
    // The type demands a number, hence the cast; the result shows the quantity falling back to 1.
    const {save} = renderPicker({...milk, serving_qty: undefined as unknown as number});
    expect(save()).toMatchObject({serving_qty: 1, serving_unit: 'cup', energy_kcal: 146});
  });
});
