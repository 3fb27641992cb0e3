/*
 * Exercises the hook that holds a meal's selected foods, against the real food database and with
 * the record query and both lookups mocked. The tests render it through one helper, drive its
 * actions inside act, then look at two outputs that may differ: the selection in the hook's result
 * and the recomputed totals handed to the setter. That setter is a mock that feeds nothing back,
 * so the selection seen after a change comes from the hook's own state.
 */
import {act, renderHook} from '@testing-library/react-native';
import {StrictMode, type ReactNode} from 'react';

import {createJsonItemStore} from '#/platform/jsonItemStore';
import {createMemoryStorage} from '#/testing/memoryStorage';
import {useRecordQuery} from '#/api/records';
import {gramsAndBowlFood} from '#/testing/testFoods';

import {FoodDatabase} from './FoodDatabase';
import type {FoodNutritionEntryType, TotalNutritionType} from './foodNutritionEntry';
import {requestNutritionForText, requestNutritionForTextGPT} from './nutritionLookups';
import {useFoodItems} from './useFoodItems';

// Jest lifts these mock calls above the imports, so the hook module already receives the mocked
// functions when it is first loaded.
jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));
jest.mock('#/api/records', () => ({useRecordQuery: jest.fn()}));
jest.mock('./nutritionLookups', () => ({
  requestNutritionForText: jest.fn(),
  requestNutritionForTextGPT: jest.fn(),
}));

const recordQuery = jest.mocked(useRecordQuery);
const textLookup = jest.mocked(requestNutritionForText);
const assistantLookup = jest.mocked(requestNutritionForTextGPT);

/**
 * The second argument is the energy at the food's default portion; the tests below rely on 50 of
 * that portion's unit halving it and on a bowl giving 2.5 times as much.
 */
const oats = gramsAndBowlFood('oats', 380);
const milk = gramsAndBowlFood('milk', 60);
const honey = gramsAndBowlFood('honey', 300);

function totalOf(foods: FoodNutritionEntryType[]): TotalNutritionType {
  return FoodDatabase.generateNutritionDataWithTotalsFromFoods(foods);
}

/**
 * Called without foods it gives a total with an empty list, which the hook treats as an answer,
 * unlike false, which means no data.
 */
function answer(...foods: FoodNutritionEntryType[]): TotalNutritionType {
  return totalOf(foods);
}

