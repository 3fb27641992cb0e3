/*
 * Drives the new-food form through its labels and buttons, checking what it refuses, what it
 * stores and when it calls back. Before each test the database is loaded from an empty object and
 * memory storage, so allFoods lists just what that test stored. renderForm returns the mocked
 * submit callback, fill types texts by label, and pressSubmit presses the button and lets the
 * storing finish; tests use them in that order.
 */
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';

import {createJsonItemStore} from '#/platform/jsonItemStore';
import {createMemoryStorage} from '#/testing/memoryStorage';
import {showAlert} from '#/platform/alert';
import {loadIconFonts} from '#/testing/iconFonts';

import {AddNewFoodComponent, type NewFoodDefaults} from './AddNewFoodComponent';
import {FoodDatabase} from './FoodDatabase';
import type {FoodNutritionEntryType} from './foodNutritionEntry';

jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));
jest.mock('#/platform/alert', () => ({showAlert: jest.fn()}));

beforeAll(() => loadIconFonts());

beforeEach(async () => {
  await FoodDatabase.load({}, createJsonItemStore(createMemoryStorage()));
  // The mock is created once by the module factory, so calls from an earlier test would otherwise
  // still be counted.
  jest.mocked(showAlert).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function renderForm(defaults?: NewFoodDefaults, navigateToNutritionLabelCapture?: (upc: string) => void) {
  const submit = jest.fn<void, [FoodNutritionEntryType]>();
  render(
    <AddNewFoodComponent
      defaults={defaults}
      submit={submit}
      navigateToNutritionLabelCapture={navigateToNutritionLabelCapture}
    />,
  );
  return submit;
}

/**
 * The detail fields exist only while their section is open, and its button toggles. Looking for
 * Fiber first keeps a second call from closing the section again.
 */
function fill(values: Record<string, string>) {
  if (screen.queryByLabelText('Fiber') === null) {
    fireEvent.press(screen.getByText('More Details (optional)'));
  }
  for (const [label, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

async function pressSubmit() {
  // The asynchronous act waits for the promises behind the press, so the message or the callback
  // is there when the test looks.
  await act(async () => {
    fireEvent.press(screen.getByText('Submit'));
  });
}

describe('checking the fields', () => {
  // Each row spoils an otherwise valid form (Oat Bar, 40 g), so the message stems from the fields
  // it names. A 1 followed by 400 zeros exceeds what a double can hold and becomes Infinity. In
  // the last row sugar, sodium and the name all fail, and sugar is reported because it is checked
  // first.
  it.each<[string, Record<string, string>, string]>([
    ['a lone point', {Calories: '.'}, 'Calories must be a number.'],
    ['a lone minus sign', {Fat: '-'}, 'Fat must be a number.'],
    ['infinity, which storage would turn into null', {Carbs: 'Infinity'}, 'Carbs must be a number.'],
    ['a number too large to hold', {Protein: '1' + '0'.repeat(400)}, 'Protein must be a number.'],
    ['text', {Fiber: 'some'}, 'Fiber must be a number.'],
    ['no serving size', {'Serving size': ''}, 'You must provide an estimated serving size in grams.'],
    ['a serving size that is not a number', {'Serving size': 'big'}, 'Serving size must be a number.'],
    ['no name', {'Food Name': ''}, 'You must set a name.'],
    [
      'a portion size that is not a number',
      {'Portion Size': 'x'},
      'Alternative serving size must be a number if set.',
    ],
    [
      'a portion size without a name',
      {'Portion Size': '5'},
      'Alternative serving name must be set if alternative serving size is provided.',
    ],
    [
      'several failing fields: the first in order',
      {Sodium: 'lots', Sugar: 'a bit', 'Food Name': ''},
      'Sugar must be a number.',
    ],
  ])('refuses %s', async (_case, values, message) => {
    const submit = renderForm({foodName: 'Oat Bar', massG: '40'});
    fill(values);
    await pressSubmit();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(submit).not.toHaveBeenCalled();
    // A refused form stops before the database is called, so nothing is left behind.
    expect(FoodDatabase.allFoods()).toEqual([]);
  });
});

describe('storing the food', () => {
  it('stores a food with only a name and a serving size, every nutrient 0', async () => {
    const submit = renderForm();
    fill({'Food Name': ' Oat Bar', 'Serving size': '40'});
    await pressSubmit();
    expect(submit).toHaveBeenCalledTimes(1);
    const stored = submit.mock.calls[0][0];
    // The leading space of the name is kept, both in the entry and in the list of foods.
    expect(stored).toMatchObject({food_name: ' Oat Bar', mass_g: 40, energy_kcal: 0, fat_g: 0, sodium_mg: 0});
    expect(FoodDatabase.allFoods()).toEqual([' Oat Bar']);
  });

  it('reads the number a field begins with: 1,5 as 1, 12.5 g as 12.5 and 2e2 as 2', async () => {
    // A serving size of '0' is accepted: it is the empty text that gets refused, not the value
    // zero.
    const submit = renderForm({foodName: 'Oat Bar', massG: '0'});
    // Reading stops at the first character that does not fit, so '2e2' gives 2 and not 200, and
    // the blank before 12.5 is skipped.
    fill({Calories: '1,5', Fat: ' 12.5 g', Carbs: '2e2', 'Portion Name': 'bite'});
    await pressSubmit();
    expect(submit.mock.calls[0][0]).toMatchObject({energy_kcal: 1, fat_g: 12.5, carb_g: 2, mass_g: 0});
    // A portion named without a size weighs 0 g.
    expect(submit.mock.calls[0][0].alt_measures).toContainEqual({qty: 1, measure: 'bite', serving_weight: 0});
  });

  it('alerts and keeps the fields when the food is refused', async () => {
    // Null is the answer that makes the form alert; the spy also exposes the exact arguments.
    jest.spyOn(FoodDatabase, 'addCustomNutritionEntry').mockResolvedValue(null);
    const submit = renderForm({foodName: 'Oat Bar', massG: '40', energyKcal: '180', upc: '0123'});
    await pressSubmit();
    expect(showAlert).toHaveBeenCalledWith('Failed to save, check your internet and try again.');
    // After the 180 for energy come six zeros for fat, carbs, protein, sugar, sodium and fiber,
    // then the mass, the barcode and an unset portion.
    expect(FoodDatabase.addCustomNutritionEntry).toHaveBeenCalledWith(
      'Oat Bar',
      180,
      0,
      0,
      0,
      0,
      0,
      0,
      40,
      '0123',
      '',
      0,
    );
    expect(submit).not.toHaveBeenCalled();
    // The typed text survives the failure, so the user can press Submit again.
    expect(screen.getByLabelText('Calories').props.value).toBe('180');
  });
});

describe('the nutrition label capture', () => {
  it('offers it only when it can be opened, with the barcode or an empty text', async () => {
    renderForm({foodName: 'x'});
    expect(screen.queryByText('Capture Nutrition Label')).toBeNull();
    // Removed before the next render, so that the queries do not meet two forms.
    screen.unmount();

    const open = jest.fn();
    renderForm({upc: '5000159407236'}, open);
    fireEvent.press(screen.getByText('Capture Nutrition Label'));
    expect(open).toHaveBeenCalledWith('5000159407236');
    screen.unmount();

    renderForm({}, open);
    fireEvent.press(screen.getByText('Capture Nutrition Label'));
    await waitFor(() => expect(open).toHaveBeenLastCalledWith(''));
  });
});
