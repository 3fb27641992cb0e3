import {
  useMutation,
  useQuery,
  useQueryClient,
  type MutationOptions,
  type QueryClient,
} from '@tanstack/react-query';

import {deviceJson} from '#/platform/deviceJson';
import type {TotalNutritionType} from '#/nutrition/foodNutritionEntry';
import {cacheDirectory, copyFile, deleteFile, folderExists, listFolder, makeFolder} from '#/platform/files';

import type {FoodComponents, MealType} from './mealRecords';

export const PENDING_UPLOADS_KEY = '@bitevale-pending-uploads';

const CACHE_FOLDER_NAME = 'Bitevale/';
const FIVE_MINUTES_MS = 300_000;

/** The fields of the meal to create on the service. */
export type NewMealInfo = {
  /** Always present in a stored record. */
  createdAt: string;
  type?: MealType;
  /** The photo page's notes for the reviewers. */
  notes?: string;
  attributes?: {upc?: string};
};

/** A captured photo log waiting in device storage for its upload. */
export type PendingMeal = {
  /** The capture's time. Several logs can share one, so records are told apart by `localId`. */
  createdAt: string;
  /** Null when stored; the start of the latest upload attempt afterwards. */
  uploadAttemptedAt: string | null;
  userId: number;
  /** Cached copies of the photos, in capture order. */
  photoUris: string[];
  /** Cached copies of the depth files; the k-th belongs to the k-th photo. */
  depthScanUris: string[];
  newMealInfo: NewMealInfo;
  foodComponents?: FoodComponents;
  nutritionData?: TotalNutritionType;
  /** The service meal, once an upload attempt has created or found it. */
  mealId?: number;
  /** This record's own identity on this device, unique among every record ever queued here. */
  localId: string;
};

/** What the capture page hands over to be queued. */
export type PendingMealRequest = {
  userId: number;
  photoUris?: string[];
  depthScanUris?: string[];
  newMealInfo: Partial<NewMealInfo>;
  nutritionData?: TotalNutritionType;
  foodComponents?: FoodComponents;
};

export const pendingMealsKeys = {
  all: ['pendingMeals'] as const,
};

let idCount = 0;

/** Unique on the device: the time keeps ids apart across restarts, the count within one run. */
function createLocalId(): string {
  idCount += 1;
  return [Date.now().toString(36), idCount.toString(36), Math.random().toString(36).slice(2, 8)].join('-');
}

/** The queue's folder inside the app's cache folder, ending in "/". */
export function pendingCacheFolder(): string {
  return cacheDirectory() + CACHE_FOLDER_NAME;
}

function isPendingMeal(value: unknown): value is PendingMeal {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf(stored: unknown): PendingMeal[] {
  return Array.isArray(stored) ? stored.filter(isPendingMeal) : [];
}

function filesOf(meals: readonly PendingMeal[]): string[] {
  return meals.flatMap((meal) => [...(meal.photoUris ?? []), ...(meal.depthScanUris ?? [])]);
}

function fileNameOf(uri: string): string {
  const slash = uri.lastIndexOf('/');
  return slash === -1 ? uri : uri.slice(slash + 1);
}

/**
 * Every change keeps the records already queued, so a stored list that is not JSON fails the change
 * rather than being rewritten without them, which would also orphan their cached files.
 */
const REFUSE_MALFORMED = {shouldRejectMalformed: true};

function deleteInBackground(uris: readonly string[]): void {
  for (const uri of uris) {
    // A file that cannot be deleted stays behind; nothing depends on it any more.
    deleteFile(uri).catch(() => undefined);
  }
}

/** The queued records, newest first, read afresh from device storage. */
export async function readPendingMeals(): Promise<PendingMeal[]> {
  return listOf(await deviceJson.read(PENDING_UPLOADS_KEY));
}

/**
 * Copies the files into the queue's folder and gives the copies' URIs in the order of the input. Each
 * copy's name carries the record's id and its place, so captures of files with one name keep them all.
 * When any copy fails, the copies already made are deleted and the whole list fails.
 */
export async function cacheMultiplePhotos(
  uris: readonly string[] | undefined,
  localId: string,
  kind: 'photo' | 'depth',
): Promise<string[]> {
  if (!uris || uris.length === 0) {
    return [];
  }
  const folder = pendingCacheFolder();
  const targets = uris.map((uri, index) => `${folder}photo_${localId}-${kind}${index}_${fileNameOf(uri)}`);
  try {
    if (!(await folderExists(folder))) {
      console.log("Cache directory doesn't exist, creating...");
      await makeFolder(folder);
    }
    console.log(`Copying photos ${uris.length} to ${folder}...`);
    // Every copy has finished before any is cleaned up, so none can land after the clean-up.
    const results = await Promise.allSettled(uris.map((uri, index) => copyFile(uri, targets[index])));
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) {
      throw failure.reason;
    }
    return targets;
  } catch (error) {
    console.log("Couldn't copy files:", error);
    deleteInBackground(targets);
    throw error;
  }
}

