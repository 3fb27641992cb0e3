/*
 * Drives the app's health calls through the real HealthKit binding with the library beneath it
 * replaced by mock functions, so a test sees both what reaches the library and what returns to the
 * caller. The wrappers call the store, the store turns short names and callbacks into HealthKit
 * identifiers and promises, and mockKit records the calls. That one object is shared and reset
 * before each test, so a test sets the answers it needs before it calls a wrapper. The last suite
 * enters one level higher, through the React hook of the meal page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {renderHook, waitFor} from '@testing-library/react-native';

import {setLocalKey} from '#/api/localState';
import {
  deleteFood,
  getFood,
  getHealthKitIsAvailable,
  getSteps,
  getWeight,
  initHealthKit,
  saveFood,
} from '#/meals/healthKitWrappers';
import {DefaultFoodMacroPermissions} from '#/meals/healthPermissions';
import {MealType} from '#/meals/mealRecords';
import {useAppleHealthKit} from '#/meals/useAppleHealthKit';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import {createTestQueryClient, queryWrapper} from '#/testing/queryClient';

// The iPhone's layer (healthStore.ios.ts under jest) over a stand-in for the HealthKit library.
import {healthStoreOs} from './healthStore';

/**
 * The name must begin with "mock": jest lifts jest.mock above the imports and lets its factory
 * refer to outer variables only when they are named so. The store keeps its binding to this object
 * once loaded, so tests change the functions' answers and never swap the object.
 */
const mockKit = {
  isHealthDataAvailableAsync: jest.fn(),
  requestAuthorization: jest.fn(),
  authorizationStatusFor: jest.fn(),
  saveCorrelationSample: jest.fn(),
  queryCorrelationSamples: jest.fn(),
  deleteObjects: jest.fn(),
  queryStatisticsForQuantity: jest.fn(),
  getMostRecentQuantitySample: jest.fn(),
};
// The factory runs when the store first requires the library, by which time mockKit has its value;
// loading the library along with the imports would be too early.
jest.mock('@kingstinct/react-native-healthkit', () => mockKit);
jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));

const FOOD = 'HKCorrelationTypeIdentifierFood';
const dietary = (name: string) => 'HKQuantityTypeIdentifierDietary' + name;
/**
 * The order matters, because the permission test compares this list with the shared types as an
 * ordered array. Sugar stands last, at index 6.
 */
const MACROS = ['EnergyConsumed', 'Carbohydrates', 'FatTotal', 'Fiber', 'Protein', 'Sodium', 'Sugar'].map(
  dietary,
);

/**
 * The nutrient amounts all differ, so two swapped fields would fail a comparison, and the time has
 * milliseconds, so rounding it to seconds would show.
 */
const SAMPLE = {
  foodName: 'oats, milk',
  mealType: 'BREAKFAST',
  date: '2026-03-07T08:15:30.250Z',
  carbohydrates: 54.5,
  energy: 420,
  fatTotal: 9,
  fiber: 8,
  protein: 17,
  sodium: 120,
  sugar: 12,
};

/** A food correlation as the library answers it. */
function storedFood(uuid: string, objects: {quantityType: string; quantity: number; unit: string}[]) {
  // Nested samples get ids from their position: the second object of "food-1" is "food-1-1", which
  // the delete test expects to see.
  return {
    uuid,
    startDate: new Date(SAMPLE.date),
    endDate: new Date(SAMPLE.date),
    metadata: {HKFoodType: 'oats, milk', MealType: 'BREAKFAST'},
    sourceRevision: {source: {name: 'Bitevale', bundleIdentifier: 'com.bitevale.app'}},
    objects: objects.map((object, index) => ({...object, uuid: `${uuid}-${index}`})),
  };
}

