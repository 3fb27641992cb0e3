/*
 * Checks which health store the app ends up with: an absent one when the HealthKit library fails
 * to load or the system is not iOS, and a replacement while one is set. Most calls go through the
 * meal wrappers, which turn the store's callbacks into promises.
 */
import {Platform} from 'react-native';

import {deleteFood, getHealthKitIsAvailable, getSteps, initHealthKit} from '#/meals/healthKitWrappers';
import {createFakeHealthStore} from '#/testing/fakeHealthStore';

// Under jest the iPhone's layer is the one imported (healthStore.ios.ts); the HealthKit library fails to load
// there, as in a binary built without it (jest.setup.ts).
import {getHealthStore, healthStoreOs, replaceHealthStore, type HealthStore} from './healthStore';

const permissions = {permissions: {read: [], write: ['EnergyConsumed']}};

afterEach(() => {
  jest.restoreAllMocks();
  // The replacement is module state, so one left in place would answer for the next test.
  replaceHealthStore(null);
});

describe('the health data store layer', () => {
  it('reports the store absent, and refuses its operations, on an iPhone whose binary lacks the HealthKit library', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(healthStoreOs()).toBe('ios');
    await expect(getHealthKitIsAvailable()).resolves.toBe(false);
    await expect(initHealthKit(permissions)).rejects.toBe(
      'The health data store is not available on this phone',
    );
    // Two operations give one warning: the failed load leaves the absent store cached, and the
    // second call does not try the library again.
    expect(warn.mock.calls).toEqual([
      [expect.stringMatching(/^The health data store cannot be reached: .*not part of this binary/)],
    ]);
  });

  it('has no store on the other systems, where it never loads the HealthKit library', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // A library that would answer "available" if this layer used it.
    jest.doMock('@kingstinct/react-native-healthkit', () => ({isHealthDataAvailableAsync: async () => true}));
    let others = {} as typeof import('./healthStore');
    // A fresh module registry and the explicit ".ts" path load the general layer in place of the
    // iPhone's one imported above.
    jest.isolateModules(() => {
      others = require('./healthStore.ts') as typeof import('./healthStore');
    });
    expect(others.healthStoreOs()).toBe('android');
    const answer = await new Promise((resolve) =>
      others.getHealthStore().isAvailable((...args) => resolve(args)),
    );
    // Absence is an ordinary answer, false with no error.
    expect(answer).toEqual([null, false]);
  });

  it('gives way to a replacement standing for another system until it is removed', () => {
    // An empty object will do, as no operation is called on it.
    const store = {} as HealthStore;
    replaceHealthStore({os: 'android', store});
    expect([healthStoreOs(), getHealthStore()]).toEqual(['android', store]);
    replaceHealthStore(null);
    expect(healthStoreOs()).toBe(Platform.OS);
  });

  it('hands the delete options to the store as given, and reads steps with the store defaults', async () => {
    const fake = createFakeHealthStore();
    replaceHealthStore(fake.layer);
    const options = {startDate: '2026-03-02T12:00:05.000Z', objectId: 'sample-1'};
    await deleteFood(options);
    await getSteps();
    expect(fake.calls).toEqual([
      {operation: 'deleteFood', argument: options},
      {operation: 'getStepCount', argument: {}},
    ]);
  });
});
