import {useMutation, useQuery, useQueryClient} from '@tanstack/react-query';

import {deviceJson} from '#/platform/deviceJson';

/** The device item that holds favourite meals kept on the phone, beside whatever else it holds. */
export const LOCAL_FAVORITES_KEY = 'data';

export const favoriteMealKeys = {all: ['favoriteMeals'] as const};

/** One stored favourite: a meal as the meal row shows it; only its `foods` and the row's fields are read. */
export type LocalFavoriteMeal = Record<string, unknown>;

type StoredFavorites = {savedMeals?: unknown; [member: string]: unknown};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored favourites; an item that is missing, not JSON, or whose list is not a list reads as none. */
export function savedMealsOf(stored: unknown): LocalFavoriteMeal[] {
  if (!isRecord(stored) || !Array.isArray(stored.savedMeals)) {
    return [];
  }
  return stored.savedMeals.filter(isRecord);
}

export async function getFavoriteMeals(): Promise<LocalFavoriteMeal[]> {
  return savedMealsOf(await deviceJson.read(LOCAL_FAVORITES_KEY));
}

/**
 * Removes the first stored entry equal to the one given, keeping every other member of the item. It runs
 * on the item's serialised queue, so two quick deletes each see the other's result.
 */
export async function deleteFavoriteMeal(mealToDelete: LocalFavoriteMeal): Promise<void> {
  console.log('Removing favorite meal from local storage');
  const wanted = JSON.stringify(mealToDelete);
  await deviceJson.update(
    LOCAL_FAVORITES_KEY,
    (stored): StoredFavorites => {
      const current: StoredFavorites = isRecord(stored) ? stored : {savedMeals: []};
      if (!Array.isArray(current.savedMeals)) {
        return current;
      }
      const position = current.savedMeals.findIndex((entry: unknown) => JSON.stringify(entry) === wanted);
      if (position < 0) {
        return current;
      }
      return {...current, savedMeals: current.savedMeals.filter((_entry, index) => index !== position)};
    },
    // An item that is not JSON is left as it is rather than rewritten without its contents.
    {shouldRejectMalformed: true},
  );
}

/** Read afresh whenever a screen starts to use it. */
export function useFavoriteMeals() {
  return useQuery({
    queryKey: favoriteMealKeys.all,
    queryFn: getFavoriteMeals,
    initialData: [],
    initialDataUpdatedAt: 0,
    staleTime: 0,
  });
}

export function useDeleteFavoriteMealMutator() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({mealToDelete}: {mealToDelete: LocalFavoriteMeal}) => deleteFavoriteMeal(mealToDelete),
    onSettled: () => client.invalidateQueries({queryKey: favoriteMealKeys.all}),
  });
}
