/*
 * Exercises saving from the text-log drawer through its visible controls and compares the requests
 * that reach the test service. A save is expected to write in three steps: create the meal hidden,
 * label it with the foods, then show it. The other tests cover repeated presses, the meal time,
 * retrying after a failure, empty selections and the queue of photo uploads kept in the same
 * storage. They share one `world`, whose faults can be switched on and off within a test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';

import {AppButton} from '#/components/utils/AppButton';
import {PENDING_UPLOADS_KEY} from '#/meals/pendingMeals';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import {showAlert} from '#/platform/alert';
import {logEvent} from '#/platform/analytics';
import {
  DrawerHost,
  FOODS,
  MEAL_ID,
  mealWrites,
  renderWithService,
  setUpTextLogWorld,
  USER_ID,
} from '#/testing/textLogWorld';

import {UPLOAD_FAILED_TITLE} from './TextLogDrawer';

jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));
jest.mock('#/platform/alert', () => ({showAlert: jest.fn()}));
jest.mock('#/platform/analytics', () => ({logEvent: jest.fn(async () => undefined)}));

const world = setUpTextLogWorld();

// Call counts are asserted below, so calls from an earlier test must not remain.
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  jest.mocked(logEvent).mockClear();
});

// Removes the stored upload queue, so that one test's entries do not reach the next.
afterEach(async () => {
  await AsyncStorage.clear();
});

const LUNCH_TIME = '2026-03-04T12:30:00.000Z';

/**
 * Starts from rice and egg unless told otherwise and returns the callback that reports a logged
 * meal. The foods are looked up by name, and the order given is the order of the rows and of the
 * saved label.
 */
function renderDrawer(createdAtIsoString?: string, foods = [FOODS.rice, FOODS.egg]) {
  const onMealLogged = jest.fn();
  const picked = foods.map((entry) => FoodDatabase.nutrients(entry.food_name)!);
  renderWithService(
    <DrawerHost foods={picked} createdAtIsoString={createdAtIsoString} onMealLogged={onMealLogged} />,
  );
  return onMealLogged;
}

type NutritionLabel = {type: string; data: {foods: {food_name: string; serving_qty: number}[]}};

/**
 * The labels travel as a JSON string inside the request body, hence the second parse.
 */
const labelOf = (body: unknown) => JSON.parse((body as {labels: string}).labels) as NutritionLabel;

