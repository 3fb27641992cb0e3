/*
 * Renders the health store hook against a fake store that records its calls, keeps saved samples
 * and can be told to fail. The hook reads its switch from stored preferences and its store from a
 * replaceable platform layer, so both are set up afresh before each test. renderAccess stores the
 * switch, renders, and waits until the store owes no answer; tests then read the hook's state or
 * call its two meal operations. A failure or permission code has to be set on the fake before the
 * call it is meant to affect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type {QueryClient} from '@tanstack/react-query';
import {act, renderHook, waitFor} from '@testing-library/react-native';

import {localStateKeys, setLocalKey} from '#/api/localState';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import type {FoodNutritionEntryType} from '#/nutrition/foodNutritionEntry';
import {replaceHealthStore} from '#/platform/healthStore';
import {createFakeHealthStore, type FakeHealthStore} from '#/testing/fakeHealthStore';
import {createTestQueryClient, queryWrapper} from '#/testing/queryClient';
import {settlePromises} from '#/testing/settlePromises';

import {DefaultFoodMacroPermissions, DefaultUserStatReadPermissions} from './healthPermissions';
import {MealType} from './mealRecords';
import {
  healthFoodSampleOf,
  NOT_READY_MESSAGE,
  useAppleHealthKit,
  type HealthMeal,
  type HealthPermissions,
} from './useAppleHealthKit';

jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));

/**
 * Has to equal the key the hook passes to useGetPreference; otherwise the value a test stores
 * would not reach the hook.
 */
const ENABLED = 'app.integrations.appleHealthKit.enabled';

/**
 * Shared with renderAccess, which reads its calls and pending answers. A test that assigns another
 * fake must also install that fake's layer, or the waiting would watch a store the hook does not
 * use.
 */
let fake: FakeHealthStore;
let client: QueryClient;
let log: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  client = createTestQueryClient();
  fake = createFakeHealthStore('ios');
  replaceHealthStore(fake.layer);
  // Besides keeping the output quiet, the spy is what the bypass tests check, because the log line
  // shows that the pass ended before reaching the store.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  client.clear();
  replaceHealthStore(null);
  jest.restoreAllMocks();
});

/**
 * Asks to write and to read nothing, which is still enough for a pass, since one filled list
 * suffices.
 */
const mealPage: HealthPermissions = {readPermissions: [], writePermissions: [...DefaultFoodMacroPermissions]};
const settingsPage: HealthPermissions = {
  readPermissions: [...DefaultFoodMacroPermissions, ...DefaultUserStatReadPermissions],
  writePermissions: [...DefaultFoodMacroPermissions],
};

/** Renders the hook and waits until the pass that the loaded preference starts has been answered. */
async function renderAccess(
  permissions: HealthPermissions,
  {isEnabled = true, isAsking = isEnabled}: {isEnabled?: boolean; isAsking?: boolean} = {},
) {
  // Stored before rendering, so that the preference is already there when the hook first loads it.
  await setLocalKey({key: ENABLED, value: isEnabled});
  const view = renderHook(() => useAppleHealthKit(permissions), {wrapper: queryWrapper(client)});
  // A pass that runs while the switch still reads off also ends with isLoading false, so that flag
  // alone proves little. With isAsking the wait therefore demands a recorded initHealthKit call
  // too.
  await waitFor(() => {
    expect(view.result.current.isHealthKitEnabled).toBe(isEnabled);
    if (isAsking) {
      expect(fake.calls.map((call) => call.operation)).toContain('initHealthKit');
    }
    // An answer can change state and start a further pass, so the view is handed over when no
    // question is outstanding.
    expect(fake.pendingAnswers()).toBe(0);
    expect(view.result.current.isLoading).toBe(false);
  });
  return view;
}

/**
 * Only name, energy and carbs vary; the other nutrients are the same for each food, so a meal of
 * two has twice these figures, such as 0.5 + 0.5 = 1 g of sugar.
 */
function food(name: string, energy: number, carbs: number): FoodNutritionEntryType {
  return {
    ...FoodDatabase.emptyNutrition(),
    food_name: name,
    mass_g: 100,
    energy_kcal: energy,
    carb_g: carbs,
    fat_g: 1,
    protein_g: 2,
    sodium_mg: 5,
    sugar_g: 0.5,
    fiber_g: 3,
    serving_qty: 100,
    serving_unit: 'g',
  };
}

/**
 * Has no type, which exercises the 'unknown' fallback, and carries 750 milliseconds so that the
 * rounding of the search window shows.
 */
