/*
 * Reads and changes meals over HTTP and keeps the results in React Query's cache. Plain async
 * functions build a path, send the request, compare the status with the expected one and return
 * the body or throw. Hooks sit on top of them and add cache keys from `mealKeys`, lifetimes and
 * the conditions under which a query may run. Option builders hold what a hook and a non-hook
 * caller share, so that `prefetchMealsOfDay` fills the same entries the screens read. Mutations
 * meet the queries only through the cache: they invalidate keys, and the queries then read again.
 */
import {
  useInfiniteQuery,
  useMutation,
  useQueries,
  useQuery,
  useQueryClient,
  type MutationOptions,
  type QueryClient,
  type QueryFunctionContext,
} from '@tanstack/react-query';

import {http} from '#/api/http';
import {isValidDateString} from '#/api/tokens';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import type {TotalNutritionType} from '#/nutrition/foodNutritionEntry';

import {createMealDateFilter, type MealDateFilter} from './mealFilters';
import {mealKeys} from './mealKeys';
import type {
  FoodComponents,
  ImageType,
  ImageUploadStatus,
  ImageUploadUrls,
  MealAttributes,
  MealEntity,
  MealIdWithUserId,
} from './mealRecords';
import {createExtendedMealProps, type PreprocessedMealObject} from './mealViewModel';
import {runMutation} from './runMutation';

export {mealKeys};

/** The list endpoints' query parameters; the service reads their syntax, the app passes them through. */
export type ListQueryParams = {
  /**
   * Counts rows, not pages: `useAllMealsInfiniteQuery` multiplies its page number by `take` to get
   * it.
   */
  skip?: number;
  take?: number;
  orderBy?: string;
  where?: string;
  attributes?: string;
  select?: string;
  include?: string;
  timeStart?: string;
  timeEnd?: string;
};

/** A meal with its images, their labels and model results, and its own labels and model results. */
export const FULL_MEAL_INCLUDE = 'images.include.labels,images.include.inference,inference,labels';

/**
 * Lists read with this selection ask for three fields only, although their type is the full
 * `MealEntity`. Code that needs more of a meal has to read it by id, as
 * `preprocessedMealQueryOptions` does.
 */
const MEAL_ID_SELECT = 'id,createdAt,userId';
const FIVE_MINUTES_MS = 300_000;
const ONE_HOUR_MS = 3_600_000;
const ONE_DAY_MS = 86_400_000;
const DEFAULT_PAGE_SIZE = 10;

/**
 * Zero, negative numbers and NaN fail along with null and undefined. That lets hooks use 0 in a
 * cache key for "no user" while the same value keeps the query disabled.
 */
function hasId(id: number | null | undefined): id is number {
  return typeof id === 'number' && id > 0;
}

/**
 * Stops a call before a request is sent. Its callers are async functions, so the throw reaches
 * their callers as a rejected promise. It returns nothing and does not narrow the type of `id`.
 */
function requireId(id: number | null | undefined, message: string): void {
  if (!hasId(id)) {
    throw new Error(message);
  }
}

function mealPath(userId: number, mealId: number): string {
  return `/user/${userId}/meal/${mealId}`;
}

/**
 * The image id is a string and is encoded, so an id such as `a/b` becomes `a%2Fb` and stays one
 * path segment. The numeric ids in `mealPath` need no encoding.
 */
function imagePath(userId: number, mealId: number, imageId: string): string {
  return `${mealPath(userId, mealId)}/image/${encodeURIComponent(imageId)}`;
}

export type GetManyMealsParams = ListQueryParams & {
  /**
   * Leaving this null or undefined widens the read to every user's meals, so a caller that means
   * one user must check the id first.
   */
  userId?: number | null;
  between?: Partial<MealDateFilter>;
};

/** One user's meals, or every user's (staff) when no user is named. */
export async function getManyMeals({userId, between, ...params}: GetManyMealsParams): Promise<MealEntity[]> {
  // Only null and undefined choose `/meals`. The number 0 is a named user here and gives
  // `/user/0/meal`, so the `userId ?? 0` that hooks write into cache keys must not be passed on as
  // the argument.
  const path = userId === undefined || userId === null ? '/meals' : `/user/${userId}/meal`;
  const result = await http.get<MealEntity[]>(path, {
    params: {...params, timeStart: between?.start, timeEnd: between?.end},
  });
  if (result.status !== 200) {
    throw new Error('Error getting meals for user ' + userId);
  }
  return result.data;
}

