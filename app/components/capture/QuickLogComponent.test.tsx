/*
 * Tests the quick log form at two levels: the validation functions against a table of inputs, and
 * the rendered component by typing and pressing as a user would. The component tests use the real
 * FoodDatabase, loaded before each test with one built-in food, over a storage that has just been
 * cleared. Results are read from the submit mock, from raw storage and from the database's own
 * lookups.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';

import {deviceJson} from '#/platform/deviceJson';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import {OWN_FOODS_STORAGE_KEY} from '#/nutrition/foodDatabaseCore';
import type {FoodNutritionEntryType} from '#/nutrition/foodNutritionEntry';
import {showAlert} from '#/platform/alert';
import {foodTableOnItsWay} from '#/testing/foodTableOnItsWay';
import {loadIconFonts} from '#/testing/iconFonts';
import {FOODS} from '#/testing/textLogWorld';

import {QuickLogComponent, SAVE_FAILED_TITLE} from './QuickLogComponent';
import {DUPLICATE_NAME_MESSAGE, type QuickLogValues, readAmount, validationMessage} from './quickLogForm';

jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));
// Replaced so that a test can check which title was shown.
jest.mock('#/platform/alert', () => ({showAlert: jest.fn()}));

beforeAll(() => loadIconFonts());

beforeEach(async () => {
  // Clearing comes before loading, so the load cannot pick up own foods that an earlier test
  // stored.
  await AsyncStorage.clear();
  // The app's own device store, so that the stored own foods can be read back as the app reads them.
  await FoodDatabase.load({apple: FOODS.apple}, deviceJson);
  // The mock is created once for the whole module, so its calls would otherwise carry over and
  // satisfy a later test's expectation.
  jest.mocked(showAlert).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Puts back the console methods and any database method a test has spied on.
afterEach(() => jest.restoreAllMocks());

/**
 * Valid as it stands, with only a name and calories. Each table row overrides just the fields it
 * is about, so a message can come only from that change.
 */
const blank: QuickLogValues = {
  foodName: 'stew',
  energyKcal: '300',
  fatG: '',
  carbG: '',
  proteinG: '',
  sugarG: '',
  sodiumMg: '',
  fiberG: '',
  servingSizeG: '',
  upc: '',
};

describe('quick log validation', () => {
  // Names are given in lower case, as the component passes them; "APPLE" is found only because the
  // check lowers the typed name too.
  const known = new Set(['apple']);
  // Rows with two bad fields fix the order of the checks, as only one message is returned: the
  // duplicate name wins over empty calories, and sodium wins over fibre. The trailing-blank row
  // fixes that names are compared untrimmed, so "apple " does not clash with "apple".
  it.each<[string, Partial<QuickLogValues>, string]>([
    ['a valid form', {}, ''],
    ['a name of a known food in other letters', {foodName: 'APPLE'}, DUPLICATE_NAME_MESSAGE],
    ['a known name with a trailing blank', {foodName: 'apple '}, ''],
    ['the duplicate before the empty calories', {foodName: 'Apple', energyKcal: ''}, DUPLICATE_NAME_MESSAGE],
    ['no name', {foodName: ''}, 'Food name is required'],
    ['no calories', {energyKcal: ''}, 'Calories is required'],
    ['blank calories', {energyKcal: '   '}, 'Calories is required'],
    ['letters as calories', {energyKcal: 'lots'}, 'Calories is required'],
    ['"Infinity" calories', {energyKcal: 'Infinity'}, 'Calories is required'],
    ['hexadecimal calories', {energyKcal: '0x1A'}, 'Calories is required'],
    ['a lone point', {energyKcal: '.'}, 'Calories is required'],
    ['digits then letters as fat', {fatG: '12abc'}, 'Fat must be a number'],
    ['a lone minus as carbohydrates', {carbG: '-'}, 'Carbs must be a number'],
    ['protein that is not a number', {proteinG: 'x'}, 'Protein must be a number'],
    ['sugar that is not a number', {sugarG: '1,5'}, 'Sugar must be a number'],
    ['sodium that is not a number', {sodiumMg: 'salt'}, 'Sodium must be a number'],
    ['fibre that is not a number', {fiberG: 'lots'}, 'Fiber must be a number'],
    ['fibre checked after sodium', {sodiumMg: 'salt', fiberG: 'lots'}, 'Sodium must be a number'],
    ['a serving size that is not a number', {servingSizeG: 'big'}, 'Serving size must be a number'],
    ['blank optional amounts', {fatG: '  ', fiberG: ' '}, ''],
    ['decimal amounts with blanks around them', {energyKcal: ' 12.5 ', fatG: '.5', carbG: '3.'}, ''],
  ])('%s gives %j', (_case, change, message) => {
    expect(validationMessage({...blank, ...change}, known)).toBe(message);
  });

  it('reads a blank as empty and only a finite decimal as a number', () => {
    expect(readAmount('  ')).toEqual({kind: 'empty'});
    expect(readAmount(' 4.25')).toEqual({kind: 'number', value: 4.25});
    // Made of a valid decimal notation but too large for a double, so it converts to Infinity and
    // must not count as a number.
    expect(readAmount('1e400').kind).toBe('invalid');
  });
});

/**
 * The keys are the labels by which the inputs are looked up, so they must match the labels on
 * screen exactly.
 */