const riceAndBeans: HealthMeal = {
  foods: [food('rice', 130, 28), food('beans', 120, 21)],
  createdAt: '2026-03-02T12:00:05.750Z',
};

describe('where the store cannot be used', () => {
  // The third row runs on iOS but with two empty lists, which takes the same early exit as a
  // foreign system.
  it.each([
    ['android', mealPage],
    ['web', mealPage],
    ['ios', {readPermissions: [], writePermissions: []}],
  ])('on %s, or asked for nothing, reports it absent and never calls the store', async (os, permissions) => {
    fake = createFakeHealthStore(os);
    replaceHealthStore(fake.layer);
    // The switch is on here, yet no initialisation will come, so waiting for one would time out.
    const {result} = await renderAccess(permissions, {isAsking: false});
    expect(result.current).toMatchObject({isLoading: false, isAvailable: false, permissionsGranted: false});
    expect(log).toHaveBeenCalledWith('Bypassing Apple Healthkit Initialization!');
    expect(fake.calls).toEqual([]);
    // Even a meal without foods is rejected, because readiness is checked before the foods are
    // counted.
    await expect(result.current.pushMeal({...riceAndBeans, foods: []})).rejects.toThrow(NOT_READY_MESSAGE);
    await expect(result.current.mealExists(riceAndBeans)).rejects.toThrow(NOT_READY_MESSAGE);
  });

  it('with the integration switched off still knows the store exists, and asks for no permission', async () => {
    const {result} = await renderAccess(settingsPage, {isEnabled: false});
    // Availability is queried before the switch is looked at, which is why it is true here while
    // permissionsGranted keeps its initial false.
    expect(result.current).toMatchObject({
      isAvailable: true,
      isHealthKitEnabled: false,
      permissionsGranted: false,
    });
    expect(fake.calls.map((call) => call.operation)).not.toContain('initHealthKit');
  });

  it('counts a failed availability query as no store, and a failed initialisation as no permission', async () => {
    fake.settings.availabilityError = 'no entitlement';
    const absent = await renderAccess(mealPage, {isAsking: false});
    expect(absent.result.current).toMatchObject({
      isLoading: false,
      isAvailable: false,
      permissionsGranted: false,
    });
    expect(console.warn).toHaveBeenCalledWith(
      'useAppleHealthKit - availability query failed: no entitlement',
    );
    // Unmounted before the fake is exchanged, so that the first hook cannot run a pass against the
    // second store.
    absent.unmount();

    fake = createFakeHealthStore('ios');
    fake.settings.initError = 'user cancelled';
    replaceHealthStore(fake.layer);
    const {result} = await renderAccess(mealPage);
    expect(result.current).toMatchObject({
      isAvailable: true,
      permissionsGranted: false,
      writePermsDenied: [],
    });
    expect(console.warn).toHaveBeenCalledWith('useAppleHealthKit - initialisation failed: user cancelled');
  });

  it('keeps the lists of the last answered pass when the integration is switched off and a later initialisation fails', async () => {
    fake.settings.codes = {Sugar: 1};
    const {result} = await renderAccess(mealPage);
    // Writing the key is followed by an invalidation, which makes the mounted hook load the
    // preference again. Both waits are needed: one for the new value, one for the answers to the
    // pass it starts.
    const setEnabled = async (value: boolean) => {
      await setLocalKey({key: ENABLED, value});
      await client.invalidateQueries({queryKey: localStateKeys.all});
      await waitFor(() => expect(result.current.isHealthKitEnabled).toBe(value));
      await waitFor(() => expect(fake.pendingAnswers()).toBe(0));
    };
    await setEnabled(false);
    // Set while the switch is off, so the first initialisation succeeds and the one after
    // switching on again fails.
    fake.settings.initError = 'user cancelled';
    await setEnabled(true);
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith('useAppleHealthKit - initialisation failed: user cancelled'),
    );
    // A failed initialisation resets permissionsGranted alone; the two lists still hold what the
    // first pass found, one denied and 7 - 1 = 6 granted.
    expect(result.current).toMatchObject({
      isLoading: false,
      permissionsGranted: false,
      writePermsDenied: ['Sugar'],
    });
    expect(result.current.writePermsGranted).toHaveLength(6);
  });
});

