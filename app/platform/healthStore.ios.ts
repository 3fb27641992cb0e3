import {bindHealthKit, type HealthKitApi} from './healthKitStore';
import {absentStore, healthStoreAccess} from './healthStoreAccess';
import type {HealthStore} from './healthStoreTypes';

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

let phoneStore: HealthStore | null = null;

/**
 * Apple Health through the HealthKit library, loaded when the store is first asked for rather than with the
 * app: a binary built without the library's native half (a store client such as Expo Go) fails to load it,
 * and then has no store instead of failing to start.
 */
function loadPhoneStore(): HealthStore {
  if (phoneStore === null) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
      phoneStore = bindHealthKit(require('@kingstinct/react-native-healthkit') as HealthKitApi);
    } catch (error) {
      console.warn('The health data store cannot be reached: ' + String(error));
      phoneStore = absentStore;
    }
  }
  return phoneStore;
}

export const {healthStoreOs, getHealthStore, replaceHealthStore} = healthStoreAccess(loadPhoneStore);