export async function getMealById({
  userId,
  mealId,
  select,
  include,
}: {
  userId: number;
  mealId: number;
  select?: string;
  include?: string;
}): Promise<MealEntity> {
  // The answer may be a single meal or a list holding it; both forms are reduced to one meal
  // below.
  const result = await http.get<MealEntity | MealEntity[]>(mealPath(userId, mealId), {
    params: {include, select},
  });
  const meal = Array.isArray(result.data) ? result.data[0] : result.data;
  // An empty list names no meal: a failure like any other, never a meal that is undefined.
  if (result.status !== 200 || !meal) {
    throw new Error(`Error getting meal ${mealId} for user ${userId}`);
  }
  return meal;
}

/** The fields of a meal to create; the upload chain builds it. */
export type NewMeal = {
  createdAt: string;
  type?: string;
  notes?: string;
  attributes?: MealAttributes;
  deleted?: boolean;
  /**
   * Lets further fields through the type check; `createNewMeal` sends the object as it stands, so
   * they reach the service too.
   */
  [key: string]: unknown;
};

export async function createNewMeal({
  userId,
  newMeal,
}: {
  userId: number;
  newMeal: NewMeal;
}): Promise<MealEntity> {
  requireId(userId, 'CreateMeal - No user ID provided');
  const result = await http.put<MealEntity>(`/user/${userId}/meal`, newMeal);
  // Only 201 counts as success for a creation. Each function here compares with the codes of its
  // own endpoint, so the checks are not interchangeable: a 200 would throw here, while
  // `deleteMeal` requires it.
  if (result.status !== 201) {
    throw new Error('Error creating meal');
  }
  return result.data;
}

export async function deleteMeal({userId, mealId}: MealIdWithUserId): Promise<unknown> {
  requireId(userId, 'DeleteMeal - No user ID provided');
  requireId(mealId, 'DeleteMeal - No meal ID provided');
  const result = await http.delete(mealPath(userId, mealId));
  if (result.status !== 200) {
    throw new Error('Error deleting meal, status ' + result.status);
  }
  console.log('Deleted meal ' + mealId);
  return result.data;
}

/**
 * `newMealData` is partial: it carries just the fields to change, and `patchMeal` sends it
 * unaltered as the request body.
 */
export type PatchMealVariables = MealIdWithUserId & {newMealData: Partial<MealEntity>};

export async function patchMeal({userId, mealId, newMealData}: PatchMealVariables): Promise<unknown> {
  requireId(userId, 'PatchMeal - No user ID provided');
  requireId(mealId, 'PatchMeal - No meal ID provided');
  const result = await http.patch(mealPath(userId, mealId), newMealData);
  // This endpoint reports a successful change with 201, so a 200 is treated as a failure.
  if (result.status !== 201) {
    throw new Error('PatchMeal - Error patching meal: Status ' + result.status);
  }
  console.log('Updated meal ' + mealId);
  return result.data;
}

export type UpdateMealAttributeVariables = MealIdWithUserId & {attributes: MealAttributes};

export async function updateMealAttribute({
  userId,
  mealId,
  attributes,
}: UpdateMealAttributeVariables): Promise<unknown> {
  requireId(userId, 'UpdateMealAttribute - No user ID provided');
  requireId(mealId, 'UpdateMealAttribute - No meal ID provided');
  // Attributes have their own sub-path, separate from the meal's fields that `patchMeal` sends.
  // The object given is the whole body, with attribute names as its keys.
  const result = await http.post(`${mealPath(userId, mealId)}/attribute`, attributes);
  if (result.status !== 201) {
    throw new Error(`Error updating attribute on meal ${mealId}, status ${result.status}`);
  }
  return result.data;
}

export type RemoveMealAttributeVariables = MealIdWithUserId & {attribute: string};