describe('permissions', () => {
  it('names the one denied write permission of seven, in request order', async () => {
    fake.settings.codes = {Fiber: 1};
    const {result} = await renderAccess(settingsPage);
    // One denial is enough to make the overall flag false, although six permissions were granted.
    expect(result.current.permissionsGranted).toBe(false);
    expect(result.current.writePermsGranted).toEqual([
      'EnergyConsumed',
      'Carbohydrates',
      'FatTotal',
      'Protein',
      'Sodium',
      'Sugar',
    ]);
    expect(result.current.writePermsDenied).toEqual(['Fiber']);
    const init = fake.calls.find((call) => call.operation === 'initHealthKit');
    expect(init?.argument).toEqual({
      permissions: {read: settingsPage.readPermissions, write: settingsPage.writePermissions},
    });
  });

  it('grants an empty write list, whatever the read list', async () => {
    // The filled read list keeps the pass from being bypassed; with nothing to write, the denied
    // list is empty, and that counts as granted.
    const {result} = await renderAccess({readPermissions: ['StepCount', 'Weight'], writePermissions: []});
    expect(result.current).toMatchObject({
      isAvailable: true,
      permissionsGranted: true,
      writePermsGranted: [],
    });
  });

  it('settles: the passes that its own answers start ask the store nothing new', async () => {
    // The store answers only when told, inside act, so every pass an answer starts has asked before the next.
    fake.isHeld = true;
    // renderAccess cannot be used here: it waits for zero pending answers, which a held store does
    // not reach by itself.
    await setLocalKey({key: ENABLED, value: true});
    const {result} = renderHook(() => useAppleHealthKit(mealPage), {wrapper: queryWrapper(client)});
    await waitFor(() => expect(result.current.isHealthKitEnabled).toBe(true));
    let rounds = 0;
    while (fake.pendingAnswers() > 0) {
      rounds += 1;
      // If each answer stored a fresh but equal list, the effect would start again without end.
      // The limit turns such a loop into a failed test instead of a hanging one.
      expect(rounds).toBeLessThan(10);
      await act(async () => fake.release());
      // Gives a pass started by the release time to ask its question before the loop condition
      // counts the pending answers.
      await settlePromises();
    }
    expect(result.current).toMatchObject({isLoading: false, isAvailable: true, permissionsGranted: true});
    expect(fake.pendingAnswers()).toBe(0);
  });
});

describe('meals', () => {
  it('writes a meal as one sample of its totals, named after its foods in order', async () => {
    const {result} = await renderAccess(mealPage);
    await result.current.pushMeal(riceAndBeans);
    await result.current.pushMeal({...riceAndBeans, type: MealType.LUNCH});
    // Energy is 130 + 120 = 250 and carbohydrates are 28 + 21 = 49; the second sample differs by
    // the type given to it.
    expect(fake.samples).toEqual([
      {
        foodName: 'rice, beans',
        mealType: 'unknown',
        date: '2026-03-02T12:00:05.750Z',
        carbohydrates: 49,
        energy: 250,
        fatTotal: 2,
        fiber: 6,
        protein: 4,
        sodium: 10,
        sugar: 1,
      },
      expect.objectContaining({foodName: 'rice, beans', mealType: 'LUNCH'}),
    ]);
  });

  it('writes nothing for a meal without foods, and hands on the store error unchanged', async () => {
    const {result} = await renderAccess(mealPage);
    await expect(result.current.pushMeal({...riceAndBeans, foods: []})).resolves.toBeUndefined();
    expect(fake.calls.map((call) => call.operation)).not.toContain('saveFood');

    const storeError = {message: 'write refused', code: 5};
    fake.settings.saveError = storeError;
    // toBe compares identity, so wrapping the store's error in a new Error would fail here.
    await expect(result.current.pushMeal(riceAndBeans)).rejects.toBe(storeError);
  });

  // The window for 12:00:05.750 runs from 05.000 to 06.750. The middle rows sit exactly on its
  // edges and count; the outer rows lie one millisecond outside and do not.
  it.each([
    ['2026-03-02T12:00:04.999Z', false],
    ['2026-03-02T12:00:05.000Z', true],
    ['2026-03-02T12:00:06.750Z', true],
    ['2026-03-02T12:00:06.751Z', false],
  ])('counts a sample at %s as the meal of 12:00:05.750: %s', async (date, isFound) => {
    // The foreign name shows that a sample is matched by its time and not by its foods.
    fake.samples.push({...healthFoodSampleOf(riceAndBeans), foodName: 'written by another app', date});
    const {result} = await renderAccess(mealPage);
    await expect(result.current.mealExists(riceAndBeans)).resolves.toBe(isFound);
    expect(fake.calls.find((call) => call.operation === 'getFoodSamples')?.argument).toEqual({
      startDate: '2026-03-02T12:00:05.000Z',
      endDate: '2026-03-02T12:00:06.750Z',
    });
  });
});
