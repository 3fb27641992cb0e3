/*
 * Runs the push hook against a fake notification module and a test query client, and checks its
 * effect on cached meal queries, navigation and device registration. A test renders the hook with
 * a sign-in state, drives it through the fake, and reads the outcome from the query cache, the
 * mocks or the fake's counters. The fake and the mocks are shared between tests, so they are reset
 * before each one, while the query client is made anew.
 */
import {StackActions} from '@react-navigation/native';
import type {QueryClient} from '@tanstack/react-query';
import {renderHook, waitFor} from '@testing-library/react-native';

import {addDevice} from '#/api/devices';
import {mealKeys} from '#/meals/mealKeys';
import {notificationsFake} from '#/testing/fakeNotifications';
import {createTestQueryClient, queryWrapper} from '#/testing/queryClient';

import {usePushHandling} from './usePushHandling';

// Jest hoists this call above the imports, so the factory has to load the fake with require
// instead of an imported name. The notificationsFake imported above comes from the same module,
// which is how a test reaches the listeners the hook adds.
jest.mock('#/platform/notifications', () => require('#/testing/fakeNotifications'));
jest.mock('#/platform/device', () => ({
  ...jest.requireActual('#/platform/device'),
  isPhysicalDevice: () => true,
}));
// Only addDevice is replaced. pushTokenDeviceId stays real, so the device id expected further down
// checks the real format.
jest.mock('#/api/devices', () => ({
  ...jest.requireActual('#/api/devices'),
  addDevice: jest.fn(async () => ({})),
}));

let client: QueryClient;
/**
 * One object for every render: navigation is a dependency of the hook's effect, so a new object
 * per render would remove and add the listeners each time.
 */
const navigation = {isReady: () => true, dispatch: jest.fn()};

