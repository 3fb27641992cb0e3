/*
 * Turns the phone's health store into React state and offers two meal operations on it. An effect
 * runs a pass: it checks the system and the requested lists, queries availability and, with the
 * switch on, initialises the store and sorts the write permissions by the returned codes.
 * Availability and both permission lists are also dependencies of that effect, so an answer may
 * start another pass; passes stop once the answers repeat. pushMeal and mealExists reject with
 * NOT_READY_MESSAGE unless the state says both available and granted.
 */
import {useCallback, useEffect, useMemo, useState} from 'react';

import {useGetPreference} from '#/api/preferences';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import {HEALTH_STATUS_AUTHORIZED, healthStoreOs, type HealthFoodSample} from '#/platform/healthStore';

import {getFood, getHealthKitIsAvailable, initHealthKit, saveFood} from './healthKitWrappers';
import type {PreprocessedMealObject} from './mealViewModel';

export const NOT_READY_MESSAGE = 'HealthKit is not available or permissions not granted!';

/** The meal fields the store operations read. */
export type HealthMeal = Pick<PreprocessedMealObject, 'foods' | 'type' | 'createdAt'>;

/**
 * isAvailable speaks of the store alone and can be true with the integration switched off.
 * permissionsGranted judges the write permissions; the read permissions are requested but not
 * reflected in it.
 */
export type AppleHealthKitAccess = {
  isLoading: boolean;
  isAvailable: boolean;
  isHealthKitEnabled: boolean;
  isHealthKitAutoSync: boolean;
  permissionsGranted: boolean;
  /**
   * Both lists describe the last initialisation that was answered. Switching off, a bypass or a
   * later failure leaves them as they were.
   */
  writePermsGranted: string[];
  writePermsDenied: string[];
  pushMeal: (meal: HealthMeal) => Promise<void>;
  mealExists: (meal: HealthMeal) => Promise<boolean>;
};

export type HealthPermissions = {readPermissions: readonly string[]; writePermissions: readonly string[]};

/** The meal's totals as one food sample, in the units the totals hold. */
export function healthFoodSampleOf(meal: HealthMeal): HealthFoodSample {
  const {totalValues} = FoodDatabase.generateNutritionDataWithTotalsFromFoods(meal.foods);
  return {
    foodName: meal.foods.map((food) => food.food_name).join(', '),
    mealType: meal.type ?? 'unknown',
    date: meal.createdAt,
    carbohydrates: totalValues.carb_g,
    energy: totalValues.energy_kcal,
    fatTotal: totalValues.fat_g,
    fiber: totalValues.fiber_g,
    protein: totalValues.protein_g,
    sodium: totalValues.sodium_mg,
    sugar: totalValues.sugar_g,
  };
}

/** From the meal's second, its milliseconds dropped, to one second after the meal's time. */
export function mealSampleWindow(createdAt: string): {startDate: string; endDate: string} {
  // Each end gets its own Date because setUTCMilliseconds changes the object it is called on. For
  // 12:00:05.750 the window is 12:00:05.000 to 12:00:06.750. A text that is no date makes
  // toISOString throw a RangeError.
  const time = new Date(createdAt);
  const start = new Date(time.getTime());
  start.setUTCMilliseconds(0);
  const end = new Date(time.getTime() + 1000);
  return {startDate: start.toISOString(), endDate: end.toISOString()};
}

/** A list kept when the new one has the same text, so that the pass it triggers settles at once. */
function sameOrNew(next: string[]): (current: string[]) => string[] {
  // Returning the current reference leaves the effect's dependency unchanged. Order matters, as
  // the texts are compared: the same names in another order count as a new list.
  return (current) => (JSON.stringify(current) === JSON.stringify(next) ? current : next);
}

