import {useMutation, useQueryClient, type MutationOptions, type QueryClient} from '@tanstack/react-query';

import {pushNotifyUsers} from '#/api/push';
import {getPublicKv, recordKeys, recordValue} from '#/api/records';
import type {TotalNutritionType} from '#/nutrition/foodNutritionEntry';

import {FULL_SIZE_WIDTH, resizeImage, THUMBNAIL_WIDTH, uploadFileToS3} from './mealPhotos';
import {ImageType, type FoodComponents, type ImageUploadUrls, type MealEntity} from './mealRecords';
import {
  addImagesToMeal,
  annotateMealWithFoodComponents,
  annotateMealWithNutritionData,
  createNewMeal,
  FULL_MEAL_INCLUDE,
  getImageUploadStatus,
  getMealById,
  mealKeys,
  patchMealOptions,
  reUploadImagestoMeal,
  requestMealInferenceOptions,
  type AddImageVariables,
  type NewMeal,
} from './mealsApi';
import {
  addPendingMealOptions,
  pendingMealsKeys,
  removePendingMealOptions,
  updatePendingMeal,
  type NewMealInfo,
  type PendingMealRequest,
} from './pendingMeals';
import {runMutation} from './runMutation';

/** The staff record that lists the annotators told of every new photo log. */
export const ANNOTATOR_LIST_KEY = 'a-annotatorList';

/** One entry of the annotator list; the chain reads only `userId`. */
export type AnnotatorListEntry = {
  userId: number;
  notify: boolean;
  createdAt: string;
};

/**
 * One log to upload: a stored `PendingMeal` (photo logs), or the same shape built by a page and never
 * stored (photo-less logs, which carry no `localId` and so never touch the queue).
 */
export type UploadRequest = {
  localId?: string;
  userId: number;
  photoUris?: string[];
  depthScanUris?: string[];
  nutritionData?: TotalNutritionType;
  foodComponents?: FoodComponents;
  newMealInfo: NewMealInfo;
  createdAt: string;
  uploadAttemptedAt?: string | null;
  mealId?: number;
};

type CreateMealVariables = {userId: number; newMeal: NewMeal};

type PhotoLoopVariables = {
  userId: number;
  mealId: number;
  photoUris: string[];
  depthScanUris: string[];
  /** The meal's MEAL image records from an earlier attempt, in the order they were made. */
  existingImageIds: string[];
};

function createMealOptions(): MutationOptions<MealEntity, Error, CreateMealVariables> {
  return {
    mutationFn: createNewMeal,
    onError: (error) => console.log('Error creating new meal: ' + String(error)),
  };
}

export function useCreateMealMutator() {
  return useMutation(createMealOptions());
}

function addImageToMealOptions(
  client: QueryClient,
): MutationOptions<ImageUploadUrls, Error, AddImageVariables> {
  return {
    mutationFn: addImagesToMeal,
    onMutate: async ({userId, mealId}) => {
      await client.cancelQueries({queryKey: mealKeys.byUserMeal(userId, mealId)});
    },
    onError: (error) => console.log('AddImageToMealMutator -Error adding image to meal: ' + String(error)),
    onSettled: (_data, _error, {userId, mealId}) =>
      client.invalidateQueries({queryKey: mealKeys.byUserMeal(userId, mealId)}),
  };
}

export function useAddImageToMealMutator() {
  return useMutation(addImageToMealOptions(useQueryClient()));
}

/**
 * One photo at a time: its image record (the k-th record of an earlier attempt when there is one, else a
 * new one), then the full-size JPEG, the thumbnail and the k-th depth file. A refused upload fails the loop
 * after that photo's line.
 */
async function uploadMealPhotos(client: QueryClient, variables: PhotoLoopVariables): Promise<true> {
  const {userId, mealId, photoUris, depthScanUris, existingImageIds} = variables;
  for (let index = 0; index < photoUris.length; index += 1) {
    const existingImageId = existingImageIds[index];
    const urls = existingImageId
      ? await reUploadImagestoMeal({userId, mealId, imageId: existingImageId})
      : await runMutation(client, addImageToMealOptions(client), {
          userId,
          mealId,
          newImage: {imageType: ImageType.MEAL},
        });
    const photo = photoUris[index];
    const fullSize = await uploadFileToS3({
      photoUri: await resizeImage(photo, FULL_SIZE_WIDTH),
      signedUrl: urls.url,
    });
    const thumbnail = await uploadFileToS3({
      photoUri: await resizeImage(photo, THUMBNAIL_WIDTH),
      signedUrl: urls.thumbnail,
    });
    let depth: boolean | '' = '';
    const depthUri = depthScanUris[index];
    if (depthUri) {
      if ('depth' in urls) {
        depth = await uploadFileToS3({photoUri: depthUri, signedUrl: urls.depth as string});
      } else {
        console.log('Depth captured but server did not return upload URL');
      }
    }
    console.log(
      `PhotoLogMutator - Uploaded image ${index + 1} of ${photoUris.length} | Status - Fullsize: ${fullSize}` +
        ` Thumbnail: ${thumbnail} Depth: ${depth}`,
    );
    if (!fullSize || !thumbnail || depth === false) {
      throw new Error(`Storage refused an upload of photo ${index + 1} of ${photoUris.length}`);
    }
  }
  return true;
}