export async function removeMealAttribute({
  userId,
  mealId,
  attribute,
}: RemoveMealAttributeVariables): Promise<unknown> {
  requireId(userId, 'RemoveMealAttribute - No user ID provided');
  requireId(mealId, 'RemoveMealAttribute - No meal ID provided');
  // The attribute to drop travels by name in the `remove` query parameter, since the path
  // identifies only the meal.
  const result = await http.delete(`${mealPath(userId, mealId)}/attribute`, {params: {remove: attribute}});
  if (result.status !== 200) {
    throw new Error(`Error removing attribute on meal ${mealId}, status ${result.status}`);
  }
  return result.data;
}

export type AddImageVariables = MealIdWithUserId & {newImage: {imageType: ImageType}};

export async function addImagesToMeal({
  userId,
  mealId,
  newImage,
}: AddImageVariables): Promise<ImageUploadUrls> {
  requireId(userId, 'AddImageToMeal - No user ID provided');
  requireId(mealId, 'AddImageToMeal - No meal ID provided');
  const result = await http.put<ImageUploadUrls>(`${mealPath(userId, mealId)}/image`, newImage);
  // Both codes are accepted here, unlike in `createNewMeal`, where only 201 passes.
  if (result.status !== 200 && result.status !== 201) {
    throw new Error('Error adding images to meal');
  }
  return result.data;
}

export type ImageVariables = MealIdWithUserId & {imageId: string};

export async function getImageUploadStatus({
  userId,
  mealId,
  imageId,
}: ImageVariables): Promise<ImageUploadStatus> {
  requireId(userId, 'CreateMeal - No user ID provided');
  const result = await http.get<ImageUploadStatus>(`${imagePath(userId, mealId, imageId)}/status`);
  if (result.status !== 200 && result.status !== 201) {
    throw new Error('Error getting image status');
  }
  return result.data;
}

/** Fresh signed addresses for an image record that already exists. */
export async function reUploadImagestoMeal({
  userId,
  mealId,
  imageId,
}: ImageVariables): Promise<ImageUploadUrls> {
  requireId(userId, 'AddImageToMeal - No user ID provided');
  requireId(mealId, 'AddImageToMeal - No meal ID provided');
  // Without an id the path would have nothing between `/image/` and `/upload`, so the call stops
  // before sending.
  if (!imageId) {
    throw new Error('AddImageToMeal - No image ID provided');
  }
  const result = await http.get<ImageUploadUrls>(`${imagePath(userId, mealId, imageId)}/upload`);
  if (result.status !== 200) {
    throw new Error('Error getting signed URL');
  }
  return result.data;
}

export type InferenceVariables = MealIdWithUserId & {block?: boolean; [option: string]: unknown};

/** Asks the service to run its models; with `block` false it answers at once and runs them later. */
export async function requestInferenceOnMeal({
  userId,
  mealId,
  ...options
}: InferenceVariables): Promise<unknown> {
  // The default comes first so that the caller's options win: `{block: false}` replaces `block:
  // true`. An explicit `block: undefined` replaces it too, so leave the option out to get the
  // default.
  const result = await http.post(`${mealPath(userId, mealId)}/predict`, {block: true, ...options});
  if (result.status !== 200) {
    throw new Error('Error requesting inference on meal ' + mealId);
  }
  return result.data;
}

/**
 * Shared by both kinds of rating. The type is sent twice, once as a field of the request and once
 * inside `labels`, which is a JSON string rather than an object: a rating of 4 gives
 * `{"type":"user_meal_rating","rating":4}`.
 */
async function addImageLabel(imageId: string, type: string, rating: unknown): Promise<unknown> {
  const result = await http.post('/annotations/add', {
    type,
    version: '1',
    imageId,
    labels: JSON.stringify({type, rating}),
  });
  if (result.status !== 201) {
    throw new Error(`Error rating meal ${imageId}, status ${result.status}`);
  }
  return result.data;
}

/** Rates the meal's MEAL image (not the meal). */
export function rateMeal(imageId: string, rating: number): Promise<unknown> {
  console.log(`Submitting rating for meal: ${rating}, ${imageId}`);
  return addImageLabel(imageId, 'user_meal_rating', rating);
}

/**
 * Goes through the same path as `rateMeal` under another label type. The text fills the `rating`
 * field, and the id is again an image's, not the meal's.
 */
