import {absentStore, healthStoreAccess} from './healthStoreAccess';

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

// Only iPhones have the health data store (healthStore.ios.ts); on Android and the web it is absent.
export const {healthStoreOs, getHealthStore, replaceHealthStore} = healthStoreAccess(() => absentStore);
