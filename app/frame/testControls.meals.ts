import {mealKeys} from '#/meals/mealKeys';
import {listCacheDirectory, readPendingMeals, type PendingMeal} from '#/meals/pendingMeals';
import {runMutation} from '#/meals/runMutation';
import {newMealOptions, uploadMealOptions, uploadUnderWay} from '#/meals/uploadChain';

import {queryClient} from './queryClient';

/** A photo log as the capture page hands it over; the files are addresses the page can read (blob:, data:). */
export type TestPhotoLog = {
  userId: number;
  photoUris: string[];
  depthScanUris?: string[];
  createdAt?: string;
  notes?: string;
};

/** How one upload ended: the meal's id, or the error's text. */
export type TestUploadOutcome = {mealId?: number; error?: string};

export type MealTestControls = {
  /** Queues the log as the capture page does, which starts its upload; gives the record's local id. */
  __bitevaleQueuePhotoLog?: (log: TestPhotoLog) => Promise<string>;
  /** How the record's latest upload ended, waiting for it while it runs; null before any. */
  __bitevaleUploadFinished?: (localId: string) => Promise<TestUploadOutcome | null>;
  /** How many logs are uploading right now, as the diary counts them. */
  __bitevaleUploadsRunning?: () => number;
  __bitevalePendingMeals?: () => Promise<PendingMeal[]>;
  __bitevaleCachedFiles?: () => Promise<string[]>;
  /** Retries every waiting record one after another, as the diary's retry does for one. */
  __bitevaleRetryPendingMeals?: () => Promise<TestUploadOutcome[]>;
};

function outcomeOf(upload: Promise<{id: number}>): Promise<TestUploadOutcome> {
  return upload.then(
    (meal) => ({mealId: meal.id}),
    (error: unknown) => ({error: String(error)}),
  );
}

/** Keeps how each queued record's latest upload ended, from the cache's own mutation events. */
function recordUploadOutcomes(): Map<string, TestUploadOutcome> {
  const outcomes = new Map<string, TestUploadOutcome>();
  queryClient.getMutationCache().subscribe((event) => {
    const mutation = event.mutation;
    const localId = (mutation?.state.variables as {localId?: string} | undefined)?.localId;
    const isUpload = JSON.stringify(mutation?.options.mutationKey) === JSON.stringify(mealKeys.logMeal());
    if (!mutation || !localId || !isUpload) {
      return;
    }
    if (mutation.state.status === 'success') {
      outcomes.set(localId, {mealId: (mutation.state.data as {id: number}).id});
    }
    if (mutation.state.status === 'error') {
      outcomes.set(localId, {error: String(mutation.state.error)});
    }
  });
  return outcomes;
}

export function installMealTestControls(page: MealTestControls): void {
  const outcomes = recordUploadOutcomes();
  page.__bitevaleQueuePhotoLog = async ({userId, photoUris, depthScanUris, createdAt, notes}) => {
    const before = new Set((await readPendingMeals()).map((meal) => meal.localId));
    await runMutation(queryClient, newMealOptions(queryClient), {
      userId,
      photoUris,
      depthScanUris,
      newMealInfo: {createdAt: createdAt ?? new Date().toISOString(), notes},
    });
    const added = (await readPendingMeals()).find((meal) => !before.has(meal.localId));
    if (!added) {
      throw new Error('The photo log was not queued');
    }
    return added.localId;
  };
  page.__bitevaleUploadFinished = async (localId) => {
    const upload = uploadUnderWay(localId);
    if (upload) {
      return outcomeOf(upload);
    }
    return outcomes.get(localId) ?? null;
  };
  page.__bitevaleUploadsRunning = () => queryClient.isMutating({mutationKey: mealKeys.logMeal()});
  page.__bitevalePendingMeals = readPendingMeals;
  page.__bitevaleCachedFiles = listCacheDirectory;
  page.__bitevaleRetryPendingMeals = async () => {
    const outcomes: TestUploadOutcome[] = [];
    for (const meal of await readPendingMeals()) {
      outcomes.push(await outcomeOf(runMutation(queryClient, uploadMealOptions(queryClient), meal)));
    }
    return outcomes;
  };
}