function uploadMealPhotosOptions(client: QueryClient): MutationOptions<true, Error, PhotoLoopVariables> {
  return {
    mutationFn: (variables) => uploadMealPhotos(client, variables),
    onError: (error) => console.log('usePhotoLogMutator - Error adding photos to meal: ' + String(error)),
  };
}

export function useUploadMealPhotosMutator() {
  return useMutation(uploadMealPhotosOptions(useQueryClient()));
}

function newMealBody(newMealInfo: NewMealInfo, hasPhotos: boolean): NewMeal {
  return {
    ...newMealInfo,
    attributes: {isReviewed: !hasPhotos, ...newMealInfo.attributes},
    deleted: true,
  };
}

function annotatorIdsOf(value: unknown): number[] {
  if (!Array.isArray(value)) {
    return [];
  }
  return value
    .map((entry: Partial<AnnotatorListEntry> | null) => entry?.userId)
    .filter((userId): userId is number => typeof userId === 'number');
}

/** Read when a notification is due, so a list that had not loaded when the chain started still counts. */
async function readAnnotatorIds(client: QueryClient): Promise<number[]> {
  const value = await client.fetchQuery({
    queryKey: recordKeys.record(ANNOTATOR_LIST_KEY, []),
    queryFn: async () => {
      const record = await getPublicKv({key: ANNOTATOR_LIST_KEY});
      return record === null ? null : recordValue(record);
    },
  });
  return annotatorIdsOf(value);
}

async function notifyAnnotators(client: QueryClient, userId: number, mealId: number): Promise<void> {
  const annotatorIds = await readAnnotatorIds(client);
  if (annotatorIds.includes(userId)) {
    return;
  }
  console.log('Sending notification to annotators: ' + JSON.stringify(annotatorIds));
  await pushNotifyUsers({
    userIds: annotatorIds,
    title: 'A Meal Was Logged!',
    body: `Please review the meal (${userId})`,
    data: {userId, mealId, type: 'new-photo-log', sound: 'default'},
  });
}

/**
 * The service meal of this log. The stored record is read back first: it knows of a meal an earlier
 * attempt made even when the caller holds an older copy of the record.
 */
async function obtainMeal(
  client: QueryClient,
  request: UploadRequest,
  hasPhotos: boolean,
): Promise<MealEntity> {
  let mealId = request.mealId;
  if (request.localId) {
    const localId = request.localId;
    const stored = (await updatePendingMeal(localId, {uploadAttemptedAt: new Date().toISOString()})).find(
      (meal) => meal.localId === localId,
    );
    if (!stored) {
      throw new Error(`The log of ${request.createdAt} is no longer waiting for upload`);
    }
    mealId = stored.mealId ?? mealId;
  }
  if (mealId) {
    return getMealById({userId: request.userId, mealId, include: FULL_MEAL_INCLUDE});
  }
  return runMutation(client, createMealOptions(), {
    userId: request.userId,
    newMeal: newMealBody(request.newMealInfo, hasPhotos),
  });
}