beforeEach(() => {
  // A reset drops recorded calls as well as answers, including unused one-time ones; tests that
  // read mock.calls[0] depend on starting from an empty list.
  Object.values(mockKit).forEach((call) => call.mockReset());
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the HealthKit binding', () => {
  it('stands for iOS, and passes on what the library says of the store', async () => {
    expect(healthStoreOs()).toBe('ios');
    mockKit.isHealthDataAvailableAsync.mockResolvedValue(true);
    await expect(getHealthKitIsAvailable()).resolves.toBe(true);
    // The same error object must come out: the binding hands it to the callback beside the
    // fallback false, and the caller has to see the rejection, not that false.
    const refusal = new Error('Health is restricted on this phone');
    mockKit.isHealthDataAvailableAsync.mockRejectedValue(refusal);
    await expect(getHealthKitIsAvailable()).rejects.toBe(refusal);
  });

  it("asks for the app's permission names as HealthKit types, and reads one status per name in order", async () => {
    mockKit.requestAuthorization.mockResolvedValue(true);
    // One type answers differently from the rest, so a status list in the wrong order cannot pass.
    mockKit.authorizationStatusFor.mockImplementation((type: string) => (type === dietary('Sugar') ? 1 : 2));
    const read = ['StepCount', 'Weight', 'BiologicalSex', 'NoSuchType'];
    // BiologicalSex has no writable quantity, so it is dropped from toShare, yet its status can
    // still be looked up. Eight names therefore give seven shared types and eight statuses, with
    // Sugar's 1 in seventh place.
    const write = [...DefaultFoodMacroPermissions, 'BiologicalSex'];
    const status = await initHealthKit({permissions: {read, write}});
    expect(mockKit.requestAuthorization.mock.calls).toEqual([
      [
        {
          toRead: [
            'HKQuantityTypeIdentifierStepCount',
            'HKQuantityTypeIdentifierBodyMass',
            'HKCharacteristicTypeIdentifierBiologicalSex',
          ],
          // A characteristic can be read, never written.
          toShare: MACROS,
        },
      ],
    ]);
    expect(status.permissions.write).toEqual([2, 2, 2, 2, 2, 2, 1, 2]);
    // A name HealthKit has no type for is not determined.
    expect(status.permissions.read).toEqual([2, 2, 2, 0]);
  });

  it('asks nothing for names it has no type for', async () => {
    await initHealthKit({permissions: {read: ['NoSuchType'], write: []}});
    // With both mapped lists empty the binding answers true by itself, so no permission request
    // with nothing in it is made.
    expect(mockKit.requestAuthorization).not.toHaveBeenCalled();
  });

  it("saves a meal as one food correlation of its nutrients in their units, at the meal's time", async () => {
    mockKit.saveCorrelationSample.mockResolvedValue({uuid: 'food-1'});
    await expect(saveFood(SAMPLE)).resolves.toBe('food-1');
    const time = new Date(SAMPLE.date);
    const at = {startDate: time, endDate: time};
    // The nutrients follow the binding's own table rather than the sample's field order: energy
    // comes first here, though SAMPLE lists carbohydrates before it.
    expect(mockKit.saveCorrelationSample.mock.calls).toEqual([
      [
        FOOD,
        [
          {quantityType: dietary('EnergyConsumed'), unit: 'kcal', quantity: 420, ...at},
          {quantityType: dietary('Carbohydrates'), unit: 'g', quantity: 54.5, ...at},
          {quantityType: dietary('FatTotal'), unit: 'g', quantity: 9, ...at},
          {quantityType: dietary('Fiber'), unit: 'g', quantity: 8, ...at},
          {quantityType: dietary('Protein'), unit: 'g', quantity: 17, ...at},
          {quantityType: dietary('Sodium'), unit: 'mg', quantity: 120, ...at},
          {quantityType: dietary('Sugar'), unit: 'g', quantity: 12, ...at},
        ],
        time,
        time,
        {HKFoodType: 'oats, milk', MealType: 'BREAKFAST'},
      ],
    ]);
  });

  it('refuses a meal time that is no date without asking the library, and passes on its refusals', async () => {
    // "soon" parses to an invalid Date whose time is NaN. The check throws inside the asynchronous
    // work, so the caller gets a rejection and not a synchronous exception.
    await expect(saveFood({...SAMPLE, date: 'soon'})).rejects.toThrow('The meal time is not a date: soon');
    expect(mockKit.saveCorrelationSample).not.toHaveBeenCalled();
    const denied = new Error('Not authorized');
    mockKit.saveCorrelationSample.mockRejectedValue(denied);
    await expect(saveFood(SAMPLE)).rejects.toBe(denied);
  });

  it('reads every food of the window, each with its time, source, name, type and nutrients', async () => {
    // Caffeine is not among the seven meal nutrients, so it has no short field name and stays in
    // the result under its full identifier.
    mockKit.queryCorrelationSamples.mockResolvedValue([
      storedFood('food-1', [
        {quantityType: dietary('EnergyConsumed'), quantity: 420, unit: 'kcal'},
        {quantityType: dietary('Sodium'), quantity: 120, unit: 'mg'},
        {quantityType: dietary('Caffeine'), quantity: 80, unit: 'mg'},
      ]),
    ]);
    // The mock answers whatever the window is; what is tested is that both strings reach the
    // library as Date objects.
    const window = {startDate: '2026-03-07T08:15:30.000Z', endDate: '2026-03-07T08:15:31.250Z'};
    const samples = await getFood(window);
    expect(mockKit.queryCorrelationSamples.mock.calls).toEqual([
      [
        FOOD,
        {
          limit: 0,
          filter: {date: {startDate: new Date(window.startDate), endDate: new Date(window.endDate)}},
        },
      ],
    ]);
    // Times come back as ISO strings, and sourceId is the source's bundle identifier, not its
    // display name.
    expect(samples).toEqual([
      {
        id: 'food-1',
        startDate: SAMPLE.date,
        endDate: SAMPLE.date,
        foodName: 'oats, milk',
        mealType: 'BREAKFAST',
        sourceId: 'com.bitevale.app',
        metadata: {HKFoodType: 'oats, milk', MealType: 'BREAKFAST'},
        nutrients: {
          energy: {quantity: 420, unit: 'kcal'},
          sodium: {quantity: 120, unit: 'mg'},
          [dietary('Caffeine')]: {quantity: 80, unit: 'mg'},
        },
      },
    ]);
  });

  it('deletes a food with the nutrient samples it holds, and needs its id', async () => {
    mockKit.queryCorrelationSamples.mockResolvedValue([
      storedFood('food-1', [
        {quantityType: dietary('EnergyConsumed'), quantity: 420, unit: 'kcal'},
        {quantityType: dietary('Sugar'), quantity: 12, unit: 'g'},
      ]),
    ]);
    // Each delete call reports one object removed, so two nutrients and the correlation add up to
    // 1 + 1 + 1 = 3.
    mockKit.deleteObjects.mockResolvedValue(1);
    await expect(deleteFood({startDate: SAMPLE.date, objectId: 'food-1'})).resolves.toBe(3);
    expect(mockKit.queryCorrelationSamples.mock.calls).toEqual([
      [FOOD, {limit: 1, filter: {uuid: 'food-1'}}],
    ]);
    // The correlation goes last. Its nutrients are found through it, so if one of their deletions
    // fails, it is still there to be looked up by the same id.
    expect(mockKit.deleteObjects.mock.calls).toEqual([
      [dietary('EnergyConsumed'), {uuid: 'food-1-0'}],
      [dietary('Sugar'), {uuid: 'food-1-1'}],
      [FOOD, {uuid: 'food-1'}],
    ]);
    await expect(deleteFood({startDate: SAMPLE.date})).rejects.toThrow(
      'A food sample is deleted by its objectId',
    );
    // Still the three calls of the first deletion: the missing id was refused before anything was
    // deleted.
    expect(mockKit.deleteObjects).toHaveBeenCalledTimes(3);
  });

  it("reads today's steps from the phone's midnight, 0 when there are none", async () => {
    // The one-time answers are used in order: the first getSteps gets 4321, the second a result
    // without a sum, which becomes 0.
    mockKit.queryStatisticsForQuantity.mockResolvedValueOnce({sumQuantity: {quantity: 4321, unit: 'count'}});
    mockKit.queryStatisticsForQuantity.mockResolvedValueOnce({});
    const before = new Date();
    const steps = (await getSteps()) as {value: number; startDate: string; endDate: string};
    const [identifier, statistics, options] = mockKit.queryStatisticsForQuantity.mock.calls[0];
    expect([identifier, statistics, options.unit]).toEqual([
      'HKQuantityTypeIdentifierStepCount',
      ['cumulativeSum'],
      'count',
    ]);
    const {startDate, endDate} = options.filter.date as {startDate: Date; endDate: Date};
    // Midnight is derived from the endDate the binding used, not from "before", so a run that
    // crosses midnight still passes. It is local midnight: two hours ahead of UTC, 7 March begins
    // at 2026-03-06T22:00:00.000Z.
    const midnight = new Date(endDate.getFullYear(), endDate.getMonth(), endDate.getDate());
    expect(startDate).toEqual(midnight);
    expect(endDate.getTime()).toBeGreaterThanOrEqual(before.getTime());
    expect(steps).toEqual({value: 4321, startDate: midnight.toISOString(), endDate: endDate.toISOString()});
    await expect(getSteps()).resolves.toMatchObject({value: 0});
  });

  it('reads the newest weight in pounds, and null when Health holds none', async () => {
    mockKit.getMostRecentQuantitySample.mockResolvedValueOnce({
      quantity: 154.3,
      unit: 'lb',
      startDate: new Date('2026-03-06T07:00:00.000Z'),
      endDate: new Date('2026-03-06T07:00:00.000Z'),
    });
    await expect(getWeight()).resolves.toEqual({
      value: 154.3,
      unit: 'lb',
      startDate: '2026-03-06T07:00:00.000Z',
      endDate: '2026-03-06T07:00:00.000Z',
    });
    expect(mockKit.getMostRecentQuantitySample).toHaveBeenCalledWith(
      'HKQuantityTypeIdentifierBodyMass',
      'lb',
    );
    // The library's undefined becomes null, a successful answer meaning no weight, distinct from a
    // rejection.
    mockKit.getMostRecentQuantitySample.mockResolvedValueOnce(undefined);
    await expect(getWeight()).resolves.toBeNull();
  });
});

