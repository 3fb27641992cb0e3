import {Platform} from 'react-native';

import type {HealthStore, HealthStoreLayer} from './healthStoreTypes';

export const NOT_AVAILABLE = 'The health data store is not available on this phone';

/** What stands in where the phone has no store: it reports itself absent and refuses every operation. */
export const absentStore: HealthStore = {
  isAvailable: (callback) => callback(null, false),
  initHealthKit: (_options, callback) => callback(NOT_AVAILABLE, undefined),
  getAuthStatus: (_options, callback) => callback(NOT_AVAILABLE, {permissions: {read: [], write: []}}),
  saveFood: (_sample, callback) => callback(NOT_AVAILABLE, undefined),
  getFoodSamples: (_range, callback) => callback(NOT_AVAILABLE, []),
  deleteFood: (_options, callback) => callback(NOT_AVAILABLE, undefined),
  getStepCount: (_options, callback) => callback(NOT_AVAILABLE, undefined),
  getLatestWeight: (_options, callback) => callback(NOT_AVAILABLE, undefined),
};

export type HealthStoreAccess = {
  /** The operating system the store stands for; the health-store hook only works with it on iOS. */
  healthStoreOs(): string;
  getHealthStore(): HealthStore;
  /** Tests and builds made for tests put a fake in place of the phone's store; null restores the phone's. */
  replaceHealthStore(layer: HealthStoreLayer | null): void;
};

/** The phone's own store, unless a replacement stands in for it. */
export function healthStoreAccess(phoneStore: () => HealthStore): HealthStoreAccess {
  let replacement: HealthStoreLayer | null = null;
  return {
    healthStoreOs: () => (replacement ?? {os: Platform.OS}).os,
    getHealthStore: () => (replacement ?? {store: phoneStore()}).store,
    replaceHealthStore: (layer) => {
      replacement = layer;
    },
  };
}