describe('TextLogDrawer saving', () => {
  it('creates the meal hidden and reviewed, labels it with the chosen portions, shows it, then reports once', async () => {
    const onMealLogged = renderDrawer(LUNCH_TIME);
    // Two cups of rice instead of one, through the picker.
    fireEvent.press(screen.getAllByLabelText(/^Edit quantity/)[0]);
    // The first row is rice, so this changes rice alone: the label must later hold 2 for rice and
    // still 1 for egg.
    fireEvent(screen.getByTestId('whole-wheel'), 'change', {nativeEvent: {newValue: 2, newIndex: 2}});
    fireEvent.press(screen.getByText('Save'));
    expect(screen.queryByText('Change quantity of')).toBeNull();
    expect(screen.getByText('2 cup')).toBeTruthy();

    fireEvent.press(screen.getByText('Save Meal'));
    await waitFor(() => expect(onMealLogged).toHaveBeenCalledTimes(1));

    // The order matters as much as the content: the meal becomes visible in the last request, so
    // it is not shown before its foods are attached.
    const writes = mealWrites(world.server);
    expect(writes.map((request) => `${request.method} ${request.path}`)).toEqual([
      `PUT /user/${USER_ID}/meal`,
      'POST /meals/annotate',
      `PATCH /user/${USER_ID}/meal/${MEAL_ID}`,
    ]);
    // `deleted: true` is what keeps the new meal hidden; the last request turns it to false.
    expect(writes[0].body).toEqual({
      createdAt: LUNCH_TIME,
      type: 'LUNCH',
      attributes: {isReviewed: true},
      deleted: true,
    });
    const label = labelOf(writes[1].body);
    expect(label.type).toBe('text_submission_nutrition_data');
    expect(label.data.foods.map((entry) => [entry.food_name, entry.serving_qty])).toEqual([
      ['rice', 2],
      ['egg', 1],
    ]);
    expect(writes[2].body).toEqual({deleted: false});
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith('text_meal_capture', {id: MEAL_ID});
  });

  it('makes one meal of two presses in one frame', async () => {
    const onMealLogged = renderDrawer(LUNCH_TIME);
    // Both presses land before the button can be drawn disabled.
    act(() => {
      // The handler is taken once and called twice inside one `act`, so no drawing comes between
      // the presses. A disabled button alone could not hold back the second one.
      const {onPress} = screen.UNSAFE_getByType(AppButton).props as {onPress: () => void};
      onPress();
      onPress();
    });
    await waitFor(() => expect(onMealLogged).toHaveBeenCalled());
    expect(mealWrites(world.server).filter((request) => request.method === 'PUT')).toHaveLength(1);
  });

  it('takes the time of the press when the page gave none', async () => {
    // These three stay real, so queued work can still run while the clock is set by hand.
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    jest.setSystemTime(new Date('2026-05-06T07:00:00.000Z'));
    const onMealLogged = renderDrawer(undefined);
    // The clock moves on between drawing and pressing. A time taken at the first drawing would
    // give 07:00:00 instead of 07:08:09.
    jest.setSystemTime(new Date('2026-05-06T07:08:09.000Z'));
    fireEvent.press(screen.getByText('Save Meal'));
    await waitFor(() => expect(onMealLogged).toHaveBeenCalled());
    expect(mealWrites(world.server)[0].body).toMatchObject({createdAt: '2026-05-06T07:08:09.000Z'});
  });

  it('alerts a failed upload, keeps the selection, and a later press saves the same foods', async () => {
    world.faults.createMeal = true;
    const onMealLogged = renderDrawer(LUNCH_TIME);
    fireEvent.press(screen.getByText('Save Meal'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(UPLOAD_FAILED_TITLE));
    expect(onMealLogged).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
    // The foods must still be listed after the failure, since the second press saves from that
    // same selection.
    expect(screen.getByText('Rice')).toBeTruthy();

    world.faults.createMeal = false;
    fireEvent.press(screen.getByText('Save Meal'));
    await waitFor(() => expect(onMealLogged).toHaveBeenCalledTimes(1));
    const annotate = mealWrites(world.server).find((request) => request.path === '/meals/annotate');
    expect(labelOf(annotate?.body).data.foods.map((entry) => entry.food_name)).toEqual(['rice', 'egg']);
  });

  // An empty selection is no reason to refuse: the label request is still sent, with an empty list
  // of foods.
  it('saves an empty selection as a meal without foods', async () => {
    const onMealLogged = renderDrawer(LUNCH_TIME, []);
    expect(screen.getByText('No foods selected')).toBeTruthy();
    fireEvent.press(screen.getByText('Save Meal'));
    await waitFor(() => expect(onMealLogged).toHaveBeenCalled());
    const annotate = mealWrites(world.server).find((request) => request.path === '/meals/annotate');
    expect(labelOf(annotate?.body).data.foods).toEqual([]);
  });

  it('removing the only food shows "No foods selected"', () => {
    renderDrawer(LUNCH_TIME, [FOODS.rice]);
    fireEvent.press(screen.getByLabelText('Remove food'));
    expect(screen.getByText('No foods selected')).toBeTruthy();
  });

  it('leaves a queued photo log with the same meal time untouched', async () => {
    // The queued entry has the same user and meal time as the meal being saved, so any clean-up
    // that matched on those two would remove it.
    const queued = [
      {
        localId: 'photo-1',
        createdAt: LUNCH_TIME,
        uploadAttemptedAt: null,
        userId: USER_ID,
        photoUris: ['file:///cache/photo.jpg'],
        depthScanUris: [],
        newMealInfo: {createdAt: LUNCH_TIME, type: 'LUNCH'},
      },
    ];
    await AsyncStorage.setItem(PENDING_UPLOADS_KEY, JSON.stringify(queued));
    const onMealLogged = renderDrawer(LUNCH_TIME);
    fireEvent.press(screen.getByText('Save Meal'));
    await waitFor(() => expect(onMealLogged).toHaveBeenCalled());
    // Gives work still pending after the report a chance to finish, so a late change to the queue
    // would show in the next check.
    await act(async () => undefined);
    // A missing entry is read as null, which fails the comparison plainly instead of breaking the
    // parse.
    expect(JSON.parse((await AsyncStorage.getItem(PENDING_UPLOADS_KEY)) ?? 'null')).toEqual(queued);
  });
});