export function rateMealText(imageId: string, text: string): Promise<unknown> {
  console.log(`Submitting text rating for meal: ${text}, ${imageId}`);
  return addImageLabel(imageId, 'user_meal_rating_text', text);
}

export async function getLabelIdForTypeAndVersion({
  labelType,
  version,
}: {
  labelType: string;
  version: number | string;
}): Promise<number> {
  const result = await http.get<{id: number} | {id: number}[]>('/labelTypes/find', {
    params: {type: labelType, version},
  });
  // An empty list leaves `found` undefined, and the check below turns that into an error, so
  // callers never go on with a missing id.
  const found = Array.isArray(result.data) ? result.data[0] : result.data;
  if (result.status !== 200 || !found) {
    throw new Error(`Error getting labelId for ${labelType}:v${version}`);
  }
  return found.id;
}

/**
 * Works in two requests: it looks up the id of version 1 of the label type, then posts the
 * annotation under that id. If the lookup fails it throws and nothing is posted. The lookup is
 * repeated on every call, as its result is not kept.
 */
async function annotateMeal(mealId: number, type: string, data: unknown): Promise<true> {
  const typeId = await getLabelIdForTypeAndVersion({labelType: type, version: 1});
  const result = await http.post('/meals/annotate', {
    typeId,
    mealId,
    notes: '',
    labels: JSON.stringify({type, data}),
  });
  if (result.status !== 201) {
    throw new Error('Error adding nutrition data annotation to meal ' + mealId);
  }
  // The service's answer is dropped; a resolved promise is the only sign of success, and any
  // failure rejects.
  return true;
}

export function annotateMealWithNutritionData({
  mealId,
  nutritionData,
}: {
  mealId: number;
  nutritionData: TotalNutritionType;
}): Promise<true> {
  // The type name serves both as the lookup key for the label id and as the `type` inside the
  // posted JSON, so changing it changes both.
  return annotateMeal(mealId, 'text_submission_nutrition_data', nutritionData);
}

export function annotateMealWithFoodComponents({
  mealId,
  foodComponents,
}: {
  mealId: number;
  foodComponents: FoodComponents;
}): Promise<true> {
  return annotateMeal(mealId, 'text_submission_food_component_data', foodComponents);
}

/**
 * Takes the user id from position 3 of a query key, so the layout that `mealKeys` produces and
 * this index have to change together. The cast checks nothing at run time. A 0 in the key stays 0;
 * only null and undefined become null.
 */
function keyUserId(queryKey: readonly unknown[]): number | null {
  return (queryKey[3] as number | null | undefined) ?? null;
}

/**
 * Turns a date into the text used in the cache key. Null, undefined and strings that
 * `isValidDateString` rejects give `invalid`, which disables the list query. Other input is
 * normalised to UTC, so the same instant written with a +02:00 offset or with Z gives one text.
 * The time of day stays in the text, so two times on one day give different texts.
 */
function dayKey(date: Date | string | null | undefined): string {
  if (date === null || date === undefined) {
    return 'invalid';
  }
  const text = date instanceof Date ? date.toISOString() : date;
  if (date instanceof Date ? Number.isNaN(date.getTime()) : !isValidDateString(text)) {
    return 'invalid';
  }
  return new Date(text).toISOString();
}

/** The ids of one user's meals of one local day, for the diary. */
type MealsOfDay = {userId: number | null | undefined; date: Date | string | null | undefined};

/**
 * Used by both the hook and `prefetchMealsOfDay`. Key, read function and lifetimes must come from
 * here in both cases, or the prefetched list would not be the one the screen finds.
 */
function mealsListForDateQueryOptions({userId, date}: MealsOfDay) {
  const day = dayKey(date);
  return {
    queryKey: mealKeys.userMealsForDate(userId ?? 0, day),
    // The user and the day are read back from the key, at positions 3 and 5, rather than from the
    // arguments. The request therefore always matches the entry it fills, but depends on the key's
    // layout.
    queryFn: ({queryKey}: QueryFunctionContext) =>
      getManyMeals({
        userId: keyUserId(queryKey),
        between: createMealDateFilter({date: queryKey[5]}),
        select: MEAL_ID_SELECT,
      }),
    staleTime: FIVE_MINUTES_MS,
    gcTime: ONE_DAY_MS,
    enabled: hasId(userId) && day !== 'invalid',
  };
}