beforeEach(async () => {
  // Only names loaded here resolve to nutrition, so a test that needs an unknown food just uses
  // another name.
  await FoodDatabase.load({oats, milk, honey}, createJsonItemStore(createMemoryStorage()));
  recordQuery.mockReturnValue({data: {enabled: true}} as ReturnType<typeof useRecordQuery>);
  // A reset also drops queued one-time answers, so none left over from one test can reach the
  // next.
  textLookup.mockReset();
  assistantLookup.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** Strict mode runs state updaters twice, so a report made inside one would show as two. */
function renderFoodItems(foods: FoodNutritionEntryType[]) {
  const setNutrition = jest.fn<void, [TotalNutritionType]>();
  // The nutrition argument is a new object on every render, yet the hook takes its foods only for
  // the initial state, so rerenders do not undo a change.
  const view = renderHook(() => useFoodItems(totalOf(foods), setNutrition), {
    wrapper: ({children}: {children: ReactNode}) => <StrictMode>{children}</StrictMode>,
  });
  // A function rather than a list, so that each call reads the reports made up to that moment.
  const reported = () => setNutrition.mock.calls.map(([nutrition]) => nutrition);
  return {...view, setNutrition, reported};
}

const names = (foods: readonly FoodNutritionEntryType[]) => foods.map((entry) => entry.food_name);

describe('changing the selection', () => {
  it('reports every change exactly once, worked out again from the food database', () => {
    const {result, reported} = renderFoodItems([oats]);
    // A bowl of milk counts 150, so the first report is 380 + 150 = 530.
    act(() => result.current.addFoodToSelectionList([{...milk, serving_qty: 1, serving_unit: 'bowl'}]));
    // Half the default quantity turns 380 into 190. The 9999 must not show in the report, because
    // totals are worked out from name, quantity and unit alone.
    act(() => result.current.replaceFood(0, {...oats, serving_qty: 50, energy_kcal: 9999}));
    act(() => result.current.removeFoodFromSelectionList(1));
    // Adding an empty list still commits, which is why 190 is reported a second time.
    act(() => result.current.addFoodToSelectionList([]));

    expect(reported().map((nutrition) => nutrition.totalValues.energy_kcal)).toEqual([
      380 + 150,
      190 + 150,
      190,
      190,
    ]);
    // The selection keeps entries as given; only the report holds the recomputed ones.
    expect(result.current.selectedFoods).toEqual([{...oats, serving_qty: 50, energy_kcal: 9999}]);
  });

  it('skips names already selected, at any portion, but keeps repeats within one call', () => {
    const {result, reported} = renderFoodItems([oats]);
    // The names to skip are gathered from the selection before the new foods are filtered, so oats
    // drops out despite its other quantity while both honeys pass.
    act(() => result.current.addFoodToSelectionList([{...oats, serving_qty: 300}, honey, honey]));
    expect(names(result.current.selectedFoods)).toEqual(['oats', 'honey', 'honey']);
    expect(reported()).toHaveLength(1);
  });

  it('keeps a food the database cannot resolve in the list, out of the totals', () => {
    const {result, reported} = renderFoodItems([]);
    act(() => result.current.addFoodToSelectionList([gramsAndBowlFood('moon cheese', 500), milk]));
    expect(names(result.current.selectedFoods)).toEqual(['moon cheese', 'milk']);
    expect(names(reported()[0].foods)).toEqual(['milk']);

    // Milk goes first because removal is by position: taking out index 0 first would shift milk
    // from 1 to 0. The second removal makes the third report, the one checked for an empty total.
    act(() => result.current.removeFoodFromSelectionList(1));
    act(() => result.current.removeFoodFromSelectionList(0));
    expect(reported()[2]).toMatchObject({foods: [], totalValues: {energy_kcal: 0, description: ''}});
  });
});

describe('looking foods up', () => {
  it('adds copies of the foods found to the selection current when the lookup ends', async () => {
    let finish: (total: TotalNutritionType) => void = () => undefined;
    // The promise stays pending until finish is called, which leaves room to change the selection
    // while the lookup runs.
    textLookup.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const {result, reported} = renderFoodItems([oats, milk]);

    let lookup: Promise<void> = Promise.resolve();
    // The lookup is started but not awaited here, so the busy flag can be seen while it is still
    // true.
    act(() => {
      lookup = result.current.findNutritionixFood('honey', true);
    });
    expect(result.current.isSearching).toBe(true);
    act(() => result.current.removeFoodFromSelectionList(0));
    // Waiting inside act lets the added food and the cleared busy flag reach the result before the
    // checks.
    await act(async () => {
      finish(answer(honey));
      await lookup;
    });

    expect(names(result.current.selectedFoods)).toEqual(['milk', 'honey']);
    // A copy keeps later edits to a selected food from changing the entry in the answer.
    expect(result.current.selectedFoods[1]).not.toBe(honey);
    expect(result.current.isSearching).toBe(false);
    // One report is for the removal and one for the added honey; starting or ending a lookup
    // reports nothing by itself.
    expect(reported()).toHaveLength(2);
  });

  it('with add off only looks up, and with nothing found adds nothing', async () => {
    textLookup.mockResolvedValueOnce(answer(honey)).mockResolvedValueOnce(false);
    const {result, reported} = renderFoodItems([oats]);
    // Without the second argument add is false, so honey is found but never committed.
    await act(() => result.current.findNutritionixFood('honey'));
    await act(() => result.current.findNutritionixFood('moon cheese', true));
    expect(names(result.current.selectedFoods)).toEqual(['oats']);
    expect(reported()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('No data found for moon cheese');
  });

  it('raises nothing to its caller for a refused lookup, notes it and clears the busy flag', async () => {
    textLookup.mockRejectedValue(new Error('Error requesting nutrition for query honey'));
    const {result} = renderFoodItems([oats]);
    await act(async () => {
      await expect(result.current.findNutritionixFood('honey', true)).resolves.toBeUndefined();
    });
    // The word Error appears twice because turning an error into a string puts its name before the
    // message.
    expect(console.log).toHaveBeenCalledWith(
      'Lookup of "honey" failed: Error: Error requesting nutrition for query honey',
    );
    expect(result.current.isSearching).toBe(false);
    expect(names(result.current.selectedFoods)).toEqual(['oats']);
  });

  it.each([
    ['absent (the default stands)', {enabled: true}, true],
    ['switched off', {enabled: false}, false],
    ['still loading', null, false],
  ])('asks the assistant only while its switch record is on: %s', async (_case, value, isAsked) => {
    // Replaces the switched-on record set before each test. Null data counts as off, since the
    // hook asks for enabled to be exactly true.
    recordQuery.mockReturnValue({data: value} as ReturnType<typeof useRecordQuery>);
    assistantLookup.mockResolvedValue(answer(milk));
    textLookup.mockResolvedValue(answer(honey));
    const {result} = renderFoodItems([]);
    await act(() => result.current.findNutritionixFood('a bowl of milk', true, true, 7));

    // Each case reaches one lookup only: the assistant's answer is not false, so the text lookup
    // is not tried after it.
    expect(assistantLookup).toHaveBeenCalledTimes(isAsked ? 1 : 0);
    expect(textLookup).toHaveBeenCalledTimes(isAsked ? 0 : 1);
    expect(names(result.current.selectedFoods)).toEqual([isAsked ? 'milk' : 'honey']);
    // Read in the public scope, without a user id; a missing record stands as switched on.
    expect(recordQuery).toHaveBeenCalledWith({
      key: 'a-feature-chatgptfreetext',
      defaultValue: {enabled: true},
    });
    if (isAsked) {
      expect(assistantLookup).toHaveBeenCalledWith('a bowl of milk', 7);
    }
  });

  it('tries the text lookup after an assistant failure, but not after an answer without foods', async () => {
    // False sends the first call on to the text lookup; the empty total ends the second call
    // there.
    assistantLookup.mockResolvedValueOnce(false).mockResolvedValueOnce(answer());
    textLookup.mockResolvedValue(answer(honey));
    const {result, reported} = renderFoodItems([oats]);
    await act(() => result.current.findNutritionixFood('honey', true, true));
    await act(() => result.current.findNutritionixFood('nothing', true, true));

    expect(textLookup).toHaveBeenCalledTimes(1);
    expect(names(result.current.selectedFoods)).toEqual(['oats', 'honey']);
    // Oats and honey make 380 + 300 = 680. The answer without foods commits an unchanged
    // selection, so 680 is reported again.
    expect(reported().map((nutrition) => nutrition.totalValues.energy_kcal)).toEqual([680, 680]);
  });
});