async function runChain(client: QueryClient, request: UploadRequest): Promise<MealEntity> {
  console.log('*************** BEGINNING UPLOAD ***************');
  const photoUris = request.photoUris ?? [];
  const hasPhotos = photoUris.length > 0;
  const {userId} = request;
  const meal = await obtainMeal(client, request, hasPhotos);
  if (request.localId) {
    await updatePendingMeal(request.localId, {mealId: meal.id});
    void client.invalidateQueries({queryKey: pendingMealsKeys.all});
  }
  console.log('useLogMealMutator::createMealMutator - Created new meal with id ' + meal.id);

  if (hasPhotos) {
    const images = meal.images ?? [];
    if (images.length > 0) {
      const status = await getImageUploadStatus({userId, mealId: meal.id, imageId: images[0].id});
      console.log(
        'useLogMealMutator::getImageUploadStatus - Partial image upload - ' + JSON.stringify(status, null, 2),
      );
    }
    await runMutation(client, uploadMealPhotosOptions(client), {
      userId,
      mealId: meal.id,
      photoUris,
      depthScanUris: request.depthScanUris ?? [],
      existingImageIds: images.filter((image) => image.imageType === ImageType.MEAL).map((image) => image.id),
    });
    console.log(
      'useLogMealMutator::uploadPhotoLogMutator - Photos successfully uploaded to S3 for meal ' + meal.id,
    );
    console.log('Inference requested for meal ' + meal.id);
    await runMutation(client, requestMealInferenceOptions(client), {userId, mealId: meal.id, block: false});
    console.log(
      'useLogMealMutator::uploadPhotoLogMutator::requestInferenceMutator - onSuccess - ' +
        'Inference complete for meal ' +
        meal.id,
    );
  }
  if (request.nutritionData) {
    await annotateMealWithNutritionData({mealId: meal.id, nutritionData: request.nutritionData});
    console.log('useLogMealMutator::annotateMealWithNutritionData - Added nutrition data to meal ' + meal.id);
  }
  if (request.foodComponents) {
    await annotateMealWithFoodComponents({mealId: meal.id, foodComponents: request.foodComponents});
    console.log(
      'useLogMealMutator::annotateMealWithFoodComponents - Added food components to meal ' + meal.id,
    );
  }
  await runMutation(client, patchMealOptions(client), {
    userId,
    mealId: meal.id,
    newMealData: {deleted: false},
  });
  console.log('*************** UPLOAD COMPLETE ***************');

  if (request.localId) {
    console.log('Removing pending meal from local storage by timestamp: ' + request.createdAt);
    await runMutation(client, removePendingMealOptions(client), {localId: request.localId});
  }
  if (hasPhotos && userId) {
    notifyAnnotators(client, userId, meal.id).catch((error: unknown) =>
      console.log('There was an error sending notifications to admins of type ' + String(error)),
    );
  }
  return meal;
}

const uploadsUnderWay = new Map<string, Promise<MealEntity>>();

/**
 * Runs the chain for one log. A queued record whose chain is already under way (a retry pressed while its
 * first upload still runs) joins that chain instead of starting a second one.
 */
export function uploadMeal(client: QueryClient, request: UploadRequest): Promise<MealEntity> {
  const localId = request.localId;
  if (!localId) {
    return runChain(client, request);
  }
  const running = uploadsUnderWay.get(localId);
  if (running) {
    return running;
  }
  const upload = runChain(client, request).finally(() => uploadsUnderWay.delete(localId));
  uploadsUnderWay.set(localId, upload);
  return upload;
}

/** The chain under way for a queued record, if any. */
export function uploadUnderWay(localId: string): Promise<MealEntity> | undefined {
  return uploadsUnderWay.get(localId);
}

export function uploadMealOptions(client: QueryClient): MutationOptions<MealEntity, Error, UploadRequest> {
  return {
    mutationKey: mealKeys.logMeal(),
    mutationFn: (request) => uploadMeal(client, request),
    onSettled: async (meal, _error, request) => {
      if (!meal) {
        return;
      }
      await client.refetchQueries({queryKey: mealKeys.byUserMeal(request.userId, meal.id)});
      await client.invalidateQueries({queryKey: mealKeys.userMealsForDates(request.userId)});
    },
  };
}

/** Runs the chain for one log and resolves with the meal as created (or, on a retry, as fetched). */
export function useUploadMealMutator() {
  return useMutation(uploadMealOptions(useQueryClient()));
}

export function newMealOptions(client: QueryClient): MutationOptions<null, Error, PendingMealRequest> {
  return {
    mutationKey: mealKeys.logMeal(),
    mutationFn: async (request) => {
      const stored = await runMutation(client, addPendingMealOptions(client), request);
      console.log('Cached new pending meal: ' + JSON.stringify(stored, null, 2));
      if (stored.length > 0) {
        // Not awaited: the page moves on, and a failure leaves the record waiting in the diary.
        runMutation(client, uploadMealOptions(client), stored[0]).catch(() => undefined);
      }
      return null;
    },
    onSettled: () => client.invalidateQueries({queryKey: pendingMealsKeys.all}),
  };
}

/** Queues a photo log and starts its upload; resolves as soon as the upload has started. */
export function useNewMealMutator() {
  return useMutation(newMealOptions(useQueryClient()));
}
