/*
 * Drives a meal's food list through its rendered rows and dialogs, with the network lookups and
 * user queries replaced by mocks. MealScreen holds the nutrition in state and passes changes
 * through the real useFoodItems, so a press travels from FoodList to the hooks, back through the
 * callback and into a new render. The tests then read either the screen or the energy totals
 * reported on the way. FoodDatabase is shared module state, so it is loaded with oats and honey
 * before a test renders anything. Tests that switch between dialogs also need fake timers in place
 * before the press that schedules the switch.
 */
import {NavigationContext} from '@react-navigation/native';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {useState} from 'react';

import {createJsonItemStore} from '#/platform/jsonItemStore';
import {createMemoryStorage} from '#/testing/memoryStorage';
import {useRecordQuery} from '#/api/records';
import {loadIconFonts} from '#/testing/iconFonts';
import {gramsAndBowlFood} from '#/testing/testFoods';

import {cropPlacement} from './CroppedImage';
import {quantityLabel} from './EditableFoodItem';
import {FoodDatabase} from './FoodDatabase';
import {DIALOG_SWITCH_MS, FoodList} from './FoodList';
import type {FoodNutritionEntryType, TotalNutritionType} from './foodNutritionEntry';
import {requestNutritionForText} from './nutritionLookups';
import {useFoodItems} from './useFoodItems';

// The dictionary is swapped for an empty one, so the tests rest on the two foods loaded in
// beforeEach and not on its real entries.
jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));
// This bare mock returns undefined until beforeEach gives it a result, which has to happen before
// the first render.
jest.mock('#/api/records', () => ({useRecordQuery: jest.fn()}));
jest.mock('#/api/userProfile', () => ({useUserProfileQuery: () => ({data: null})}));
jest.mock('#/api/users', () => ({useUserTargetsQuery: () => ({data: undefined})}));
// Replacing the lookup module keeps the tests off the network while useFoodItems itself stays
// real; a test that needs an answer sets one on requestNutritionForText.
jest.mock('./nutritionLookups', () => ({
  requestNutritionForText: jest.fn(),
  requestNutritionForTextGPT: jest.fn(),
}));

const oats = gramsAndBowlFood('oats', 380);
const honey = gramsAndBowlFood('honey', 300);

beforeAll(() => loadIconFonts());

