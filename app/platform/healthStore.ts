import {NativeModules, Platform} from 'react-native';

import type {HealthStore, HealthStoreLayer} from './healthStoreTypes';

export {HEALTH_STATUS_AUTHORIZED} from './healthStoreTypes';
export type {
  HealthAuthStatus,
  HealthCallback,
  HealthDateRange,
  HealthFoodSample,
  HealthPermissionOptions,
  HealthStore,
  HealthStoreLayer,
} from './healthStoreTypes';

const NOT_AVAILABLE = 'The health data store is not available on this phone';

/** What stands in where the phone has no store: it reports itself absent and refuses every operation. */
const absentStore: HealthStore = {
  isAvailable: (callback) => callback(null, false),
  initHealthKit: (_options, callback) => callback(NOT_AVAILABLE, undefined),
  getAuthStatus: (_options, callback) => callback(NOT_AVAILABLE, {permissions: {read: [], write: []}}),
  saveFood: (_sample, callback) => callback(NOT_AVAILABLE, undefined),
  getFoodSamples: (_range, callback) => callback(NOT_AVAILABLE, []),
  deleteFood: (_options, callback) => callback(NOT_AVAILABLE, undefined),
  getStepCount: (_options, callback) => callback(NOT_AVAILABLE, undefined),
  getLatestWeight: (_options, callback) => callback(NOT_AVAILABLE, undefined),
};

/** The store exists only on iOS, where the app binary's native health module serves it. */
function phoneLayer(): HealthStoreLayer {
  const nativeStore = NativeModules.AppleHealthKit as HealthStore | undefined;
  if (Platform.OS === 'ios' && nativeStore) {
    return {os: Platform.OS, store: nativeStore};
  }
  return {os: Platform.OS, store: absentStore};
}

let replacement: HealthStoreLayer | null = null;

/** The operating system the store stands for; the health-store hook only works with it on iOS. */
export function healthStoreOs(): string {
  return (replacement ?? phoneLayer()).os;
}

export function getHealthStore(): HealthStore {
  return (replacement ?? phoneLayer()).store;
}

/** Tests and builds made for tests put a fake in place of the phone's store; null restores the phone's. */
export function replaceHealthStore(layer: HealthStoreLayer | null): void {
  replacement = layer;
}
