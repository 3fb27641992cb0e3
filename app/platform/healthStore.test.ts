import {NativeModules, Platform} from 'react-native';

import {deleteFood, getHealthKitIsAvailable, getSteps, initHealthKit} from '#/meals/healthKitWrappers';
import {createFakeHealthStore} from '#/testing/fakeHealthStore';

import {getHealthStore, healthStoreOs, replaceHealthStore, type HealthStore} from './healthStore';

const permissions = {permissions: {read: [], write: ['EnergyConsumed']}};

afterEach(() => {
  jest.restoreAllMocks();
  delete NativeModules.AppleHealthKit;
  replaceHealthStore(null);
});

describe('the health data store layer', () => {
  it('reports the store absent, and refuses its operations, on a phone without the native module', async () => {
    expect(healthStoreOs()).toBe(Platform.OS);
    await expect(getHealthKitIsAvailable()).resolves.toBe(false);
    await expect(initHealthKit(permissions)).rejects.toBe(
      'The health data store is not available on this phone',
    );
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)("on %s uses the app binary's native module: %s", (os, isNativeUsed) => {
    jest.replaceProperty(Platform, 'OS', os);
    const native = {isAvailable: jest.fn()} as unknown as HealthStore;
    NativeModules.AppleHealthKit = native;
    expect(healthStoreOs()).toBe(os);
    expect(getHealthStore() === native).toBe(isNativeUsed);
  });

  it('gives way to a replacement standing for another system until it is removed', () => {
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