/**
 * Queues a capture: copies its files into the cache folder and stores its record first in the list.
 * A capture whose files cannot be copied is not queued at all, and the failure reaches the caller, so a
 * photo log never turns into a meal without its photo.
 */
export async function addPendingMeal(request: PendingMealRequest): Promise<PendingMeal[]> {
  const createdAt = request.newMealInfo?.createdAt || new Date().toISOString();
  const localId = createLocalId();
  const photoUris = await cacheMultiplePhotos(request.photoUris, localId, 'photo');
  let depthScanUris: string[];
  try {
    depthScanUris = await cacheMultiplePhotos(request.depthScanUris, localId, 'depth');
  } catch (error) {
    deleteInBackground(photoUris);
    throw error;
  }
  const record: PendingMeal = {
    createdAt,
    uploadAttemptedAt: null,
    ...request,
    // The creation time wins over an empty text in the request, so the meal is never created without one.
    newMealInfo: {...request.newMealInfo, createdAt},
    photoUris,
    depthScanUris,
    foodComponents: request.foodComponents,
    nutritionData: request.nutritionData,
    localId,
  };
  try {
    await deviceJson.update(PENDING_UPLOADS_KEY, (stored) => [record, ...listOf(stored)], REFUSE_MALFORMED);
  } catch (error) {
    deleteInBackground([...photoUris, ...depthScanUris]);
    throw error;
  }
  return (await readPendingMeals()).filter((meal) => meal.localId === localId);
}

/** Merges the fields into the record with that id (the fields win); gives a copy of the whole list. */
export function updatePendingMeal(localId: string, fields: Partial<PendingMeal>): Promise<PendingMeal[]> {
  return deviceJson.update(
    PENDING_UPLOADS_KEY,
    (stored) =>
      listOf(stored).map((meal) => (meal.localId === localId ? {...meal, ...fields, localId} : meal)),
    REFUSE_MALFORMED,
  );
}

/**
 * Removes the record with that id, then deletes its files without waiting. The shortened list is written
 * first, so a failed write leaves the record with all its files rather than pointing at deleted ones.
 */
export async function removePendingMeal(localId: string): Promise<void> {
  let removed: PendingMeal[] = [];
  await deviceJson.update(
    PENDING_UPLOADS_KEY,
    (stored) => {
      const list = listOf(stored);
      removed = list.filter((meal) => meal.localId === localId);
      return list.filter((meal) => meal.localId !== localId);
    },
    REFUSE_MALFORMED,
  );
  deleteInBackground(filesOf(removed));
}

/** Removes the storage item; the cached files stay. Does not wait. */
export function removeAllPendingMeals(): void {
  deviceJson
    .remove(PENDING_UPLOADS_KEY)
    .then(() => console.log('Pending meals cleared from device storage'))
    .catch((error: unknown) => console.log('Could not clear the pending meals: ' + String(error)));
}

/** The names of the files in the queue's folder; none while the folder does not exist. */
export async function listCacheDirectory(): Promise<string[]> {
  const folder = pendingCacheFolder();
  if (!(await folderExists(folder))) {
    return [];
  }
  return listFolder(folder);
}

/** Starts deleting every file in the queue's folder; the records stay. Does not wait for the deletions. */
export async function clearCacheDirectory(): Promise<void> {
  const folder = pendingCacheFolder();
  for (const name of await listCacheDirectory()) {
    console.log('Deleting file ' + name);
    deleteInBackground([folder + name]);
  }
  console.log('Pending meal cache directory cleared');
}

export function usePendingMealsQuery() {
  return useQuery({queryKey: pendingMealsKeys.all, queryFn: readPendingMeals, staleTime: FIVE_MINUTES_MS});
}

export function addPendingMealOptions(
  client: QueryClient,
): MutationOptions<PendingMeal[], Error, PendingMealRequest> {
  return {
    mutationFn: addPendingMeal,
    onSettled: () => client.invalidateQueries({queryKey: pendingMealsKeys.all}),
  };
}

export function useAddPendingMealMutator() {
  return useMutation(addPendingMealOptions(useQueryClient()));
}

/** Takes a stored record (or its id) and removes it with its files. */
export function removePendingMealOptions(
  client: QueryClient,
): MutationOptions<void, Error, Pick<PendingMeal, 'localId'>> {
  return {
    mutationFn: (meal) => removePendingMeal(meal.localId),
    onSettled: () => client.invalidateQueries({queryKey: pendingMealsKeys.all}),
  };
}

export function useRemovePendingMealMutator() {
  return useMutation(removePendingMealOptions(useQueryClient()));
}