export function useMealsListForDateQuery(day: MealsOfDay) {
  return useQuery(mealsListForDateQueryOptions(day));
}

/** The ids of a user's meals in a time window; a disabled query while there is no user. */
export function useUserMealsQuery({
  userId,
  between,
  attributes,
}: {
  userId: number | null | undefined;
  between: MealDateFilter;
  attributes?: string;
}) {
  return useQuery({
    queryKey: mealKeys.search(userId ?? 0, {start: between.start, end: between.end, attributes}),
    // This read uses the arguments directly, so whatever affects the request must also be in the
    // key: user, start, end and attributes. `enabled` matters beyond saving a request, because a
    // null user would make `getManyMeals` read every user's meals.
    queryFn: () => getManyMeals({userId, between, select: MEAL_ID_SELECT, attributes}),
    enabled: hasId(userId),
  });
}

/**
 * `skipPage` is the page's number counted from 0, not a row offset. It is kept with the meals so
 * that the next page's number can be worked out from the last page alone.
 */
export type MealsPage = {meals: MealEntity[]; skipPage: number};

/**
 * Meals page by page, newest id first unless the parameters order otherwise; every user's without a user.
 * `enabled` false keeps it idle, for a caller whose filter names no valid user.
 */
export function useAllMealsInfiniteQuery({
  userId,
  take = DEFAULT_PAGE_SIZE,
  enabled = true,
  ...params
}: ListQueryParams & {userId?: number | null; enabled?: boolean}) {
  return useInfiniteQuery({
    queryKey: mealKeys.search(userId ?? 0, {...params, take}),
    // Page numbers become row offsets here: with `take` at 10, page 2 asks for `skip` 20. The
    // caller's parameters are spread after `orderBy`, which is what lets them replace the default
    // order.
    queryFn: async ({pageParam}): Promise<MealsPage> => {
      try {
        const meals = await getManyMeals({
          userId,
          skip: pageParam * take,
          take,
          orderBy: 'id:desc',
          ...params,
        });
        return {meals, skipPage: pageParam};
      } catch (error) {
        // A console error, so the crash reporter's console capture reports the failed page.
        console.error('useAllMealsInfiniteQuery - ' + String(error));
        // Thrown again so that React Query sees the failure and can retry or report it; logging
        // alone would swallow the error.
        throw error;
      }
    },
    initialPageParam: 0,
    // A full page means there may be more; a shorter one ends the list. With 10 per page, 7 meals
    // stop the paging. With exactly 20 meals, pages 0 and 1 are both full, so page 2 is read as
    // well, comes back empty and ends it.
    getNextPageParam: (lastPage: MealsPage) =>
      lastPage.meals.length >= take ? lastPage.skipPage + 1 : undefined,
    staleTime: ONE_HOUR_MS,
    gcTime: ONE_HOUR_MS,
    enabled,
  });
}

/**
 * Has no `enabled` condition: it reads as soon as it is mounted, and without a user it reads every
 * user's meals.
 */
export function useAllMealsQuery({userId, ...params}: ListQueryParams & {userId?: number | null}) {
  return useQuery({
    queryKey: mealKeys.search(userId ?? 0, params),
    queryFn: () => getManyMeals({userId, ...params}),
  });
}

/**
 * Used for one meal, for several and for the prefetch, so all three share one cache entry per
 * meal. The result counts as fresh for a day; until then a new reading comes from an invalidation,
 * such as the mutations below make, or from a refresh interval.
 */
function preprocessedMealQueryOptions({userId, mealId}: MealIdWithUserId) {
  return {
    queryKey: mealKeys.preprocessedByUser(userId, mealId),
    queryFn: async ({queryKey}: QueryFunctionContext): Promise<PreprocessedMealObject> => {
      // The view model merges the label's foods into the food database, which waits for the built-in
      // table: the table's load starts beside the meal's read rather than after its answer.
      void FoodDatabase.startLoading();
      const meal = await getMealById({
        userId: queryKey[3] as number,
        mealId: queryKey[5] as number,
        include: FULL_MEAL_INCLUDE,
      });
      // The view model's fields are spread last, so where a name occurs in both, its value
      // replaces the one from the service.
      return {...meal, ...(await createExtendedMealProps({meal}))};
    },
    staleTime: ONE_DAY_MS,
    gcTime: ONE_DAY_MS,
    enabled: hasId(userId) && hasId(mealId),
  };
}

