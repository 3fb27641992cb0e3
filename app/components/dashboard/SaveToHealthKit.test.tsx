/*
 * Tests the save button against a fake health store, and the macro bar's rounding on its own. Each
 * save test prepares the fake with a sample or an error, presses the button through one shared
 * helper, then reads the outcome from two places: the recorded alerts and the fake's samples or
 * calls. The fake and the alert spy are made anew before each test and taken away after it, so no
 * sample or alert carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {Alert, type AlertButton} from 'react-native';

import {setLocalKey} from '#/api/localState';
import {MealType} from '#/meals/mealRecords';
import type {HealthMeal} from '#/meals/useAppleHealthKit';
import {FoodGroup} from '#/nutrition/foodNutritionEntry';
import {replaceHealthStore} from '#/platform/healthStore';
import {testFood} from '#/testing/diaryWorld';
import {createFakeHealthStore, type FakeHealthStore} from '#/testing/fakeHealthStore';
import {createTestQueryClient, queryWrapper} from '#/testing/queryClient';

import {MacroNutrientBar} from './MacroNutrientBar';
import {SaveToHealthKit} from './SaveToHealthKit';

jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));

let fake: FakeHealthStore;
let alerts: jest.SpyInstance;

const MEAL: HealthMeal = {
  createdAt: '2026-03-07T08:15:30.250Z',
  type: MealType.BREAKFAST,
  foods: [testFood('oats', FoodGroup.BreadsAndGrains)],
};

/**
 * Differs from the meal in food name, meal type and amounts, so a duplicate warning in these tests
 * can come only from the date.
 */
function sampleAt(date: string) {
  return {
    foodName: 'other',
    mealType: 'SNACK',
    date,
    carbohydrates: 1,
    energy: 1,
    fatTotal: 1,
    fiber: 1,
    protein: 1,
    sodium: 1,
    sugar: 1,
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await setLocalKey({key: 'app.integrations.appleHealthKit.enabled', value: true});
  fake = createFakeHealthStore('ios');
  replaceHealthStore(fake.layer);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The stub records alerts without showing them, so no button is pressed until a test takes it
  // from the recorded call and presses it itself.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  replaceHealthStore(null);
  jest.restoreAllMocks();
});

/**
 * Renders the button, waits for the store's authorization check, then presses. The query client is
 * returned so that the test can clear it at the end.
 */
async function pressSave() {
  const client = createTestQueryClient();
  const Query = queryWrapper(client);
  render(
    <Query>
      <SaveToHealthKit meal={MEAL} />
    </Query>,
  );
  await waitFor(() => expect(fake.calls.some((call) => call.operation === 'getAuthStatus')).toBe(true));
  // The recorded call shows only that the check has started. This short wait lets its answer reach
  // the component before the press.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  await act(async () => fireEvent.press(screen.getByText('Save to Apple Health')));
  return client;
}

describe('saving a meal to the health store', () => {
  it('warns about a sample within the second after the meal, and saves a second one on "Continue"', async () => {
    // The meal is at 30.250 seconds and this sample at 30.900, so it is 650 ms later but within
    // the same second.
    fake.samples.push(sampleAt('2026-03-07T08:15:30.900Z'));
    const client = await pressSave();
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    const [title, message, buttons] = alerts.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Saving meal');
    expect(message).toBe(
      'Meal exists in HealthKit. Pushing data will result in duplicate entries. Continue anyway?',
    );
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Continue', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
    await act(async () => buttons[0].onPress?.());
    await waitFor(() =>
      expect(alerts).toHaveBeenLastCalledWith('Success', 'Meal saved to Health!', undefined),
    );
    // The earlier sample stays and the meal is added after it: continuing adds an entry and
    // replaces none.
    expect(fake.samples.map((sample) => sample.foodName)).toEqual(['other', 'oats']);
    client.clear();
  });

  it('saves at once when the only sample lies before the meal second', async () => {
    // At 29.900 the sample is only 350 ms away, closer than the one in the test before, yet it
    // falls in the previous second and does not count as a duplicate.
    fake.samples.push(sampleAt('2026-03-07T08:15:29.900Z'));
    const client = await pressSave();
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Success', 'Meal saved to Health!', undefined));
    // A single alert proves that no duplicate warning came before the success message.
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(fake.samples).toHaveLength(2);
    client.clear();
  });

  it('shows a failed duplicate check as "Error" and saves nothing', async () => {
    fake.settings.readError = new Error('Read denied');
    const client = await pressSave();
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Error', 'Read denied', undefined));
    // Looks at the calls and not just the samples, so even an attempted save would fail the test.
    expect(fake.calls.some((call) => call.operation === 'saveFood')).toBe(false);
    client.clear();
  });

  it('shows the store refusal as "Error" and saves nothing', async () => {
    fake.settings.saveError = new Error('Write denied');
    const client = await pressSave();
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Error', 'Write denied', undefined));
    expect(fake.samples).toEqual([]);
    client.clear();
  });
});

describe('the macro bar', () => {
  it('rounds each figure, and shows 0 for one that is not a number', () => {
    render(<MacroNutrientBar calories={12.5} fat={0.4} carb={10.5} protein={Number.NaN} lightBackground />);
    // 12.5 becomes 13, 0.4 becomes 0 and 10.5 becomes 11, so halves round up.
    ['13', '0', '11'].forEach((figure) => expect(screen.getAllByText(figure).length).toBeGreaterThan(0));
    expect(screen.queryByText('NaN')).toBeNull();
    // One zero is the rounded fat of 0.4, the other the protein that was not a number.
    expect(screen.getAllByText('0')).toHaveLength(2);
  });
});
