import {
  getHealthStore,
  type HealthAuthStatus,
  type HealthCallback,
  type HealthDateRange,
  type HealthFoodSample,
  type HealthPermissionOptions,
} from '#/platform/healthStore';

/** One store operation as a promise: its callback's error rejects, its result resolves. */
function settle<T>(call: (callback: HealthCallback<T>) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    call((error, result) => {
      if (error) {
        reject(error);
        return;
      }
      resolve(result);
    });
  });
}

export function getHealthKitIsAvailable(): Promise<boolean> {
  return settle<boolean>((callback) => getHealthStore().isAvailable(callback));
}

export function getAuthStatus(options: HealthPermissionOptions): Promise<HealthAuthStatus> {
  return settle<HealthAuthStatus>((callback) => getHealthStore().getAuthStatus(options, callback));
}

/** Initialising asks the user about every permission still undecided; then the statuses are read. */
export async function initHealthKit(options: HealthPermissionOptions): Promise<HealthAuthStatus> {
  await settle((callback) => getHealthStore().initHealthKit(options, callback));
  return getAuthStatus(options);
}

export function saveFood(sample: HealthFoodSample): Promise<unknown> {
  return settle((callback) => getHealthStore().saveFood(sample, callback));
}

export function getFood(range: HealthDateRange): Promise<unknown[]> {
  return settle<unknown[]>((callback) => getHealthStore().getFoodSamples(range, callback));
}

/** The options go to the store as given (a start date and an object id, say). */
export function deleteFood(options: object): Promise<unknown> {
  return settle((callback) => getHealthStore().deleteFood(options, callback));
}

export function getSteps(): Promise<unknown> {
  return settle((callback) => getHealthStore().getStepCount({}, callback));
}

export function getWeight(): Promise<unknown> {
  return settle((callback) => getHealthStore().getLatestWeight({}, callback));
}