/** The phone's health data store for one screen: whether it can be used, and writing meals to it. */
export function useAppleHealthKit({
  readPermissions,
  writePermissions,
}: HealthPermissions): AppleHealthKitAccess {
  const isHealthKitEnabled = useGetPreference({key: 'app.integrations.appleHealthKit.enabled'});
  const isHealthKitAutoSync = useGetPreference({key: 'app.integrations.appleHealthKit.autoSync'});
  // True until the first pass ends; later passes do not set it back, so a screen does not fall
  // into loading again when the switch changes.
  const [isLoading, setIsLoading] = useState(true);
  const [isAvailable, setIsAvailable] = useState(false);
  const [permissionsGranted, setPermissionsGranted] = useState(false);
  const [writePermsGranted, setWritePermsGranted] = useState<string[]>([]);
  const [writePermsDenied, setWritePermsDenied] = useState<string[]>([]);

  // Callers build their lists afresh on every render; a pass follows a change of their contents only.
  const readKey = JSON.stringify(readPermissions);
  const writeKey = JSON.stringify(writePermissions);

  useEffect(() => {
    // Read back from the keys, so the effect depends on texts that compare by value and not on the
    // callers' arrays.
    const read = JSON.parse(readKey) as string[];
    const write = JSON.parse(writeKey) as string[];
    const runPass = async () => {
      if (healthStoreOs() !== 'ios' || (read.length === 0 && write.length === 0)) {
        console.log('Bypassing Apple Healthkit Initialization!');
        setIsLoading(false);
        setIsAvailable(false);
        setPermissionsGranted(false);
        return;
      }
      let isStoreAvailable: boolean;
      try {
        isStoreAvailable = await getHealthKitIsAvailable();
      } catch (error) {
        console.warn('useAppleHealthKit - availability query failed: ' + String(error));
        // permissionsGranted need not be touched here, since isReady also requires availability.
        setIsAvailable(false);
        setIsLoading(false);
        return;
      }
      // Set ahead of the switch check, so that a screen can tell that the store exists while the
      // integration is off.
      setIsAvailable(isStoreAvailable);
      if (!isHealthKitEnabled) {
        setIsLoading(false);
        return;
      }
      if (isStoreAvailable) {
        try {
          const status = await initHealthKit({permissions: {read, write}});
          const codes = status.permissions.write;
          // Codes are matched to permissions by position, so the write list must keep the order in
          // which it was sent. A missing code is undefined and counts as denied.
          const isGranted = (index: number) => codes[index] === HEALTH_STATUS_AUTHORIZED;
          const granted = write.filter((_permission, index) => isGranted(index)).map(String);
          const denied = write.filter((_permission, index) => !isGranted(index)).map(String);
          // An empty write list has nothing denied and is therefore granted.
          setPermissionsGranted(denied.length === 0);
          setWritePermsGranted(sameOrNew(granted));
          setWritePermsDenied(sameOrNew(denied));
        } catch (error) {
          console.warn('useAppleHealthKit - initialisation failed: ' + String(error));
          setPermissionsGranted(false);
        }
      }
      setIsLoading(false);
    };
    runPass().catch((error: unknown) => console.warn('useAppleHealthKit - ' + String(error)));
  }, [isHealthKitEnabled, readKey, writeKey, isAvailable, writePermsGranted, writePermsDenied]);

  const isReady = isAvailable && permissionsGranted;

  const pushMeal = useCallback(
    async (meal: HealthMeal) => {
      // Comes before the check for foods, so an empty meal is also rejected while the store is not
      // ready, and resolves without writing once it is.
      if (!isReady) {
        throw new Error(NOT_READY_MESSAGE);
      }
      if (meal.foods.length === 0) {
        return;
      }
      console.log('useAppleHealthKit - Saving meal ' + meal.createdAt + ' to HealthKit...');
      // No catch here: the store's own error reaches the caller unchanged.
      await saveFood(healthFoodSampleOf(meal));
    },
    [isReady],
  );

  const mealExists = useCallback(
    async (meal: HealthMeal) => {
      if (!isReady) {
        throw new Error(NOT_READY_MESSAGE);
      }
      // One sample inside the window is enough, whatever its name or nutrients.
      const samples = await getFood(mealSampleWindow(meal.createdAt));
      return samples.length > 0;
    },
    [isReady],
  );

  // The object keeps its identity until one of its parts changes, so it can stand in a dependency
  // list without causing extra runs.
  return useMemo(
    () => ({
      isLoading,
      isAvailable,
      isHealthKitEnabled,
      isHealthKitAutoSync,
      permissionsGranted,
      writePermsGranted,
      writePermsDenied,
      pushMeal,
      mealExists,
    }),
    [
      isLoading,
      isAvailable,
      isHealthKitEnabled,
      isHealthKitAutoSync,
      permissionsGranted,
      writePermsGranted,
      writePermsDenied,
      pushMeal,
      mealExists,
    ],
  );
}