/**
 * Reads a day's list and each of its meals through the view model into the cache, with the queries of
 * `useMealsListForDateQuery` and `usePreprocessedMealObjectsQuery`, ahead of the screen that shows the
 * day. A failed read is left in the cache for that screen, as its own would be.
 */
export async function prefetchMealsOfDay(client: QueryClient, day: MealsOfDay): Promise<void> {
  const list = mealsListForDateQueryOptions(day);
  // `prefetchQuery` does not look at `enabled`, so the condition is checked by hand. Without this,
  // a missing user or an invalid day would still start a read.
  if (!list.enabled) {
    return;
  }
  // Has to finish before the meals can be read, since their ids come from this list. A list that
  // is still fresh in the cache is used without a request.
  await client.prefetchQuery(list);
  // `prefetchQuery` returns no data and does not reject on failure, so the result is taken from
  // the cache. After a failed first read there is nothing there, and the check below ends the
  // prefetch.
  const meals = client.getQueryData<MealEntity[]>(list.queryKey);
  const userId = day.userId;
  if (!Array.isArray(meals) || !hasId(userId)) {
    return;
  }
  // The meals are read side by side. One failed read does not stop the others, because each
  // prefetch keeps its error in its own cache entry instead of rejecting. Meals without a valid id
  // are filtered out for the same reason as the list check above.
  await Promise.all(
    meals
      .map((meal) => preprocessedMealQueryOptions({userId, mealId: meal.id}))
      .filter((query) => query.enabled)
      .map((query) => client.prefetchQuery(query)),
  );
}

/** One meal through its view model; refetched every `refreshIntervalMs` when given. */
export function usePreprocessedMealObjectQuery({
  userId,
  mealId,
  refreshIntervalMs,
}: MealIdWithUserId & {refreshIntervalMs?: number}) {
  // An undefined interval means no polling. The interval does not override `enabled`, so invalid
  // ids still send nothing.
  return useQuery({...preprocessedMealQueryOptions({userId, mealId}), refetchInterval: refreshIntervalMs});
}

/** Several meals through the view model, in the order of the pairs. */
export function usePreprocessedMealObjectsQuery(meals: readonly MealIdWithUserId[]) {
  // The results line up with the input by index, and an empty input gives an empty list. Each meal
  // loads and fails on its own.
  return useQueries({queries: meals.map(preprocessedMealQueryOptions)});
}

export function useImageUploadStatusQuery({
  userId,
  mealId,
  imageId,
}: MealIdWithUserId & {imageId?: string | null}) {
  // Waits for an image id. The user id is not part of the condition, so an invalid one shows up as
  // the error thrown by `getImageUploadStatus`.
  return useQuery({
    queryKey: mealKeys.imageUploadStatus(userId, mealId, imageId ?? ''),
    queryFn: () => getImageUploadStatus({userId, mealId, imageId: imageId ?? ''}),
    enabled: Boolean(imageId),
  });
}

// Mutations cancel the reads they will refresh, so an answer in flight cannot overwrite the refreshed
// one, and refresh them when they settle, failed or not.

export function deleteMealOptions(client: QueryClient): MutationOptions<unknown, Error, MealIdWithUserId> {
  return {
    mutationFn: deleteMeal,
    // React Query awaits this before it calls `deleteMeal`, so the reads of the meal and of the
    // user's lists are cancelled before the request goes out.
    onMutate: async ({userId, mealId}) => {
      await client.cancelQueries({queryKey: mealKeys.byUserMeal(userId, mealId)});
      await client.cancelQueries({queryKey: mealKeys.listsByUser(userId)});
    },
    // Only logs. The error still reaches the mutation's state and whoever awaits it.
    onError: (error, {mealId}) => console.log(`Error deleting meal ${mealId}: ${String(error)}`),
    // Awaiting the invalidations keeps the mutation pending until the active queries they touch
    // have been read again. The day lists are included because the deleted meal's id may still be
    // in them.
    onSettled: async (_data, _error, {userId, mealId}) => {
      await client.invalidateQueries({queryKey: mealKeys.byUserMeal(userId, mealId)});
      await client.invalidateQueries({queryKey: mealKeys.userMealsForDates(userId)});
    },
  };
}

