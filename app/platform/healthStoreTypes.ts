/*
 * The phone's health data store as the app uses it: every operation answers through a callback of an
 * error (null when none) and a result. Permissions are the store's identifiers as text.
 */

export type HealthCallback<T> = (error: unknown, result: T) => void;

export type HealthPermissionOptions = {permissions: {read: string[]; write: string[]}};

/** One status code per requested permission, in request order; 2 means sharing is authorised. */
export type HealthAuthStatus = {permissions: {read: number[]; write: number[]}};

export const HEALTH_STATUS_AUTHORIZED = 2;

/** One food sample; nutrients in the units the app's totals hold (grams, kilocalories, milligrams). */
export type HealthFoodSample = {
  foodName: string;
  mealType: string;
  date: string;
  carbohydrates: number;
  energy: number;
  fatTotal: number;
  fiber: number;
  protein: number;
  sodium: number;
  sugar: number;
};

/** Start and end as ISO-8601 texts. */
export type HealthDateRange = {startDate: string; endDate: string};

export type HealthStore = {
  isAvailable(callback: HealthCallback<boolean>): void;
  initHealthKit(options: HealthPermissionOptions, callback: HealthCallback<unknown>): void;
  getAuthStatus(options: HealthPermissionOptions, callback: HealthCallback<HealthAuthStatus>): void;
  saveFood(sample: HealthFoodSample, callback: HealthCallback<unknown>): void;
  getFoodSamples(range: HealthDateRange, callback: HealthCallback<unknown[]>): void;
  deleteFood(options: object, callback: HealthCallback<unknown>): void;
  getStepCount(options: object, callback: HealthCallback<unknown>): void;
  getLatestWeight(options: object, callback: HealthCallback<unknown>): void;
};

/** The store together with the operating system it stands for. */
export type HealthStoreLayer = {os: string; store: HealthStore};