type Typed = Partial<Record<'Food Name' | 'Calories' | 'Fat' | 'Fiber' | 'UPC', string>>;

function renderForm(defaultValues = {}) {
  const submit = jest.fn<void, [FoodNutritionEntryType]>();
  render(<QuickLogComponent submit={submit} defaultValues={defaultValues} />);
  const type = (typed: Typed) => {
    // Each text replaces the whole content of its field, and fields not named keep what they had.
    // Later calls can therefore correct a single field.
    for (const [label, text] of Object.entries(typed)) {
      fireEvent.changeText(screen.getByLabelText(label), text);
    }
  };
  return {submit, type};
}

async function storedOwnFoods(): Promise<FoodNutritionEntryType[]> {
  // A key never written reads as null, which becomes an empty list here.
  return JSON.parse((await AsyncStorage.getItem(OWN_FOODS_STORAGE_KEY)) ?? '[]') as FoodNutritionEntryType[];
}

describe('QuickLogComponent', () => {
  it('opens without defaults showing "Food name is required" and a disabled "Add Food"', () => {
    renderForm();
    expect(screen.getByText('Food name is required')).toBeTruthy();
    expect(screen.getByRole('button', {name: 'Add Food'}).props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('stores name and calories alone as one 100 g serving with zero for the rest, and hands it on', async () => {
    const {submit, type} = renderForm();
    // The blanks around 310 must be dropped, and the blank fat must be stored as 0 rather than
    // refused.
    type({'Food Name': 'Stew', Calories: ' 310 ', Fat: '  '});
    fireEvent.press(screen.getByText('Add Food'));
    // Storing is asynchronous, and submit is called only after it, so storage can be read once
    // this holds.
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    const [stored] = await storedOwnFoods();
    expect(stored).toMatchObject({
      food_name: 'Stew',
      energy_kcal: 310,
      fat_g: 0,
      fiber_g: 0,
      mass_g: 100,
      serving_qty: 1,
      serving_unit: 'serving',
    });
    expect(stored).not.toHaveProperty('upc');
    expect(FoodDatabase.nutrients('Stew')?.energy_kcal).toBe(310);
  });

  it('refuses blank or non-finite calories, so no food is stored with a calorie figure that is not a number', () => {
    const {submit, type} = renderForm();
    // The same form is reused: each bad value overwrites the one before, and the press must have
    // no effect each time.
    for (const calories of ['   ', 'Infinity', '0x1A']) {
      type({'Food Name': 'Stew', Calories: calories});
      fireEvent.press(screen.getByText('Add Food'));
      expect(screen.getByText('Calories is required')).toBeTruthy();
    }
    expect(submit).not.toHaveBeenCalled();
  });

  it('adds nothing before the built-in table is in, and then refuses the name of one of its foods', async () => {
    const coming = foodTableOnItsWay();
    // Not awaited, because the table arrives only when the test says so; the checks that follow
    // run in that gap.
    void FoodDatabase.load(coming.table, deviceJson);
    const {submit, type} = renderForm();
    type({'Food Name': 'Apple', Calories: '95'});
    const addButton = () => screen.getByRole('button', {name: 'Add Food'});
    expect(addButton().props.accessibilityState).toMatchObject({disabled: true});

    // Wrapped in act so that the re-render caused by the table's arrival is done before the screen
    // is read. "Apple" was typed before any name could be checked and is now refused without
    // further typing.
    await act(async () => coming.arrive({apple: FOODS.apple}));
    expect(screen.getByText(DUPLICATE_NAME_MESSAGE)).toBeTruthy();
    type({'Food Name': 'Apple Cake'});
    expect(addButton().props.accessibilityState).toMatchObject({disabled: false});
    expect(submit).not.toHaveBeenCalled();
  });

  it('stores a scanned code with the food, and none once the code is cleared, which hides its row', async () => {
    const first = renderForm({upc: '0123456789012'});
    first.type({'Food Name': 'Bar', Calories: '200'});
    fireEvent.press(screen.getByText('Add Food'));
    await waitFor(() => expect(first.submit).toHaveBeenCalled());
    expect(first.submit.mock.calls[0][0].upc).toBe('0123456789012');
    expect(FoodDatabase.localNutritionForUpc('0123456789012')?.food_name).toBe('Bar');

    // The screen now refers to this second form, so the queries below do not find the first.
    const second = renderForm({upc: '999'});
    second.type({'Food Name': 'Other bar', Calories: '150', UPC: ''});
    expect(screen.queryByLabelText('UPC')).toBeNull();
    fireEvent.press(screen.getByText('Add Food'));
    await waitFor(() => expect(second.submit).toHaveBeenCalled());
    // The property must be missing altogether, not present with an empty text.
    expect(second.submit.mock.calls[0][0]).not.toHaveProperty('upc');
  });

  it('alerts when the food database refuses the food, and keeps the form', async () => {
    // Stands in for a refusal once: the call resolves to null instead of throwing, which is the
    // component's other route to the same alert.
    jest.spyOn(FoodDatabase, 'addCustomNutritionEntry').mockResolvedValueOnce(null);
    const {submit, type} = renderForm();
    type({'Food Name': 'Stew', Calories: '310'});
    fireEvent.press(screen.getByText('Add Food'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(SAVE_FAILED_TITLE));
    expect(submit).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Food Name').props.value).toBe('Stew');
  });
});