// A new in-memory store is handed over before each test, so a food saved by one test, such as the
// oat bar, is not in the storage of the next. The load is awaited because the rows and the search
// read from FoodDatabase.
beforeEach(async () => {
  await FoodDatabase.load({oats, honey}, createJsonItemStore(createMemoryStorage()));
  jest.mocked(useRecordQuery).mockReturnValue({data: {enabled: true}} as ReturnType<typeof useRecordQuery>);
  // Resetting drops both recorded calls and any resolved or rejected answer, so the last-call
  // checks see just the current test's lookups.
  jest.mocked(requestNutritionForText).mockReset();
  // Besides keeping the output quiet, this spy is what the refused-lookup test inspects.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Without this, fake timers from a dialog test would stay installed and hold up later tests that
  // wait on real ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type HarnessProps = {foods: FoodNutritionEntryType[]; onNutrition: (total: TotalNutritionType) => void};

/** A screen that owns a meal's nutrition, as the meal page does. */
function MealScreen({foods, onNutrition, ...listProps}: HarnessProps & {showFreeTextSearch?: boolean}) {
  // The totals are computed on the first render alone; a later change of the foods prop would not
  // reach the list.
  const [nutrition, setNutrition] = useState(() =>
    FoodDatabase.generateNutritionDataWithTotalsFromFoods(foods),
  );
  // A change is reported to the test's spy first and then stored, and storing it is what redraws
  // the list with the new foods.
  const foodHooks = useFoodItems(nutrition, (next) => {
    onNutrition(next);
    setNutrition(next);
  });
  return <FoodList foodHooks={foodHooks} {...listProps} />;
}

/**
 * Without a navigate option the context value is undefined, which is what FoodList sees outside a
 * navigator. The returned energies helper gives the energy total of the changes reported so far,
 * in order; the starting meal is not among them, since it never passes through the callback.
 */
function renderList(
  foods: FoodNutritionEntryType[],
  options: {showFreeTextSearch?: boolean; navigate?: jest.Mock} = {},
) {
  const onNutrition = jest.fn<void, [TotalNutritionType]>();
  const navigation = options.navigate
    ? ({navigate: options.navigate} as unknown as React.ContextType<typeof NavigationContext>)
    : undefined;
  render(
    <NavigationContext.Provider value={navigation}>
      <MealScreen foods={foods} onNutrition={onNutrition} showFreeTextSearch={options.showFreeTextSearch} />
    </NavigationContext.Provider>,
  );
  // A function rather than an array, so the calls are read when the expectation runs and not when
  // the list is rendered.
  const energies = () => onNutrition.mock.calls.map(([total]) => total.totalValues.energy_kcal);
  return {onNutrition, energies};
}

/**
 * A dialog counts as open when its title is on screen. A string query matches the whole text, so
 * "Add Foods" is not confused with the "Add Food" row that stays visible behind it.
 */
const isSearchOpen = () => screen.queryByText('Add Foods') !== null;
const isNewFoodOpen = () => screen.queryByText('Add New Food') !== null;

function openSearch(query: string) {
  fireEvent.press(screen.getByText('Add Food'));
  fireEvent.changeText(screen.getByPlaceholderText('Search'), query);
}

describe('the rows', () => {
  it('shows "No food selected." above the "Add Food" row for an empty meal', () => {
    renderList([]);
    expect(screen.getByText('No food selected.')).toBeOnTheScreen();
    expect(screen.getByText('Add Food')).toBeOnTheScreen();
  });

  it.each([
    [false, 'in the box at the right'],
    [true, 'under the name, with the edit icon'],
  ])('with the free-text search %s shows each quantity %s', (isShown) => {
    renderList([oats], {showFreeTextSearch: isShown});
    const edit = screen.getByLabelText(/^Edit quantity/);
    // The edit control contains the weight just when the free-text search is hidden. In the other
    // layout the weight stands outside that control, which is why the next check looks at the
    // whole screen.
    expect(within(edit).queryByText('100 g') !== null).toBe(!isShown);
    expect(screen.getByText('100 g')).toBeOnTheScreen();
  });

  it('removes a row and reports the totals without it', () => {
    const {energies} = renderList([oats, honey]);
    // Rows follow the order of the meal, so the first button belongs to oats; what remains is
    // honey's 300 of the former 680.
    fireEvent.press(screen.getAllByLabelText('Remove food')[0]);
    expect(screen.queryByText('Oats')).toBeNull();
    expect(energies()).toEqual([300]);
  });

  // The Android expectations keep the first five characters and add three dots: "1 1/2 cup"
  // becomes "1 1/2..." and "1 serving" becomes "1 ser...". A label of exactly five characters,
  // "100 g", is expected whole on both platforms.
  it.each([
    ['ios', '1 1/2 cup', '1 serving', '85 1/2 g'],
    ['android', '1 1/2...', '1 ser...', '85 1/...'],
  ] as const)('writes the portion as a fraction on %s: %s', (os, cups, serving, grams) => {
    expect(quantityLabel(1.5, 200, 'cup', os)).toBe(cups);
    expect(quantityLabel(1, 30, 'serving', os)).toBe(serving);
    expect(quantityLabel(100, 100, 'g', os)).toBe('100 g');
    // Without a quantity the weight stands in, in grams.
    expect(quantityLabel(undefined, 85.5, undefined, os)).toBe(grams);
  });

  it('moves a photo so that the food’s box fills the thumbnail', () => {
    // The crop centre and size are fractions of the photo. A 50-wide thumbnail showing half the
    // width needs a photo 100 wide, and a quarter of the height needs 200. The box's left edge is
    // at 0.5 - 0.25 = 0.25, so 25 of 100; its top is at 0.5 - 0.125 = 0.375, so 75 of 200, and the
    // photo moves by the negative of both.
    const box = {width: 50, height: 50, cropX: 0.5, cropY: 0.5, cropWidth: 0.5, cropHeight: 0.25};
    expect(cropPlacement(box)).toEqual({width: 100, height: 200, left: -25, top: -75});
  });
});

describe('the dialogs', () => {
  it('never has the search and the new-food dialog open together', () => {
    // The clock is faked before the press, so the half-second gap between the dialogs can be
    // observed with both closed and then skipped.
    jest.useFakeTimers();
    renderList([]);
    openSearch('oat cookie');
    fireEvent.press(screen.getByText('Create New Food'));
    expect([isSearchOpen(), isNewFoodOpen()]).toEqual([false, false]);
    // The timer sets React state, so advancing it inside act makes the new dialog visible to the
    // next line.
    act(() => jest.advanceTimersByTime(DIALOG_SWITCH_MS));
    expect([isSearchOpen(), isNewFoodOpen()]).toEqual([false, true]);
    // The name typed in the search reaches this field through FoodList's freeText state.
    expect(screen.getByLabelText('Food Name').props.value).toBe('oat cookie');

    // FoodList draws the new-food dialog after its other two, so the last backdrop found is the
    // one to press.
    const backdrops = screen.getAllByTestId('modal-backdrop');
    fireEvent.press(backdrops[backdrops.length - 1]);
    expect([isSearchOpen(), isNewFoodOpen()]).toEqual([false, false]);
    act(() => jest.advanceTimersByTime(DIALOG_SWITCH_MS));
    expect([isSearchOpen(), isNewFoodOpen()]).toEqual([true, false]);
    // Going back also keeps the query, because the reopened search starts from the same freeText.
    expect(screen.getByPlaceholderText('Search').props.value).toBe('oat cookie');
  });

  it('closes the search on Cancel and still reports the unchanged totals once', () => {
    const {energies} = renderList([oats]);
    openSearch('hon');
    fireEvent.press(screen.getByText('Cancel'));
    expect(isSearchOpen()).toBe(false);
    // The single entry shows that Cancel still goes through the selection callback: nothing is
    // added, yet 380 is reported again.
    expect(energies()).toEqual([380]);
  });

  it('adds a food chosen in the search at its default portion, and never one already selected', () => {
    const {energies} = renderList([oats]);
    openSearch('hon');
    fireEvent.press(screen.getByText('Honey'));
    openSearch('oat');
    // The dialog's result row, drawn after the meal's own row.
    fireEvent.press(screen.getAllByText('Oats')[1]);
    expect(screen.getAllByText(/^(Oats|Honey)$/).map((node) => node.props.children)).toEqual([
      'Oats',
      'Honey',
    ]);
    // Honey brings the total to 380 + 300 = 680. Choosing oats again leaves the rows as they are
    // but still reports, hence the same number twice.
    expect(energies()).toEqual([680, 680]);
  });

  it('hands a new quantity to the selection and closes', () => {
    const {energies} = renderList([oats]);
    fireEvent.press(screen.getByLabelText(/^Edit quantity/));
    const unitWheel = screen.getByTestId('unit-wheel');
    // The wheel is a native control, so the test sends the event it would emit, with the unit and
    // its position in the list.
    fireEvent(unitWheel, 'change', {nativeEvent: {newValue: 'bowl', newIndex: 1}});
    fireEvent.press(screen.getByText('Save'));
    expect(screen.queryByText('Change quantity of')).toBeNull();
    expect(screen.getByText('3/8 bowl')).toBeOnTheScreen();
    // The saved amount is 3/8 of a bowl, and a bowl counts 2.5 times the base portion: 0.375 * 2.5
    // = 0.9375, and 380 * 0.9375 = 356.25.
    expect(energies()).toEqual([380 * (0.375 * 2.5)]);
  });

  it('stores a new food and adds it to the meal', async () => {
    jest.useFakeTimers();
    const {energies} = renderList([]);
    openSearch('oat bar');
    fireEvent.press(screen.getByText('Create New Food'));
    act(() => jest.advanceTimersByTime(DIALOG_SWITCH_MS));
    fireEvent.changeText(screen.getByLabelText('Calories'), '180');
    fireEvent.changeText(screen.getByLabelText('Serving size'), '40');
    // The async act lets the promises started by Submit settle, so the food is in the meal before
    // the checks run.
    await act(async () => {
      fireEvent.press(screen.getByText('Submit'));
    });
    expect([isSearchOpen(), isNewFoodOpen()]).toEqual([false, false]);
    expect(screen.getByText('Oat Bar')).toBeOnTheScreen();
    expect(energies()).toEqual([180]);
  });

  it('opens the nutrition label capture from the new-food dialog', () => {
    jest.useFakeTimers();
    const navigate = jest.fn();
    renderList([], {navigate});
    openSearch('granola');
    fireEvent.press(screen.getByText('Create New Food'));
    act(() => jest.advanceTimersByTime(DIALOG_SWITCH_MS));
    fireEvent.press(screen.getByText('Capture Nutrition Label'));
    // The dialog is gone without running any timer, since leaving for the capture page closes it
    // directly and does not schedule the search again.
    expect(isNewFoodOpen()).toBe(false);
    expect(navigate).toHaveBeenCalledWith('CaptureMealPage', {nutritionLabel: true, upc: ''});
  });
});

describe('lookups', () => {
  it('looks the free text up and adds what it finds; "Search More" only looks up', async () => {
    const found = FoodDatabase.generateNutritionDataWithTotalsFromFoods([honey]);
    jest.mocked(requestNutritionForText).mockResolvedValue(found);
    renderList([oats], {showFreeTextSearch: true});
    fireEvent.changeText(screen.getByPlaceholderText('e.g. 100g quiche, 2 strips bacon'), '100g honey');
    // The mocked answer arrives in a later microtask; the async act waits for it and for the state
    // changes that follow.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Search'));
    });
    expect(requestNutritionForText).toHaveBeenLastCalledWith('100g honey');
    expect(screen.getByText('Honey')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Add Food'));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'kombucha');
    await act(async () => {
      fireEvent.press(screen.getByText('Search More'));
    });
    // The dialog's button goes through the same lookup function as the free-text field, but
    // FoodList passes false for adding, so the meal keeps its two rows.
    expect(requestNutritionForText).toHaveBeenLastCalledWith('kombucha');
    expect(screen.getAllByText(/^(Oats|Honey)$/)).toHaveLength(2);
  });

  it('notes a refused lookup on the console, leaves nothing unhandled and ends the search', async () => {
    // The rejection has to be caught inside the hook, because FoodList does not wait for the
    // lookup.
    jest
      .mocked(requestNutritionForText)
      .mockRejectedValue(new Error('Error requesting nutrition for query x'));
    renderList([], {showFreeTextSearch: true});
    fireEvent.press(screen.getByText('Add Food'));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'x');
    await act(async () => {
      fireEvent.press(screen.getByText('Search More'));
    });
    // The second "Error:" in the text comes from turning the Error object into a string.
    expect(console.log).toHaveBeenCalledWith(
      'Lookup of "x" failed: Error: Error requesting nutrition for query x',
    );
    expect(screen.getByText('Search More')).toBeOnTheScreen();
  });
});