beforeEach(() => {
  notificationsFake.reset();
  client = createTestQueryClient();
  // mockClear forgets the calls but keeps the implementation, so addDevice still resolves in the
  // next test.
  jest.mocked(addDevice).mockClear();
  navigation.dispatch.mockClear();
  // Keeps the hook's logging out of the test output and records it, which the token test reads
  // back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

function renderPushHandling(initial: {isEnabled: boolean; userId: number | null}) {
  return renderHook(
    (props: {isEnabled: boolean; userId: number | null}) => usePushHandling({...props, navigation}),
    {
      initialProps: initial,
      wrapper: queryWrapper(client),
    },
  );
}

/** A cached query per key, so a test can see which ones a push invalidated. */
function cacheMealQueries(...keys: (readonly unknown[])[]) {
  for (const key of keys) {
    // Nothing observes these queries, so an invalidated one is not fetched again and its flag
    // stays true for the test to read.
    client.setQueryData(key, {cached: true});
  }
}

/**
 * Gives undefined for a key that was never cached, so an expected false also proves that the query
 * exists.
 */
const isInvalidated = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;
const mealUpdated = (mealId: unknown) => ({
  title: 'Meal reviewed',
  body: 'Open it',
  data: {type: 'meal-updated', mealId},
});

describe('usePushHandling', () => {
  it("invalidates exactly that meal's queries when a meal-updated push arrives", () => {
    renderPushHandling({isEnabled: true, userId: 7});
    const meal = mealKeys.byUserMeal(7, 9);
    // The hook invalidates just the byUserMeal key. React Query matches keys by prefix, so this
    // query is reached only while its key begins with that one.
    const mealImages = mealKeys.preprocessedByUser(7, 9);
    const otherMeal = mealKeys.byUserMeal(7, 10);
    const day = mealKeys.userMealsForDate(7, '2026-03-07');
    cacheMealQueries(meal, mealImages, otherMeal, day);

    expect(notificationsFake.receive(mealUpdated(9))).toBe(1);
    expect([meal, mealImages, otherMeal, day].map(isInvalidated)).toEqual([true, true, false, false]);
  });

  // The cases leave updatedMealId at different conditions: a right type without an id, a valid id
  // under another type, and no data object.
  it.each([
    ['no meal id', {type: 'meal-updated'}],
    ['another type', {type: 'new-photo-log', mealId: 9}],
    ['no data at all', undefined],
  ])('invalidates nothing for a push with %s', (_case, data) => {
    renderPushHandling({isEnabled: true, userId: 7});
    cacheMealQueries(mealKeys.byUserMeal(7, 9));
    notificationsFake.receive({title: 't', body: 'b', data});
    expect(isInvalidated(mealKeys.byUserMeal(7, 9))).toBe(false);
  });

  it('opens a new EditMealPage for a tapped meal-updated push, and nothing for other pushes', () => {
    renderPushHandling({isEnabled: true, userId: 7});
    notificationsFake.tap(mealUpdated(9));
    notificationsFake.tap({title: 'Hello', body: 'From staff', data: {type: 'admin-message'}});
    // Comparing the whole call list also shows that the second tap dispatched nothing.
    expect(navigation.dispatch.mock.calls).toEqual([
      [StackActions.push('EditMealPage', {mealId: 9, refresh: true})],
    ]);
  });

  it('handles each push once, for the new user, after signing out and in as another', () => {
    const {rerender} = renderPushHandling({isEnabled: true, userId: 7});
    rerender({isEnabled: false, userId: null});
    expect(notificationsFake.listenerCounts()).toEqual({received: 0, tapped: 0});
    rerender({isEnabled: true, userId: 8});
    expect(notificationsFake.listenerCounts()).toEqual({received: 1, tapped: 1});

    // The same meal is cached for both users, so a listener left over from user 7 would show up as
    // an invalidated query of that user.
    cacheMealQueries(mealKeys.byUserMeal(7, 9), mealKeys.byUserMeal(8, 9));
    notificationsFake.tap(mealUpdated(9));
    notificationsFake.receive(mealUpdated(9));
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(isInvalidated(mealKeys.byUserMeal(8, 9))).toBe(true);
    expect(isInvalidated(mealKeys.byUserMeal(7, 9))).toBe(false);
  });

  it('files the token as the user device without asking, and writes no token to the console', async () => {
    notificationsFake.setPermission({status: 'granted', canAskAgain: true});
    renderPushHandling({isEnabled: true, userId: 7});
    // Registration runs in a promise chain that the effect does not wait for, so the call arrives
    // after the render.
    await waitFor(() => expect(addDevice).toHaveBeenCalledTimes(1));
    expect(addDevice).toHaveBeenCalledWith({
      userId: 7,
      device: {token: 'ExponentPushToken[fake-token]', deviceId: 'pushtoken_user_7'},
    });
    expect(notificationsFake.promptCount).toBe(0);
    // Joins the arguments of every log call into one text, so the token is found even inside a
    // longer message.
    expect(jest.mocked(console.log).mock.calls.flat().join('\n')).not.toContain('fake-token');
  });

  it('registers no device without permission, but still listens', async () => {
    notificationsFake.setPermission({status: 'undetermined', canAskAgain: true});
    renderPushHandling({isEnabled: true, userId: 7});
    // Without permission addDevice gives no signal to wait for, so the two channels serve as the
    // sign that the asynchronous setup has run.
    await waitFor(() => expect(notificationsFake.channels).toHaveLength(2));
    expect(notificationsFake.promptCount).toBe(0);
    expect(addDevice).not.toHaveBeenCalled();
    expect(notificationsFake.listenerCounts()).toEqual({received: 1, tapped: 1});
  });

  it('installs nothing while signed out', () => {
    renderPushHandling({isEnabled: false, userId: null});
    expect(notificationsFake.listenerCounts()).toEqual({received: 0, tapped: 0});
    expect(notificationsFake.tap(mealUpdated(9))).toBe(0);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});