export function useDeleteMealMutator() {
  return useMutation(deleteMealOptions(useQueryClient()));
}

/** A change of one meal that refreshes that meal, its view model and its image status. */
function mealChangeOptions<TVariables extends MealIdWithUserId>(
  client: QueryClient,
  mutationFn: (variables: TVariables) => Promise<unknown>,
  errorText: string,
): MutationOptions<unknown, Error, TVariables> {
  // Patching, updating an attribute and removing one all use these options, so a change here
  // affects the three of them. Only the meal's own key is touched; the lists are left as they are.
  return {
    mutationFn,
    onMutate: async ({userId, mealId}) => {
      await client.cancelQueries({queryKey: mealKeys.byUserMeal(userId, mealId)});
    },
    onError: (error, {mealId}) => console.log(`${errorText} ${mealId}: ${String(error)}`),
    // The promise is returned, not dropped, so the mutation settles only after the meal's active
    // queries have been refreshed.
    onSettled: (_data, _error, {userId, mealId}) =>
      client.invalidateQueries({queryKey: mealKeys.byUserMeal(userId, mealId)}),
  };
}

/**
 * Takes the client as an argument instead of calling a hook, so it can also be used outside a
 * component.
 */
export function patchMealOptions(client: QueryClient): MutationOptions<unknown, Error, PatchMealVariables> {
  return mealChangeOptions(client, patchMeal, 'Error patching meal');
}

export function usePatchMealMutator() {
  return useMutation(patchMealOptions(useQueryClient()));
}

export function updateMealAttributeOptions(
  client: QueryClient,
): MutationOptions<unknown, Error, UpdateMealAttributeVariables> {
  // Besides its own hook, `useAddNutritionTextToMealMutator` runs these options as the second step
  // of its work.
  return mealChangeOptions(client, updateMealAttribute, 'Error updating attributes on meal');
}

export function useUpdateMealAttributeMutator() {
  return useMutation(updateMealAttributeOptions(useQueryClient()));
}

export function useRemoveMealAttributeMutator() {
  return useMutation(
    mealChangeOptions(useQueryClient(), removeMealAttribute, 'Error removing attributes on meal'),
  );
}

export function requestMealInferenceOptions(
  client: QueryClient,
): MutationOptions<unknown, Error, InferenceVariables> {
  return {
    mutationKey: ['inference', 'meal'],
    mutationFn: requestInferenceOnMeal,
    // The refresh follows the service's answer. With `block` true the models have run by then;
    // with `block` false the meal may be read again before their results exist.
    onSettled: (_data, _error, {userId, mealId}) =>
      client.invalidateQueries({queryKey: mealKeys.byUserMeal(userId, mealId)}),
  };
}

export function useRequestMealInferenceMutator() {
  return useMutation(requestMealInferenceOptions(useQueryClient()));
}

export type NutritionTextVariables = MealIdWithUserId & {nutritionData: TotalNutritionType};

/** Posts the nutrition as the meal's newest label and keeps a copy in its attributes. */
export function useAddNutritionTextToMealMutator() {
  const client = useQueryClient();
  return useMutation<unknown, Error, NutritionTextVariables>({
    mutationKey: ['nutrition', 'meal'],
    // The label is posted first and the attribute is written only if that succeeded, so a failed
    // annotation leaves the attributes untouched. The mutation resolves with the result of the
    // second step.
    mutationFn: async ({userId, mealId, nutritionData}) => {
      await annotateMealWithNutritionData({mealId, nutritionData});
      return runMutation(client, updateMealAttributeOptions(client), {
        userId,
        mealId,
        attributes: {userLabeledNutritionData: nutritionData},
      });
    },
    // Refreshes the meal even when the annotation failed and the attribute update never started.
    // It also covers the label, which is posted outside any mutation options of its own.
    onSettled: (_data, _error, {userId, mealId}) =>
      client.invalidateQueries({queryKey: mealKeys.byUserMeal(userId, mealId)}),
  });
}