describe('the meal page on an iPhone with Health', () => {
  it('is granted its nutrients once the user allows them, and saves a meal through the library', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await AsyncStorage.clear();
    // The integration is switched on in storage, and the library's answers are set, before the
    // hook first renders.
    await setLocalKey({key: 'app.integrations.appleHealthKit.enabled', value: true});
    mockKit.isHealthDataAvailableAsync.mockResolvedValue(true);
    mockKit.requestAuthorization.mockResolvedValue(true);
    mockKit.authorizationStatusFor.mockReturnValue(2);
    mockKit.saveCorrelationSample.mockResolvedValue({uuid: 'food-1'});
    const client = createTestQueryClient();
    const view = renderHook(
      () => useAppleHealthKit({readPermissions: [], writePermissions: [...DefaultFoodMacroPermissions]}),
      {wrapper: queryWrapper(client)},
    );
    // Permission arrives asynchronously, so the meal is pushed only after the hook reports it
    // granted.
    await waitFor(() => expect(view.result.current.permissionsGranted).toBe(true));
    expect(view.result.current.writePermsDenied).toEqual([]);
    const oats = {...FoodDatabase.emptyNutrition(), food_name: 'oats', energy_kcal: 420, carb_g: 54.5};
    await view.result.current.pushMeal({createdAt: SAMPLE.date, type: MealType.BREAKFAST, foods: [oats]});
    const [type, nutrients, start] = mockKit.saveCorrelationSample.mock.calls[0];
    expect([type, start]).toEqual([FOOD, new Date(SAMPLE.date)]);
    // Only energy and carbohydrates were filled in over the empty nutrition, yet seven samples go
    // out: the binding writes one per entry of its table, whatever the amount.
    expect(nutrients).toHaveLength(7);
    expect(nutrients[0]).toMatchObject({
      quantityType: dietary('EnergyConsumed'),
      quantity: 420,
      unit: 'kcal',
    });
    client.clear();
  });
});
